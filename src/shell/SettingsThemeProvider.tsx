import type { ReactNode } from 'react';

import { ThemeProvider } from '@/common/components/primitives/ThemeProvider';
import { useSettings, type ThemePreference } from '@/state/settings';

const keepTheme = (next: ThemePreference) => useSettings.getState().setTheme(next);

/** The theme provider fed from the stored settings, as the root layout mounts it. */
export function SettingsThemeProvider({ children }: { children?: ReactNode }) {
  const loaded = useSettings((s) => s.loaded);
  const preference = useSettings((s) => s.theme);
  return (
    <ThemeProvider loaded={loaded} preference={preference} onPreferenceChange={keepTheme}>
      {children}
    </ThemeProvider>
  );
}
