// A local OTLP/HTTP receiver, for tests and for `npm start`: takes trace and log exports on "/v1/traces"
// and "/v1/logs" the way a collector does, and keeps every request's path, headers and JSON body.
// `delayMs` holds answers back; `failWith` answers with that status instead of 200. It answers browsers'
// preflight requests, so a page can post to it. With `file`, every span and log record that arrives is
// also appended there as one JSON line, so that a developer can read what a local run sent.
import { appendFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedExport = { path: string; headers: IncomingHttpHeaders; body: unknown; raw: string };

export type OtlpReceiver = {
  url: string;
  received: ReceivedExport[];
  delayMs: number;
  failWith: number | null;
  /** Resolves once `count` exports have arrived, or rejects after `timeoutMs`. */
  waitForExports(count: number, timeoutMs?: number): Promise<ReceivedExport[]>;
  close(): Promise<void>;
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
};

export type OtlpReceiverOptions = {
  /** 0 (the default) takes a free one. */
  port?: number;
  host?: string;
  file?: string;
};

const EXPORT_PATHS = new Set(['/v1/traces', '/v1/logs']);

type Json = Record<string, unknown>;

function listAt(value: unknown, key: string): Json[] {
  const list = typeof value === 'object' && value !== null ? (value as Json)[key] : undefined;
  return Array.isArray(list) ? (list as Json[]) : [];
}

/**
 * One line per span or log record, each carrying its resource and scope, so that a line stands alone
 * (the batches they came in are of no use to a reader).
 */
export function exportLines(path: string, body: unknown, receivedAt: Date): string[] {
  const [outer, inner, items, kind] =
    path === '/v1/traces'
      ? ['resourceSpans', 'scopeSpans', 'spans', 'span']
      : ['resourceLogs', 'scopeLogs', 'logRecords', 'log'];
  const at = receivedAt.toISOString();
  return listAt(body, outer).flatMap((r) =>
    listAt(r, inner).flatMap((s) =>
      listAt(s, items).map((item) =>
        JSON.stringify({
          receivedAt: at,
          kind,
          resource: r.resource ?? null,
          scope: s.scope ?? null,
          [kind]: item,
        }),
      ),
    ),
  );
}

export async function startOtlpReceiver(options: OtlpReceiverOptions = {}): Promise<OtlpReceiver> {
  const waiters: (() => void)[] = [];
  const receiver: Omit<OtlpReceiver, 'url' | 'close'> = {
    received: [],
    delayMs: 0,
    failWith: null,
    waitForExports(count, timeoutMs = 15_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (receiver.received.length < count) return false;
          clearTimeout(timer);
          resolve(receiver.received.slice(0, count));
          return true;
        };
        const timer = setTimeout(
          () => reject(new Error(`${receiver.received.length} of ${count} exports arrived`)),
          timeoutMs,
        );
        if (!check()) waiters.push(() => void check());
      });
    },
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      const answer = () => {
        const path = req.url ?? '';
        const status = receiver.failWith ?? (EXPORT_PATHS.has(path) ? 200 : 404);
        if (status === 200) {
          let body: unknown = raw;
          try {
            body = JSON.parse(raw);
          } catch {
            // Kept as text: a test can still see what came.
          }
          receiver.received.push({ path, headers: req.headers, body, raw });
          if (options.file) {
            const lines = exportLines(path, body, new Date());
            if (lines.length > 0) appendFileSync(options.file, lines.map((l) => l + '\n').join(''));
          }
          for (const wake of waiters.splice(0)) wake();
        }
        res
          .writeHead(status, { ...CORS, 'content-type': 'application/json' })
          .end(status === 200 ? '{}' : '');
      };
      if (receiver.delayMs > 0) setTimeout(answer, receiver.delayMs);
      else answer();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return Object.assign(receiver, {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** A POST over Node's own HTTP client, for test environments whose `fetch` is not the network's. */
export function nodePost(
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
): Promise<{ ok: boolean; status: number }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method, headers: init.headers, signal: init.signal },
      (res) => {
        res.resume();
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
