import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorScheme } from '../primitives/themes';

// A plain container: a backdrop filter behind every field costs more than it shows on a flat page.
export function InputBackdrop({
  style,
  children,
}: {
  scheme: ColorScheme;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
