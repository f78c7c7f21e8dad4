import { Appearance } from 'react-native';

import type { ThemePreference } from '@/state/settings';

/** Tells the OS which appearance the app wants; "system" hands the choice back to the OS. */
export function setAppearanceOverride(preference: ThemePreference): void {
  Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
}
