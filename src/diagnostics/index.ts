export { LogsScreen } from './LogsScreen';
export { SendFeedbackScreen } from './SendFeedbackScreen';
export { TelemetryIdentitySync } from './TelemetryIdentitySync';
export { installConsoleCapture } from './consoleCapture';
export { ClientCheck } from './dev/ClientCheck';
export { StorageCheck } from './dev/StorageCheck';
