import { request as httpRequest } from 'node:http';

// The app test environments' `fetch` is a browser polyfill over a stubbed XMLHttpRequest that reaches no
// socket. This one goes over Node's own HTTP client to a real local server, with the cancellation and
// the parts of the answer the app reads, so a test can swap it in for the platform's `fetch`.
export function nodeFetch(
  input: string | URL,
  init: { signal?: AbortSignal | null; headers?: Record<string, string> } = {},
) {
  return new Promise<{ ok: boolean; status: number; text(): Promise<string>; json(): Promise<unknown> }>(
    (resolve, reject) => {
      const signal = init.signal ?? undefined;
      if (signal?.aborted) return reject(signal.reason);
      const req = httpRequest(String(input), { method: 'GET', headers: init.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => body,
            json: async () => JSON.parse(body),
          });
        });
      });
      const abort = () => {
        req.destroy();
        reject(signal?.reason ?? new Error('aborted'));
      };
      signal?.addEventListener('abort', abort, { once: true });
      req.on('close', () => signal?.removeEventListener('abort', abort));
      req.on('error', reject);
      req.end();
    },
  );
}
