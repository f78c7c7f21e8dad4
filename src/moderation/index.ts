export { ModerationSettingsSheet } from './ModerationSettingsSheet';
export { ModerationWarningSheet } from './ModerationWarningSheet';
