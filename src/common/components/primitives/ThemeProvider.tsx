import * as SystemUI from 'expo-system-ui';
import {
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  type Theme as NavigationTheme,
} from 'expo-router';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useSettings, type ThemePreference } from '@/shell/settings';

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

/** Picks the active theme from the stored preference and the OS; draws nothing until the settings have loaded. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const os = useColorScheme();
  const loaded = useSettings((s) => s.loaded);
  const preference = useSettings((s) => s.theme);
  const theme = themes[resolveScheme(loaded, preference, os)];

  const setThemePreference = useCallback((next: ThemePreference) => {
    useSettings.getState().setTheme(next);
  }, []);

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
