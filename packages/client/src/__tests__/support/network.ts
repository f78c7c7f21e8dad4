// A loopback network for client tests: server addresses routed to in-process servers, so no sockets.
// Installs the native core with it before anything loads `@selvane/core` (import this module first).
import { install, type TransportRequest, type TransportResponse } from '@selvane/native-core';

type Handler = (request: Request) => Response | Promise<Response>;

export type LoggedRequest = { method: string; url: string; headers: Record<string, string> };

class Network {
  private readonly routes = new Map<string, Handler>();
  readonly log: LoggedRequest[] = [];

  route(origin: string, handler: Handler): void {
    this.routes.set(new URL(origin).origin, handler);
  }

  /** Requests to this origin fail the way an unreachable host does. */
  cut(origin: string): void {
    this.routes.delete(new URL(origin).origin);
  }

  async fetch(url: string, init: TransportRequest): Promise<TransportResponse> {
    this.log.push({ method: init.method, url, headers: init.headers });
    const handler = this.routes.get(new URL(url).origin);
    if (!handler) throw new TypeError(`fetch failed: connection refused (${url})`);
    const body = init.body ? new Uint8Array(init.body) : undefined;
    return handler(
      new Request(url, { method: init.method, headers: init.headers, body, signal: init.signal }),
    );
  }
}

export const network = new Network();

install({ transport: (url, init) => network.fetch(url, init) });
