// Diagnostics: the local log, error reports and feedback over telemetry, and the screens that show them.
export { installConsoleCapture } from './consoleCapture';
export {
  errorReportingActive,
  flushQueuedErrorReports,
  installErrorReporter,
  reportError,
  useErrorQueue,
  useTelemetrySettings,
} from './errorReports';
export { ErrorReportsSettingRow } from './ErrorReportsSettingRow';
export { buildFeedback, sendFeedback } from './feedback';
export { FormField } from './FormField';
export { emitLog } from './logger';
export { formatLogArgs, formatLogs, formatLogValue, type LogEntry, type LogLevel } from './logRecords';
export { clearLogs, loadPersistedLogs, useLogStore } from './logStore';
export { LogsScreen } from './LogsScreen';
export { SendFeedbackScreen } from './SendFeedbackScreen';
export { shareLogs } from './shareLogs';
export { appVersion, collectDiagnostics } from './diagnosticsInfo';
export { getTelemetryIdentity } from './telemetryIdentity';
export { TelemetryIdentitySync } from './TelemetryIdentitySync';
export { TroubleshootingSettingsGroup } from './TroubleshootingSettingsGroup';
