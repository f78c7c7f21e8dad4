// A small tracer that speaks OTLP/HTTP with JSON bodies: spans with attributes, events and a status, a
// batching processor, and an exporter over `fetch`. The app records a handful of spans (error reports and
// feedback), so this keeps to what those need and to the published encoding.
import { toKeyValues, unixNanoText, hrTimeOf, type KeyValueJson } from './logRecords';
import type { ResourceAttributes } from './resource';

export type AttributeValue = string | number | boolean;
export type Attributes = Record<string, AttributeValue>;

export const SPAN_STATUS_ERROR = 2;
const SPAN_KIND_INTERNAL = 1;

export type SpanEventJson = { timeUnixNano: string; name: string; attributes: KeyValueJson[] };

export type SpanJson = {
  traceId: string;
  spanId: string;
  name: string;
  kind: number;
  startTimeUnixNano: string;
  endTimeUnixNano: string;
  attributes: KeyValueJson[];
  events: SpanEventJson[];
  droppedEventsCount: number;
  status: { code: number; message?: string };
};

export type TracesRequestJson = {
  resourceSpans: {
    resource: { attributes: KeyValueJson[] };
    scopeSpans: { scope: { name: string }; spans: SpanJson[] }[];
  }[];
};

/** One batch of finished spans; resolves once the collector took them, rejects otherwise. */
export type SpanExporter = {
  export(spans: FinishedSpan[], resource: ResourceAttributes): Promise<void>;
  shutdown(): Promise<void>;
};

export type FinishedSpan = SpanJson & { scope: string };

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(out);
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  // An all-zero id is invalid in the encoding.
  if (out.every((b) => b === 0)) out[0] = 1;
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}

function nanoText(ms: number): string {
  return unixNanoText(hrTimeOf(ms));
}

export class Span {
  private readonly json: SpanJson;
  private readonly attributes: Attributes;
  private ended = false;

  constructor(
    private readonly owner: TracerProvider,
    private readonly scope: string,
    name: string,
    startMs: number,
    attributes: Attributes,
  ) {
    this.attributes = { ...attributes };
    this.json = {
      traceId: randomHex(16),
      spanId: randomHex(8),
      name,
      kind: SPAN_KIND_INTERNAL,
      startTimeUnixNano: nanoText(startMs),
      endTimeUnixNano: nanoText(startMs),
      attributes: [],
      events: [],
      droppedEventsCount: 0,
      status: { code: 0 },
    };
  }

  setAttribute(key: string, value: AttributeValue): this {
    if (!this.ended) this.attributes[key] = value;
    return this;
  }

  addEvent(name: string, attributes: Attributes = {}, timeMs: number = Date.now()): this {
    if (this.ended) return this;
    if (this.json.events.length >= this.owner.eventCountLimit) {
      this.json.droppedEventsCount += 1;
      return this;
    }
    this.json.events.push({ timeUnixNano: nanoText(timeMs), name, attributes: toKeyValues(attributes) });
    return this;
  }

  recordException(
    error: { name: string; message: string; stack?: string },
    timeMs: number = Date.now(),
  ): this {
    const attributes: Attributes = { 'exception.type': error.name, 'exception.message': error.message };
    if (error.stack) attributes['exception.stacktrace'] = error.stack;
    return this.addEvent('exception', attributes, timeMs);
  }

  setStatus(status: { code: number; message?: string }): this {
    if (!this.ended) this.json.status = status.message === undefined ? { code: status.code } : { ...status };
    return this;
  }

  end(timeMs: number = Date.now()): void {
    if (this.ended) return;
    this.ended = true;
    this.json.endTimeUnixNano = nanoText(timeMs);
    this.json.attributes = toKeyValues(this.attributes);
    this.owner.onEnd({ ...this.json, scope: this.scope });
  }
}

export type Tracer = {
  startSpan(name: string, options?: { startTime?: number; attributes?: Attributes }): Span;
};

export type TracerProviderOptions = {
  resource: ResourceAttributes;
  exporter: SpanExporter;
  eventCountLimit?: number;
  /** How long a finished span may wait for its batch. */
  scheduledDelayMs?: number;
  maxExportBatchSize?: number;
  maxQueueSize?: number;
};

