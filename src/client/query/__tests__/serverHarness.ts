// Two real development servers in this process, reached through the core's transport without
// sockets. One of them answers only after a delay, to make the core report it as timed out.
import { install, type TransportRequest } from '@selvane/native-core';
import { createServerApp, type ServerApp } from '@selvane/server';
import { toArrayBuffer, v2 } from '@selvane/protocol';

export const FAST = 'http://127.0.0.1:4710';
export const SLOW = 'http://127.0.0.1:4711';
export const SLOW_DELAY_MS = 400;

const servers = new Map<string, ServerApp>([
  [FAST, createServerApp({ db: ':memory:', publicUrls: [FAST], log: () => {} })],
  [SLOW, createServerApp({ db: ':memory:', publicUrls: [SLOW], log: () => {} })],
]);

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });
}

/** Every request each server received, as "METHOD path", oldest first. */
export const received = new Map<string, string[]>([...servers.keys()].map((origin) => [origin, []]));

// Requests still on their way, so a test can wait for the slow server's answers instead of for time.
const inFlight = new Set<Promise<unknown>>();

/** Resolves once every request made so far has been answered or has failed. */
export async function answered(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

install({
  transport: (url, init) => {
    const answer = respond(url, init);
    inFlight.add(answer);
    void answer.finally(() => inFlight.delete(answer)).catch(() => {});
    return answer;
  },
});

async function respond(url: string, init: TransportRequest) {
  const origin = new URL(url).origin;
  received.get(origin)?.push(`${init.method ?? 'GET'} ${new URL(url).pathname}`);
  const server = servers.get(origin);
  if (!server) throw new Error(`no test server at ${origin}`);
  if (origin === SLOW) await delay(SLOW_DELAY_MS, init.signal);
  return server.fetch(
    new Request(url, {
      method: init.method,
      headers: init.headers,
      body: init.body && toArrayBuffer(init.body),
    }),
  );
}

/** Pushes bundles to a server as a device's sync would. */
export async function push(server: string, bundles: v2.EventBundle[]): Promise<void> {
  const app = servers.get(server)!;
  const response = await app.fetch(
    new Request(`${server}/v2/events`, {
      method: 'POST',
      body: toArrayBuffer(v2.PutEventsRequest.toBinary({ bundles })),
    }),
  );
  if (response.status !== 200) throw new Error(`push to ${server} answered ${response.status}`);
}

export function closeServers(): void {
  for (const server of servers.values()) server.close();
}
