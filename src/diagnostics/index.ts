export { LogsScreen } from './LogsScreen';
export { SendFeedbackScreen } from './SendFeedbackScreen';
export { TelemetryIdentitySync } from './TelemetryIdentitySync';
export { ClientCheck } from './dev/ClientCheck';
export { StorageCheck } from './dev/StorageCheck';
