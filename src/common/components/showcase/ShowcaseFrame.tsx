import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Atoms as a } from '../primitives/atoms';
import { Context as ThemeContext, useTheme } from '../primitives/ThemeContext';
import { ThemeProvider } from '../primitives/ThemeProvider';
import { SheetHost } from '../sheets/SheetHost';

function Surface({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  return <View style={[a.flex_1, theme.atoms.box.primary.bg]}>{children}</View>;
}

/** The gallery brings what the root layout would give it, where the root does not yet. */
export function ShowcaseFrame({ children }: { children?: ReactNode }) {
  const themed = useContext(ThemeContext) !== null;
  const body = (
    <GestureHandlerRootView style={a.flex_1}>
      <SheetHost>
        <Surface>{children}</Surface>
      </SheetHost>
    </GestureHandlerRootView>
  );
  return themed ? body : <ThemeProvider>{body}</ThemeProvider>;
}
