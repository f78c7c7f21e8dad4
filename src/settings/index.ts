// Settings: the settings stack and list, the identity sheet, sync issues, feature flags, legal notices,
// blocked users and the component gallery.
export { BlockedUsersSheet } from './BlockedUsersSheet';
export { FeatureFlagsScreen } from './FeatureFlagsScreen';
export { IdentitySettingsScreen, IdentitySettingsSheet } from './IdentitySettingsSheet';
export { LegalNoticesScreen } from './LegalNoticesScreen';
export { SettingsLayout, settingsStackSettings } from './SettingsLayout';
export { SettingsTabScreen } from './SettingsTabScreen';
export { SyncEventsScreen } from './sync/SyncEventsScreen';
export { useSyncIssues } from './sync/syncIssues';
export { ComponentGalleryScreen } from './gallery/ComponentGalleryScreen';
