import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser's gestures need no root of their own: a plain view, so that the gesture library comes
 * only with the screens that use it (the image viewer, the profile's pager) and not with the first one.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
