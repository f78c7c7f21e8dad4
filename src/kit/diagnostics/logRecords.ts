// The log record of the app's logger and its OTLP JSON form, plus the text forms of logged values.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogEntry = {
  id: number;
  at: number;
  level: LogLevel;
  message: string;
  record: LogRecordJson;
};

export type AnyValueJson =
  | { stringValue: string }
  | { boolValue: boolean }
  | { intValue: string }
  | { doubleValue: number }
  | { arrayValue: { values: AnyValueJson[] } }
  | { kvlistValue: { values: { key: string; value: AnyValueJson }[] } };

export type KeyValueJson = { key: string; value: AnyValueJson };

export type LogRecordJson = {
  timeUnixNano: string;
  observedTimeUnixNano: string;
  severityNumber: number;
  severityText: string;
  body: { stringValue: string };
  attributes: KeyValueJson[];
  traceId?: string;
  spanId?: string;
};

/** Seconds and nanoseconds since the epoch, as the tracing world counts time. */
export type HrTime = readonly [seconds: number, nanos: number];

/** One record as the logger takes it. */
export type LogRecord = {
  time: HrTime;
  observedTime: HrTime;
  severityNumber?: number;
  severityText?: string;
  body?: unknown;
  attributes?: Record<string, unknown>;
  spanContext?: { traceId: string; spanId: string };
};

export const SEVERITY: Readonly<Record<LogLevel, number>> = { debug: 5, info: 9, warn: 13, error: 17 };

export function levelOf(severityNumber: number | undefined): LogLevel {
  if (severityNumber === undefined) return 'info';
  if (severityNumber >= 17) return 'error';
  if (severityNumber >= 13) return 'warn';
  if (severityNumber >= 9) return 'info';
  return 'debug';
}

export function hrTimeOf(ms: number): HrTime {
  const seconds = Math.floor(ms / 1000);
  return [seconds, Math.round((ms - seconds * 1000) * 1e6)];
}

/** Exact: a float would lose the last digits of a nanosecond count. */
export function unixNanoText([seconds, nanos]: HrTime): string {
  return (BigInt(seconds) * 1_000_000_000n + BigInt(nanos)).toString();
}

export function millisOf([seconds, nanos]: HrTime): number {
  return seconds * 1000 + Math.floor(nanos / 1e6);
}

function jsonOrText(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // A cycle or a value that refuses serialising: its plain text form below.
  }
  return String(value);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  return jsonOrText(body);
}

export function toAnyValueJson(value: unknown): AnyValueJson {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { boolValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { intValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toAnyValueJson) } };
  if (value !== null && typeof value === 'object') {
    return {
      kvlistValue: {
        values: Object.entries(value).map(([key, v]) => ({ key, value: toAnyValueJson(v) })),
      },
    };
  }
  return { stringValue: String(value) };
}

export function toKeyValues(attributes: Record<string, unknown> | undefined): KeyValueJson[] {
  return Object.entries(attributes ?? {}).map(([key, value]) => ({ key, value: toAnyValueJson(value) }));
}

export function toLogRecordJson(record: LogRecord): LogRecordJson {
  const json: LogRecordJson = {
    timeUnixNano: unixNanoText(record.time),
    observedTimeUnixNano: unixNanoText(record.observedTime),
    severityNumber: record.severityNumber ?? 0,
    severityText: record.severityText ?? '',
    body: { stringValue: bodyText(record.body) },
    attributes: toKeyValues(record.attributes),
  };
  if (record.spanContext) {
    json.traceId = record.spanContext.traceId;
    json.spanId = record.spanContext.spanId;
  }
  return json;
}

export function toLogEntry(record: LogRecord): Omit<LogEntry, 'id'> {
  const json = toLogRecordJson(record);
  return {
    at: millisOf(record.time),
    level: levelOf(record.severityNumber),
    message: json.body.stringValue,
    record: json,
  };
}

function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && 'stack' in value && 'message' in value)
  );
}

export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isErrorLike(value)) return value.stack || `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  return jsonOrText(value);
}

const FORMAT_SPECIFIER = /%[sdifjoOc%]/g;

/** One value put in for a format specifier, as the console puts it in. */
function substitute(specifier: string, value: unknown): string {
  switch (specifier) {
    case '%s':
      return typeof value === 'bigint' ? `${value}n` : formatLogValue(value);
    case '%d':
    case '%i': {
      if (typeof value === 'bigint') return `${value}n`;
      if (typeof value === 'symbol') return 'NaN';
      const n = Number(value);
      return String(specifier === '%i' ? Math.trunc(n) : n);
    }
    case '%f':
      return typeof value === 'symbol' ? 'NaN' : String(parseFloat(String(value)));
    case '%c':
      // Styles for the browser's console; they have no text of their own.
      return '';
    default:
      return formatLogValue(value);
  }
}

/**
 * The line the console would print for these arguments: a first text with format specifiers ("%s",
 * "%d", "%o" …) takes the values after it in their places, and the values left over follow, each
 * formatted once and joined with a space.
 */
export function formatLogArgs(values: readonly unknown[]): string {
  const [first, ...rest] = values;
  if (typeof first !== 'string' || !first.includes('%')) return values.map(formatLogValue).join(' ');
  let used = 0;
  const head = first.replace(FORMAT_SPECIFIER, (specifier) => {
    if (specifier === '%%') return '%';
    if (used >= rest.length) return specifier;
    return substitute(specifier, rest[used++]);
  });
  return [head, ...rest.slice(used).map(formatLogValue)].join(' ');
}

/** The share text: one line per entry, in the order given. */
export function formatLogs(entries: readonly LogEntry[]): string {
  return entries
    .map((entry) => `${new Date(entry.at).toISOString()} [${entry.level.toUpperCase()}] ${entry.message}`)
    .join('\n');
}
