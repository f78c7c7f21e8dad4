import { Pressable, type PressableProps } from 'react-native';

import { InertLink } from './InertLink';
import { isWebUrl } from '@/common/text/webUrl';

export type ExternalLinkPressableProps = Omit<PressableProps, 'onPress' | 'onLongPress'> & { url: string };

// react-native-web draws a pressable with `href` as an anchor; these attributes make it a new tab.
const NEW_TAB = { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };

/** An anchor to a web page in a new tab; an address of any other scheme is no link at all. */
export function ExternalLinkPressable({ url, style, children, ...rest }: ExternalLinkPressableProps) {
  if (!isWebUrl(url)) return <InertLink style={style}>{children}</InertLink>;
  const anchor = { href: url, ...NEW_TAB } as object;
  return (
    <Pressable
      accessibilityRole="link"
      {...anchor}
      // The browser follows the anchor; the card around it must not open as well.
      onPress={(event) => event?.stopPropagation?.()}
      style={style}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
