import { SettingsTabScreen } from '@/settings';

export default SettingsTabScreen;
