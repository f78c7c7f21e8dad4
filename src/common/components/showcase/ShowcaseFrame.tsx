import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';

/** The gallery draws on the app's own root: its theme, gesture root and sheet host. */
export function ShowcaseFrame({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  return <View style={[a.flex_1, theme.atoms.box.primary.bg]}>{children}</View>;
}
