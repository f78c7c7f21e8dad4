/*
 * Blurs what lies behind its children, with a dark tint for the `dark` scheme and a light one for
 * any other.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ColorScheme } from '../primitives/themes';

export function InputBackdrop({
  scheme,
  style,
  children,
}: {
  scheme: ColorScheme;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <BlurView intensity={40} tint={scheme === 'dark' ? 'dark' : 'light'} style={style}>
      {children}
    </BlurView>
  );
}
