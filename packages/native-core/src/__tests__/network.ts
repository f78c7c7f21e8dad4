// An in-process network for core tests: server addresses routed to in-process servers (or to
// handlers a test writes), each with an optional delay. Installs the native core over it; import this
// module before `@selvane/core`.
import { createServerApp, type ServerApp } from '@selvane/server';

import { installLoopbackNetwork, LoopbackNetwork } from '../testing/loopbackNetwork';

class CoreTestNetwork extends LoopbackNetwork {
  /** A development server over a throwaway database, reachable at `origin`. */
  server(origin: string, options: { delayMs?: number; now?: () => number } = {}): ServerApp {
    const app = createServerApp({ db: ':memory:', publicUrls: [origin], log: () => {}, now: options.now });
    this.route(origin, (request) => app.fetch(request), options.delayMs);
    return app;
  }
}

export const network = installLoopbackNetwork(new CoreTestNetwork());
