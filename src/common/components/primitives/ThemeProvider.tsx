import * as SystemUI from 'expo-system-ui';
import {
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  type Theme as NavigationTheme,
} from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import type { ThemePreference } from '@/state/settings';

import { setAppearanceOverride } from './appearance';
import { Context, useTheme, type ThemeContextValue } from './ThemeContext';
import { themes, type ColorScheme, type Theme } from './themes';

export function resolveScheme(
  loaded: boolean,
  preference: ThemePreference,
  os: string | null | undefined,
): ColorScheme {
  if (loaded && (preference === 'light' || preference === 'dark')) return preference;
  return os === 'dark' ? 'dark' : 'light';
}

function navigationTheme(theme: Theme): NavigationTheme {
  const { colors } = theme;
  return {
    dark: theme.scheme === 'dark',
    colors: {
      primary: colors.accent,
      background: colors.box.primary.bg,
      card: colors.box.secondary.bg,
      text: colors.primary,
      border: colors.box.primary.border,
      notification: colors.box.danger.bg,
    },
    fonts: DefaultTheme.fonts,
  };
}

export type ThemeProviderProps = {
  /** The stored preference; the layout reads it from the settings and hands it in. */
  preference: ThemePreference;
  /** Whether the preference has been read yet: until then nothing is drawn. */
  loaded: boolean;
  /** Keeps a new preference; the provider passes it to its readers as `setThemePreference`. */
  onPreferenceChange: (preference: ThemePreference) => void;
  children?: ReactNode;
};

/** Picks the active theme from the given preference and the OS; draws nothing until the preference has loaded. */
export function ThemeProvider({ preference, loaded, onPreferenceChange, children }: ThemeProviderProps) {
  const os = useColorScheme();
  const theme = themes[resolveScheme(loaded, preference, os)];

  // Readers keep one setter for the provider's life, whatever callback the layout passes this time.
  const latest = useRef(onPreferenceChange);
  useLayoutEffect(() => {
    latest.current = onPreferenceChange;
  });
  const setThemePreference = useCallback((next: ThemePreference) => latest.current(next), []);

  useEffect(() => {
    if (loaded) setAppearanceOverride(preference);
  }, [loaded, preference]);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.colors.box.primary.bg).catch(() => {});
  }, [theme]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, themePreference: preference, setThemePreference }),
    [theme, preference, setThemePreference],
  );
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  if (!loaded) return null;
  return (
    <Context.Provider value={value}>
      <NavigationThemeProvider value={navTheme}>{children}</NavigationThemeProvider>
    </Context.Provider>
  );
}

/** Gives a subtree one fixed scheme, keeping the outer preference and setter; touches nothing outside. */
export function ThemeOverride({ scheme, children }: { scheme: ColorScheme; children?: ReactNode }) {
  const outer = useTheme();
  const value = useMemo(() => ({ ...outer, theme: themes[scheme] }), [outer, scheme]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
