/*
 * Serves the settings list, which the settings layout names as its anchor.
 */
import { settingsScreen } from '@/root/lazyFeatures';

export default settingsScreen('SettingsTabScreen');
