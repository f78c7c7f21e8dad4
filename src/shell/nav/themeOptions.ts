import type { IconName } from '@/common/components/primitives/IconsMap';
import type { ThemePreference } from '@/state/settings';

export type ThemePreferenceOption = { preference: ThemePreference; label: string; icon: IconName };

/** The theme choices in the order the switcher cycles through and the settings list them. */
export const THEME_PREFERENCE_OPTIONS: readonly ThemePreferenceOption[] = [
  { preference: 'system', label: 'System', icon: 'contrast' },
  { preference: 'light', label: 'Light', icon: 'themeLight' },
  { preference: 'dark', label: 'Dark', icon: 'themeDark' },
];

/** The current option and the one a press switches to (after the last comes the first). */
export function themeSwitch(current: ThemePreference): {
  option: ThemePreferenceOption;
  next: ThemePreferenceOption;
} {
  const index = Math.max(
    0,
    THEME_PREFERENCE_OPTIONS.findIndex((o) => o.preference === current),
  );
  return {
    option: THEME_PREFERENCE_OPTIONS[index],
    next: THEME_PREFERENCE_OPTIONS[(index + 1) % THEME_PREFERENCE_OPTIONS.length],
  };
}
