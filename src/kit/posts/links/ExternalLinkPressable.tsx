import type { PressableProps } from 'react-native';

import { LongPressable } from '@/kit/media';

import { useExternalLinkPress } from './useExternalLinkPress';
import { InertLink } from './InertLink';
import { isWebUrl } from '@/common/text/webUrl';

export type ExternalLinkPressableProps = Omit<PressableProps, 'onPress' | 'onLongPress'> & { url: string };

/** Opens a web page on press, offers open, copy and share on long press; other addresses stay inert. */
export function ExternalLinkPressable({ url, style, children, ...rest }: ExternalLinkPressableProps) {
  const { onPress, onLongPress } = useExternalLinkPress(url);
  if (!isWebUrl(url)) return <InertLink style={style}>{children}</InertLink>;
  return (
    <LongPressable
      accessibilityRole="link"
      onPress={onPress}
      onLongPress={onLongPress}
      style={style}
      {...rest}
    >
      {children}
    </LongPressable>
  );
}
