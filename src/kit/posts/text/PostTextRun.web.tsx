import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text } from '@/common/components/primitives/Text';

import { isWebUrl } from '@/common/text/webUrl';
import { runSize, type RunProps } from './runProps';

// react-native-web draws text with `href` as an anchor; these attributes make it a new tab.
const NEW_TAB = {
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  className: 'underlineOnHover',
};

/** A router link for app routes; a web page opens in a new tab. Neither press reaches the card. */
export function PostTextRun({ value, href, external, color = 'accent', large }: RunProps) {
  if (!external) {
    return (
      <Text color={color} fontWeight="regular" {...runSize(large)}>
        <InlineLink href={href}>{value}</InlineLink>
      </Text>
    );
  }
  if (!isWebUrl(href)) return <>{value}</>;
  const anchor = { href, ...NEW_TAB } as object;
  return (
    <Text
      accessibilityRole="link"
      color={color}
      fontWeight="regular"
      {...runSize(large)}
      {...anchor}
      onPress={(event) => event?.stopPropagation?.()}
    >
      {value}
    </Text>
  );
}
