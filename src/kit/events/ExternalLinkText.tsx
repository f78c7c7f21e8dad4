import type { ReactNode } from 'react';
import { Linking, Platform, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';

import { Text, type TextProps } from '@/common/components/primitives/Text';

// On the web a real anchor, so that the browser opens it in a tab of its own and shows where it leads.
const NEW_TAB = { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };

/** Text that opens an outside address (a map, a meeting link), never inside the app's own history. */
export function ExternalLinkText({
  url,
  children,
  style,
  ...rest
}: Omit<TextProps, 'onPress' | 'children' | 'style'> & {
  url: string;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const web = Platform.OS === 'web' ? { href: url, ...NEW_TAB } : {};
  return (
    <Text
      {...rest}
      {...web}
      accessibilityRole="link"
      style={style}
      onPress={(event: GestureResponderEvent) => {
        event?.stopPropagation?.();
        if (Platform.OS !== 'web') Linking.openURL(url).catch(() => {});
      }}
    >
      {children}
    </Text>
  );
}
