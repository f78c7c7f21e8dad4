export { BlockedUsersSheet } from './BlockedUsersSheet';
export { FeatureFlagsScreen } from './FeatureFlagsScreen';
export { IdentitySettingsScreen } from './IdentitySettingsSheet';
export { LegalNoticesScreen } from './LegalNoticesScreen';
export { SettingsLayout } from './SettingsLayout';
export { SettingsTabScreen } from './SettingsTabScreen';
export { ComponentGalleryScreen } from './gallery/ComponentGalleryScreen';
export { SyncEventsScreen } from './sync/SyncEventsScreen';
