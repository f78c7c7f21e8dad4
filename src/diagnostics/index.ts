export { LogsScreen } from './LogsScreen';
export { SendFeedbackScreen } from './SendFeedbackScreen';
export { TelemetryIdentitySync } from './TelemetryIdentitySync';
