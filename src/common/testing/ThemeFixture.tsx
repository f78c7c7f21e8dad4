import type { ReactNode } from 'react';

import { Context } from '../components/primitives/ThemeContext';
import { themes, type ColorScheme } from '../components/primitives/themes';

const noop = () => {};

/** A fixed theme for component tests, given through the context the way the gallery's switcher does. */
export function ThemeFixture({ scheme = 'light', children }: { scheme?: ColorScheme; children?: ReactNode }) {
  return (
    <Context.Provider value={{ theme: themes[scheme], themePreference: 'system', setThemePreference: noop }}>
      {children}
    </Context.Provider>
  );
}
