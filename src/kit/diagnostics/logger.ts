// The app's logger: records go to one processor of our own that keeps them in the local log store. Nothing
// here exports logs; they leave the device only when the user shares them or attaches them to feedback.
import { collectDiagnostics } from './diagnosticsInfo';
import { useLogStore } from './logStore';
import { hrTimeOf, SEVERITY, toLogEntry, type LogLevel, type LogRecord } from './logRecords';
import { createResource, type ResourceAttributes } from './resource';
import { identityAttributes, onTelemetryIdentityChange } from './telemetryIdentity';

export const LOGGER_NAME = 'tavrel';

export type LogRecordProcessor = {
  onEmit(record: LogRecord): void;
  forceFlush(): Promise<void>;
  shutdown(): Promise<void>;
};

export class StoreLogRecordProcessor implements LogRecordProcessor {
  onEmit(record: LogRecord): void {
    useLogStore.getState().append(toLogEntry(record));
  }
  async forceFlush(): Promise<void> {}
  async shutdown(): Promise<void> {}
}

export type Logger = { readonly name: string; emit(record: LogRecord): void };

export class LoggerProvider {
  constructor(
    readonly resource: ResourceAttributes,
    private readonly processors: LogRecordProcessor[],
  ) {}

  getLogger(name: string): Logger {
    return {
      name,
      emit: (record) => {
        for (const processor of this.processors) processor.onEmit(record);
      },
    };
  }

  async shutdown(): Promise<void> {
    await Promise.all(this.processors.map((processor) => processor.shutdown()));
  }
}

export function getLoggerResource(): ResourceAttributes {
  return createResource(collectDiagnostics(), identityAttributes());
}

export function createLoggerProvider(resource: ResourceAttributes): LoggerProvider {
  return new LoggerProvider(resource, [new StoreLogRecordProcessor()]);
}

let provider: LoggerProvider | null = null;

export function getLogger(): Logger {
  provider ??= createLoggerProvider(getLoggerResource());
  return provider.getLogger(LOGGER_NAME);
}

onTelemetryIdentityChange(() => {
  const dropped = provider;
  provider = null;
  dropped?.shutdown().catch(() => {});
});

export function emitLog(level: LogLevel, body: string, timeMs: number = Date.now()): void {
  getLogger().emit({
    time: hrTimeOf(timeMs),
    observedTime: hrTimeOf(Date.now()),
    severityNumber: SEVERITY[level],
    severityText: level.toUpperCase(),
    body,
  });
}
