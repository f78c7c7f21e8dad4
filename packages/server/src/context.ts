import type { Context, Hono } from 'hono';
import type { IMessageType } from '@protobuf-ts/runtime';
import { LIMITS, readAtMost } from '@selvane/engine';

import { bearerToken, verifyServerToken, type Caller } from './auth';
import { HttpError, invalidInput, tooLarge, unauthorized } from './errors';
import type { WorkGate, WorkQueue } from './gate';
import type { Store } from './store';

export type AllowFetch = 'none' | 'loopback' | 'all';

/**
 * Time spent on pushes, for the push benchmark, and the pushes cut off because their bodies came too
 * slowly (kept apart from the 503s of a full line: those are the server's doing, these the client's).
 */
export type ServerStats = {
  pushRequests: number;
  pushedEvents: number;
  pushMs: number;
  verifyMs: number;
  slowBodies: number;
};

export type ServerContext = {
  store: Store;
  /** Addresses tokens may name as audience, without trailing "/". Filled in once ports are bound. */
  publicUrls: Set<string>;
  allowFetch: AllowFetch;
  devEndpoints: boolean;
  now: () => number;
  /** The longest span a server token may name between `iat` and `exp`, in seconds. */
  maxTokenLifetimeS: number;
  stats: ServerStats;
  /** Pushes verified at once and waiting; beyond that they are answered 503. */
  pushGate: WorkGate;
  /** How long a push's body may take to arrive in full before the push is cut off. */
  bodyTimeoutMs: number;
  /** The line every costly piece of work (queries, push checks, commits) takes its turn in. */
  work: WorkQueue;
  /** Where failures the client is not told the details of are reported. */
  log: (message: string, error?: unknown) => void;
  name: string;
  version: string;
};

export type AppEnv = { Variables: Record<string, never> };
export type App = Hono<AppEnv>;

export const PROTOBUF = 'application/x-protobuf';

/**
 * Headers for bytes someone else chose (uploaded blobs, proxied images) served from this origin: their
 * declared type only, never sniffed, and no scripts even when such a file is opened directly.
 */
export const FOREIGN_BYTES_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
} as const;

/** A limit on how long a body may take to arrive, and the count that cut-off bodies go to. */
export type BodyDeadline = Pick<ServerContext, 'bodyTimeoutMs' | 'stats'>;

/**
 * Reads the whole body, refusing more than `limit` bytes (by the declared length and by what arrives).
 * With a deadline, a body still arriving when it passes is cut off with 408: a client sending a byte
 * a second must not hold what it holds for good.
 */
export async function readBody(c: Context, limit: number, deadline?: BodyDeadline): Promise<Uint8Array> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > limit) throw tooLarge(`request body is larger than ${limit} bytes`);
  const body = c.req.raw.body;
  if (!body) return new Uint8Array(0);
  const late = new AbortController();
  const timer = deadline ? setTimeout(() => late.abort(), deadline.bodyTimeoutMs) : undefined;
  (timer as { unref?: () => void } | undefined)?.unref?.();
  let bytes: Uint8Array | undefined;
  try {
    bytes = await readAtMost(body, limit, late.signal);
  } catch {
    // A client that goes away halfway through its body: its failure, not the server's.
    if (!late.signal.aborted) throw invalidInput('the request body did not arrive whole');
    deadline!.stats.slowBodies++;
    throw new HttpError(
      408,
      'request_timeout',
      `the request body did not arrive within ${deadline!.bodyTimeoutMs} ms`,
    );
  } finally {
    clearTimeout(timer);
  }
  if (!bytes) throw tooLarge(`request body is larger than ${limit} bytes`);
  return bytes;
}

/** Reads and decodes a protobuf body; 400 when it does not decode. */
export async function readMessage<T extends object>(
  c: Context,
  type: IMessageType<T>,
  limit: number = LIMITS.jsonBody,
  deadline?: BodyDeadline,
): Promise<T> {
  const bytes = await readBody(c, limit, deadline);
  try {
    return type.fromBinary(bytes);
  } catch {
    throw invalidInput(`request body is not a ${type.typeName.replace(/^selvane\.v2\./, '')}`);
  }
}

export function sendMessage<T extends object>(
  c: Context,
  type: IMessageType<T>,
  message: T,
  status = 200,
): Response {
  return c.body(type.toBinary(message) as Uint8Array<ArrayBuffer>, status as 200, {
    'content-type': PROTOBUF,
  });
}

/** The verified caller of a request; undefined without a token, 401 for a token that does not verify. */
export function callerOf(c: Context, ctx: ServerContext): Caller | undefined {
  const token = bearerToken(c.req.header('authorization'));
  return token
    ? verifyServerToken(token, ctx.store.index, ctx.publicUrls, ctx.now(), ctx.maxTokenLifetimeS)
    : undefined;
}

export function requireCaller(c: Context, ctx: ServerContext): Caller {
  const caller = callerOf(c, ctx);
  if (!caller) throw unauthorized('this request needs a token');
  return caller;
}
