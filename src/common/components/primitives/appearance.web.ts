import type { ThemePreference } from '@/state/settings';

// A browser page cannot override the OS appearance; the stored preference alone picks the theme.
export function setAppearanceOverride(_preference: ThemePreference): void {}
