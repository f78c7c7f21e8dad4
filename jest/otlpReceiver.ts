// A local OTLP/HTTP receiver for tests: takes trace exports on "/v1/traces" the way a collector does, and
// keeps every request's path, headers and JSON body. `delayMs` holds answers back; `failWith` answers
// with that status instead of 200. It answers browsers' preflight requests, so a page can post to it.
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

export async function startOtlpReceiver(): Promise<OtlpReceiver> {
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
        const status = receiver.failWith ?? (req.url === '/v1/traces' ? 200 : 404);
        if (status === 200) {
          let body: unknown = raw;
          try {
            body = JSON.parse(raw);
          } catch {
            // Kept as text: a test can still see what came.
          }
          receiver.received.push({ path: req.url ?? '', headers: req.headers, body, raw });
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(receiver, {
    url: `http://127.0.0.1:${port}`,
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
