/*
 * Carries the active theme, the stored preference and its setter from a provider to the components
 * below it.
 */
import { createContext, useContext } from 'react';

import type { ThemePreference } from '@/state/settings';

import type { Theme } from './themes';

export type ThemeContextValue = {
  theme: Theme;
  themePreference: ThemePreference;
  setThemePreference: (preference: ThemePreference) => void;
};

/**
 * The null default lets useTheme detect a missing provider and throw.
 */
export const Context = createContext<ThemeContextValue | null>(null);
Context.displayName = 'SelvaneThemeContext';

export const THEME_CONTEXT_ERROR = 'useTheme must be used within ThemeProvider';

export function useTheme(): ThemeContextValue {
  const value = useContext(Context);
  if (!value) throw new Error(THEME_CONTEXT_ERROR);
  return value;
}
