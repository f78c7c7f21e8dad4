import { settingsScreen } from '@/root/lazyFeatures';

// A link straight to any settings screen has the settings list beneath it, so going back lands there.
export const unstable_settings = { anchor: 'index' };

export default settingsScreen('SettingsLayout');
