// Server addresses routed to in-process development servers, so the tests need no sockets. Installs the
// native core with this transport before anything loads the core interface: import this module first.
import { install, type TransportRequest, type TransportResponse } from '@selvane/native-core';

type Handler = (request: Request) => Response | Promise<Response>;

class Network {
  private readonly routes = new Map<string, Handler>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private holds: (url: string, init: TransportRequest) => boolean = () => true;

  route(origin: string, handler: Handler): void {
    this.routes.set(new URL(origin).origin, handler);
  }

  /** Holds the requests it picks (all by default) until `releaseRequests`, as a slow network would. */
  holdRequests(picks: (url: string, init: TransportRequest) => boolean = () => true): void {
    this.holds = picks;
    this.held ??= new Promise((resolve) => (this.release = resolve));
  }

  releaseRequests(): void {
    this.release?.();
    this.held = null;
    this.release = null;
  }

  async fetch(url: string, init: TransportRequest): Promise<TransportResponse> {
    if (this.held && this.holds(url, init)) await this.held;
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
