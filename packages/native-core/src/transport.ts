/** A request as the core sends it to a server. */
export type TransportRequest = {
  method: 'GET' | 'POST' | 'PUT';
  headers: Record<string, string>;
  body?: Uint8Array;
  signal: AbortSignal;
};

/** The part of a `fetch` response the core reads. */
export type TransportResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as a stream, where the platform gives one; read with a size cap. */
  body?: ReadableStream<Uint8Array> | null;
};

/**
 * How the core reaches servers: `fetch`, or anything with its shape (tests hand in an in-process
 * server's `fetch`, so they need no sockets).
 */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

export function fetchTransport(): Transport {
  return (url, init) => globalThis.fetch(url, init as RequestInit);
}