// The usual defaults of batching span processors.
const SCHEDULED_DELAY_MS = 5000;
const MAX_EXPORT_BATCH_SIZE = 512;
const MAX_QUEUE_SIZE = 2048;

/** Spans batch up and go out together after a delay, or at once on a forced flush. */
export class TracerProvider {
  readonly resource: ResourceAttributes;
  readonly eventCountLimit: number;
  private readonly exporter: SpanExporter;
  private readonly scheduledDelayMs: number;
  private readonly maxExportBatchSize: number;
  private readonly maxQueueSize: number;
  private queue: FinishedSpan[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = new Set<Promise<void>>();
  private closed = false;

  constructor(options: TracerProviderOptions) {
    this.resource = options.resource;
    this.exporter = options.exporter;
    this.eventCountLimit = options.eventCountLimit ?? 128;
    this.scheduledDelayMs = options.scheduledDelayMs ?? SCHEDULED_DELAY_MS;
    this.maxExportBatchSize = options.maxExportBatchSize ?? MAX_EXPORT_BATCH_SIZE;
    this.maxQueueSize = options.maxQueueSize ?? MAX_QUEUE_SIZE;
  }

  getTracer(name: string): Tracer {
    return {
      startSpan: (spanName, options = {}) =>
        new Span(this, name, spanName, options.startTime ?? Date.now(), options.attributes ?? {}),
    };
  }

  /** @internal */
  onEnd(span: FinishedSpan): void {
    if (this.closed || this.queue.length >= this.maxQueueSize) return;
    this.queue.push(span);
    if (this.queue.length >= this.maxExportBatchSize) void this.exportBatch().catch(() => {});
    else if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.exportAll().catch(() => {});
      }, this.scheduledDelayMs);
    }
  }

  private exportBatch(): Promise<void> {
    const batch = this.queue.splice(0, this.maxExportBatchSize);
    if (batch.length === 0) return Promise.resolve();
    const sent = this.exporter.export(batch, this.resource);
    this.inFlight.add(sent);
    const settle = () => this.inFlight.delete(sent);
    sent.then(settle, settle);
    return sent;
  }

  private async exportAll(): Promise<void> {
    const batches: Promise<void>[] = [];
    while (this.queue.length > 0) batches.push(this.exportBatch());
    await Promise.all(batches);
  }

  /** Sends everything finished so far, and waits for sends already under way; rejects when one failed. */
  async forceFlush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const running = [...this.inFlight];
    await Promise.all([this.exportAll(), ...running]);
  }

  async shutdown(): Promise<void> {
    try {
      await this.forceFlush();
    } finally {
      this.closed = true;
      await this.exporter.shutdown();
    }
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number }>;

export type OtlpHttpExporterOptions = {
  url: string;
  timeoutMs: number;
  /** Asked at each export, so every request can carry a freshly made header. */
  headers?: () => Promise<Record<string, string>>;
  fetch?: FetchLike;
};

export function toTracesRequest(spans: FinishedSpan[], resource: ResourceAttributes): TracesRequestJson {
  const scopes = new Map<string, SpanJson[]>();
  for (const { scope, ...span } of spans) {
    const list = scopes.get(scope) ?? [];
    list.push(span);
    scopes.set(scope, list);
  }
  return {
    resourceSpans: [
      {
        resource: { attributes: toKeyValues(resource) },
        scopeSpans: [...scopes].map(([name, list]) => ({ scope: { name }, spans: list })),
      },
    ],
  };
}

export function createOtlpHttpExporter(options: OtlpHttpExporterOptions): SpanExporter {
  const send: FetchLike = options.fetch ?? ((url, init) => fetch(url, init));
  return {
    async export(spans, resource) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      try {
        const headers = { 'content-type': 'application/json', ...(await options.headers?.()) };
        const response = await send(options.url, {
          method: 'POST',
          headers,
          body: JSON.stringify(toTracesRequest(spans, resource)),
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(`Trace export failed (${response.status})`);
      } finally {
        clearTimeout(timer);
      }
    },
    async shutdown() {},
  };
}
