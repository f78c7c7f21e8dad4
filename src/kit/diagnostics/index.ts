export { collectDiagnostics } from './diagnosticsInfo';
export { installConsoleCapture } from './consoleCapture';
export { installErrorReporter, useErrorQueue, useTelemetrySettings } from './errorReports';
export { formatLogArgs, formatLogs } from './logRecords';
export type { LogEntry, LogLevel } from './logRecords';
export { clearLogs, useLogStore } from './logStore';
export { emitLog } from './logger';
export {
  MAX_FEEDBACK_LOG_LINES,
  flushTraces,
  getTracer,
  isTracingConfigured,
  recordFeedbackSpan,
} from './telemetry';
export type { FeedbackRecord } from './telemetry';
export {
  NO_TELEMETRY_IDENTITY,
  getTelemetryIdentity,
  setTelemetryAuthTokenProvider,
  setTelemetryIdentity,
} from './telemetryIdentity';
