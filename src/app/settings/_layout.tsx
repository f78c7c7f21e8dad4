export { SettingsLayout as default, settingsStackSettings as unstable_settings } from '@/settings';
