// An in-process network for core tests: server addresses routed to in-process servers (or to
// handlers a test writes), each with an optional delay, so no sockets are needed. Installs the
// native core over it; import this module before `@selvane/core`.
import { createServerApp, type ServerApp } from '@selvane/server';

import { install } from '../install';
import type { TransportRequest, TransportResponse } from '../transport';

type Handler = (request: Request) => Response | Promise<Response>;

class Network {
  private readonly routes = new Map<string, { handler: Handler; delayMs: number }>();
  readonly requests: { url: string; headers: Record<string, string> }[] = [];

  route(origin: string, handler: Handler, delayMs = 0): void {
    this.routes.set(new URL(origin).origin, { handler, delayMs });
  }

  /** A development server over a throwaway database, reachable at `origin`. */
  server(origin: string, options: { delayMs?: number; now?: () => number } = {}): ServerApp {
    const app = createServerApp({ db: ':memory:', publicUrls: [origin], log: () => {}, now: options.now });
    this.route(origin, (request) => app.fetch(request), options.delayMs);
    return app;
  }

  async fetch(url: string, init: TransportRequest): Promise<TransportResponse> {
    this.requests.push({ url, headers: init.headers });
    const route = this.routes.get(new URL(url).origin);
    if (!route) throw new TypeError(`fetch failed: connection refused (${url})`);
    if (route.delayMs > 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, route.delayMs);
        init.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('aborted'));
        });
      });
    }
    const body = init.body ? new Uint8Array(init.body) : undefined;
    return route.handler(
      new Request(url, { method: init.method, headers: init.headers, body, signal: init.signal }),
    );
  }
}

export const network = new Network();

install({ transport: (url, init) => network.fetch(url, init) });
