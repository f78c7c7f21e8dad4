/*
 * Sends errors and user feedback as spans to an OTLP collector over HTTP. getTracer builds one
 * shared provider on first use, with the identity of that moment in its resource, and an identity
 * change drops it so that the next call builds another. Callers pass the tracer to the record
 * functions, then flushTraces waits for the current provider. With an empty collector address
 * getTracer returns null and builds nothing.
 */
import { builtInEnvText, publicEnv } from '@/state/env';

import { collectDiagnostics, type Diagnostics } from './diagnosticsInfo';
import type { LogEntry } from './logRecords';
import {
  createOtlpHttpExporter,
  SPAN_STATUS_ERROR,
  TracerProvider,
  type Attributes,
  type FetchLike,
  type SpanExporter,
  type Tracer,
} from './otlpTraces';
import { createResource } from './resource';
import {
  getTelemetryIdentity,
  identityAttributes,
  onTelemetryIdentityChange,
  telemetryAuthToken,
} from './telemetryIdentity';

const OTLP_URL_KEY = 'EXPO_PUBLIC_TAVREL_OTLP_URL';
// Where a development build looks for a collector when its build names none.
const DEVELOPMENT_COLLECTOR_URL = 'http://localhost:4318';

export const TRACER_NAME = 'tavrel';
export const EXPORT_TIMEOUT_MS = 10_000;
export const FLUSH_TIMEOUT_MS = 3000;
export const MAX_SPAN_EVENTS = 500;
/**
 * Tied to the span's event limit because recordFeedbackSpan turns each log line into one event.
 */
export const MAX_FEEDBACK_LOG_LINES = MAX_SPAN_EVENTS;

/**
 * Strips all trailing slashes, since getTracer appends a path that starts with one. A value made
 * only of slashes becomes empty, which turns tracing off.
 */
export function normalizeOtlpUrl(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The collector's base address; empty when tracing is off. */
export const OTLP_URL: string = normalizeOtlpUrl(
  publicEnv(OTLP_URL_KEY, builtInEnvText(OTLP_URL_KEY) ?? DEVELOPMENT_COLLECTOR_URL) ?? '',
);

export function isTracingConfigured(): boolean {
  return OTLP_URL !== '';
}

export type ErrorEntry = {
  id: string;
  at: number;
  name: string;
  message: string;
  stack?: string;
  fatal: boolean;
};

export type FeedbackRecord = {
  message: string;
  email?: string;
  identityKey?: string;
  signingKey?: string;
  logs?: LogEntry[];
};

let provider: TracerProvider | null = null;
// Tests reach the collector over a transport of their own; the app always uses the platform's fetch.
let transport: FetchLike | undefined;

/** @internal For tests that cannot use the platform's fetch. */
export function setTraceTransportForTests(fetch: FetchLike | undefined): void {
  // Read only while getTracer builds a provider, so a provider that already exists keeps the
  // transport it was given.
  transport = fetch;
}

/**
 * Handed to the exporter as a function, so the token is asked for when the exporter calls it, not
 * when the provider is built.
 */
async function authorizationHeader(): Promise<Record<string, string>> {
  const token = await telemetryAuthToken(OTLP_URL);
  return token ? { authorization: `Bearer ${token}` } : {};
}

export function createTracerProvider(
  exporter: SpanExporter,
  diagnostics: Diagnostics = collectDiagnostics(),
  extra: Attributes = {},
): TracerProvider {
  return new TracerProvider({
    resource: createResource(diagnostics, extra),
    exporter,
    eventCountLimit: MAX_SPAN_EVENTS,
  });
}

export function getTracer(name: string = TRACER_NAME): Tracer | null {
  if (!isTracingConfigured()) return null;
  provider ??= createTracerProvider(
    createOtlpHttpExporter({
      url: `${OTLP_URL}/v1/traces`,
      timeoutMs: EXPORT_TIMEOUT_MS,
      headers: authorizationHeader,
      fetch: transport,
    }),
    collectDiagnostics(),
    identityAttributes(getTelemetryIdentity()),
  );
  return provider.getTracer(name);
}

onTelemetryIdentityChange(() => {
  // The shared field is cleared before the shutdown starts, so a getTracer call in the meantime
  // gets a new provider. Tracers handed out earlier still belong to the old one.
  const dropped = provider;
  provider = null;
  dropped?.shutdown().catch(() => {});
});

export function recordErrorSpan(tracer: Tracer, entry: ErrorEntry): void {
  // Start, exception and end share entry.at, so the span has no length and sits at the moment of
  // the error even if it is recorded later.
  const span = tracer.startSpan('app.error', {
    startTime: entry.at,
    attributes: { 'error.type': entry.name, 'tavrel.error.fatal': entry.fatal, 'tavrel.error.id': entry.id },
  });
  span.recordException({ name: entry.name, message: entry.message, stack: entry.stack }, entry.at);
  span.setStatus({ code: SPAN_STATUS_ERROR, message: entry.message });
  span.end(entry.at);
}

export function recordFeedbackSpan(tracer: Tracer, record: FeedbackRecord): void {
  const start = Date.now();
  const logs = record.logs ?? [];
  const attributes: Attributes = { 'tavrel.feedback.message': record.message };
  if (record.email) attributes['tavrel.feedback.email'] = record.email;
  // These keys come from the record, not from the current identity. No flags are passed, so
  // identityAttributes adds none.
  Object.assign(
    attributes,
    identityAttributes({ identityKey: record.identityKey, signingKey: record.signingKey }),
  );
  attributes['tavrel.feedback.log_count'] = logs.length;
  const span = tracer.startSpan('app.feedback', { startTime: start, attributes });
  for (const entry of logs) {
    span.addEvent('log', { 'log.severity': entry.level, 'log.message': entry.message }, entry.at);
  }
  span.end(start);
}

/** True once everything recorded so far reached the collector; false on failure or time-out. */
export async function flushTraces(timeoutMs: number = FLUSH_TIMEOUT_MS): Promise<boolean> {
  const current = provider;
  if (!current) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    // A failed flush resolves to false rather than rejecting. A time-out ends only the wait, not
    // the flush itself.
    return await Promise.race([
      current.forceFlush().then(
        () => true,
        () => false,
      ),
      timeout,
    ]);
  } finally {
    // Without this, a quick flush would leave the timer pending for the rest of timeoutMs.
    clearTimeout(timer);
  }
}
