import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { DEFAULT_MAX_TOKEN_LIFETIME_S, trimSlash } from './auth';
import type { AllowFetch, AppEnv, ServerContext, ServerStats } from './context';
import { HttpError, isBusy, storeBusy } from './errors';
import { WorkGate, WorkQueue } from './gate';
import { registerAccount } from './routes/account';
import { registerBlobs } from './routes/blobs';
import { registerDev } from './routes/dev';
import { registerEvents } from './routes/events';
import { registerFetch } from './routes/fetch';
import { registerModeration } from './routes/moderation';
import { registerPairing } from './routes/pairing';
import { registerPeople, type AliasDocuments } from './routes/people';
import { registerQuery } from './routes/query';
import { Store } from './store';

export type ServerAppOptions = {
  /** A database file (":memory:" for a throwaway one) or an open store. */
  db: string | Store;
  /** Addresses tokens may name as audience. More can be added later through `publicUrls`. */
  publicUrls?: Iterable<string>;
  moderators?: Iterable<string>;
  allowFetch?: AllowFetch;
  devEndpoints?: boolean;
  /** Clock in milliseconds; tests move it to expire tokens and pairing sessions. */
  now?: () => number;
  /** The longest lifetime a server token may claim, in seconds (an hour unless set). */
  maxTokenLifetimeS?: number;
  /**
   * Pushes checked at once (they take turns with every other request between small chunks), and how
   * many more may wait before the server answers 503 with `Retry-After`.
   */
  pushesAtOnce?: number;
  pushesWaiting?: number;
  /** How long a push's body may take to arrive (30 s unless set); slower ones are cut off with 408. */
  bodyTimeoutMs?: number;
  /** Where failures are reported; defaults to console.error. */
  log?: (message: string, error?: unknown) => void;
};

export type ServerApp = {
  app: Hono<AppEnv>;
  /** The app's fetch, for injecting into a transport without sockets. */
  fetch: (request: Request, env?: unknown) => Response | Promise<Response>;
  store: Store;
  publicUrls: Set<string>;
  /** The alias documents this server answers with, by domain; local runs fill it for their made-up world. */
  aliasDocuments: AliasDocuments;
  stats: ServerStats;
  close(): void;
};

/** Enough for a full push (4 MiB) at about 140 KB/s. */
const DEFAULT_BODY_TIMEOUT_MS = 30_000;

export const SERVER_NAME = 'selvane-dev-server';
export const SERVER_VERSION = '0.1.0';

export function createServerApp(options: ServerAppOptions): ServerApp {
  const store = typeof options.db === 'string' ? new Store(options.db) : options.db;
  for (const moderator of options.moderators ?? []) store.addModerator(moderator);
  const log = options.log ?? ((message: string, error?: unknown) => console.error(message, error));
  const ctx: ServerContext = {
    store,
    publicUrls: new Set([...(options.publicUrls ?? [])].map(trimSlash)),
    allowFetch: options.allowFetch ?? 'loopback',
    devEndpoints: options.devEndpoints ?? false,
    now: options.now ?? Date.now,
    maxTokenLifetimeS: options.maxTokenLifetimeS ?? DEFAULT_MAX_TOKEN_LIFETIME_S,
    stats: { pushRequests: 0, pushedEvents: 0, pushMs: 0, verifyMs: 0, slowBodies: 0 },
    pushGate: new WorkGate(options.pushesAtOnce ?? 8, options.pushesWaiting ?? 64, 'pushes'),
    bodyTimeoutMs: options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS,
    work: new WorkQueue(),
    log,
    name: SERVER_NAME,
    version: SERVER_VERSION,
  };
  const app = new Hono<AppEnv>();
  // The router hands only this realm's Error objects to its error handler and throws anything else
  // on. SQLite's errors come from a native module, which can hold another realm's Error class (a test
  // runner that loads the module again in one process): they are made this realm's here.
  app.use('*', async (_c, next) => {
    try {
      await next();
    } catch (thrown) {
      if (thrown instanceof Error) throw thrown;
      if (isBusy(thrown)) throw storeBusy();
      throw new Error(String((thrown as { message?: unknown } | null)?.message ?? thrown), { cause: thrown });
    }
  });
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: [
        'authorization',
        'content-type',
        'traceparent',
        'x-selvane-application',
        'x-selvane-version',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    }),
  );
  registerAccount(app, ctx);
  registerEvents(app, ctx);
  registerQuery(app, ctx);
  registerBlobs(app, ctx);
  registerPairing(app, ctx);
  registerModeration(app, ctx);
  registerFetch(app, ctx);
  registerDev(app, ctx);
  const aliasDocuments: AliasDocuments = new Map();
  registerPeople(app, aliasDocuments);
  app.notFound((c) => c.json({ code: 'not_found', message: 'no such endpoint' }, 404));
  app.onError((thrown, c) => {
    const error = isBusy(thrown) ? storeBusy() : thrown;
    if (error instanceof HttpError) {
      if (error.retryAfterS !== undefined) c.header('retry-after', String(error.retryAfterS));
      return c.json({ code: error.code, message: error.message }, error.status as 400);
    }
    log(`[server] ${c.req.method} ${c.req.path} failed:`, error);
    return c.json({ code: 'internal', message: 'internal error' }, 500);
  });
  return {
    app,
    fetch: (request, env) => app.fetch(request, env),
    store,
    publicUrls: ctx.publicUrls,
    aliasDocuments,
    stats: ctx.stats,
    close: () => store.close(),
  };
}
