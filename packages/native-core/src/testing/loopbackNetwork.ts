// Server addresses routed to in-process handlers, so tests reach development servers without sockets.
// `installLoopbackNetwork` makes it the native core's transport: call it before anything loads the
// core interface.
import { install } from '../install';
import type { TransportRequest, TransportResponse } from '../transport';

export type LoopbackHandler = (request: Request) => Response | Promise<Response>;

export type LoggedRequest = { method: string; url: string; headers: Record<string, string> };

export class LoopbackNetwork {
  private readonly routes = new Map<string, { handler: LoopbackHandler; delayMs: number }>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private holds: (url: string, init: TransportRequest) => boolean = () => true;
  /** Every request made, in order. */
  readonly requests: LoggedRequest[] = [];

  /** Requests to `origin` go to `handler`, each answered after `delayMs`, as a slow server would. */
  route(origin: string, handler: LoopbackHandler, delayMs = 0): void {
    this.routes.set(new URL(origin).origin, { handler, delayMs });
  }

  /** Requests to this origin fail the way an unreachable host does. */
  cut(origin: string): void {
    this.routes.delete(new URL(origin).origin);
  }

  /** Holds the requests it picks (all by default) until `releaseRequests`, as a stalled network would. */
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
    this.requests.push({ method: init.method, url, headers: init.headers });
    if (this.held && this.holds(url, init)) await this.held;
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

/** A loopback network installed as the native core's transport. */
export function installLoopbackNetwork<T extends LoopbackNetwork>(network: T): T {
  install({ transport: (url, init) => network.fetch(url, init) });
  return network;
}
