import {
  FetchMode,
  QueryStatus,
  type Login,
  type QueryOpts,
  type QueryResultFfi,
} from '@selvane/core/contract';
import {
  encodeMerged,
  evaluateLocal,
  filterBlockedAuthors,
  mergeAnswers,
  QUERY_KINDS,
  type AnswerPart,
  type CoreAnswerByKind,
  type MemoryIndex,
  type QueryArgsByKind,
  type QueryKindName,
  type WireAnswerByKind,
} from '@selvane/engine';
import { toArrayBuffer, errorMessage } from '@selvane/protocol';

import type { IMessageType } from '@protobuf-ts/runtime';

import { ServerTimeout, withTimeout } from './deadline';
import { bundlesIn, mayHoldBundles } from './verifyAnswers';
import type { EngineQuery } from './queryArgs';

/** Answers of one server for one query kind; the server work plugs in here. */
export interface AnswerSource {
  query<K extends QueryKindName>(
    server: string,
    kind: K,
    args: QueryArgsByKind[K],
    authAs: Login | undefined,
    signal: AbortSignal,
  ): Promise<WireAnswerByKind[K]>;
}

/** Where a run delivers; the caller decides when (a later macrotask) and whether (still subscribed). */
export type RunSink = {
  next(result: QueryResultFfi): void;
  error(text: string): void;
};

export const DEFAULT_SERVER_TIMEOUT_MS = 10_000;

/** Point lookups also count the device's own events, so an event not yet pushed is still found. */
const POINT_KINDS: ReadonlySet<QueryKindName> = new Set([
  'GetEvent',
  'GetPost',
  'GetProfile',
  'GetVerificationClaim',
  'GetCalendarEvent',
  'ListEvents',
]);

export type RunContext = {
  index: MemoryIndex;
  sources: AnswerSource;
  blockedFor(identity: string): string[];
};

/** How a paged read asks its servers: which ones, with whose cursor, and what the new page joins. */
export type Paging = {
  servers: readonly string[];
  argsFor(server: string): QueryArgsByKind[QueryKindName];
  /** The delivered answer: the held pages with this one appended, or this one alone. */
  combine(page: CoreAnswerByKind[QueryKindName]): CoreAnswerByKind[QueryKindName];
};

const bytesOf = (bytes: Uint8Array): ArrayBuffer => toArrayBuffer(bytes);

/**
 * One run of a query under the emission rules: the local answer alone for `OfflineOnly` or no
 * servers; otherwise every server in parallel, with a merged delivery after each answer, per-server
 * failures as errors, and an `Error` status before the last error when no server answered.
 */
export async function runQuery(
  ctx: RunContext,
  query: EngineQuery,
  opts: QueryOpts,
  sink: RunSink,
  signal: AbortSignal,
  paging?: Paging,
): Promise<CoreAnswerByKind[QueryKindName] | undefined> {
  const { kind, args } = query;
  const blocked = new Set(opts.authAs ? ctx.blockedFor(opts.authAs.identity) : []);
  const viewer = opts.authAs?.identity;
  const filtered = <K extends QueryKindName>(answer: CoreAnswerByKind[K]) =>
    filterBlockedAuthors(kind as K, answer, blocked);
  const localAnswer = () => evaluateLocal(kind, args, { index: ctx.index, viewer });
  const mode = opts.fetchMode ?? FetchMode.Default;
  const servers = paging?.servers ?? opts.servers;
  // Kinds kept per server (moderation maps) have no local entries: their local answer is the empty
  // map. An answer that could hold events but holds none is the empty message too (0 bytes), so it
  // never stands in for data held elsewhere.
  const localBytes = (): Uint8Array => {
    if (QUERY_KINDS[kind].local === 'S') return new Uint8Array(0);
    const answer = filtered(localAnswer() as CoreAnswerByKind[typeof kind]);
    const type = QUERY_KINDS[kind].coreAnswer as IMessageType<object>;
    if (mayHoldBundles(type) && bundlesIn(type, answer).length === 0) return new Uint8Array(0);
    return encodeMerged(kind, answer);
  };

  let local: Uint8Array;
  try {
    // A next page comes from the servers' cursors alone, and a server-only run asks nothing of local state.
    local = paging || mode === FetchMode.ServerOnly ? new Uint8Array(0) : localBytes();
  } catch (e) {
    sink.next({ status: QueryStatus.Error, successfulServers: 0, pendingServers: 0 });
    sink.error(errorMessage(e));
    return undefined;
  }
  if (mode === FetchMode.OfflineOnly || servers.length === 0) {
    sink.next({ data: bytesOf(local), status: QueryStatus.Success, successfulServers: 0, pendingServers: 0 });
    return undefined;
  }
  if (mode === FetchMode.OfflineFirst) {
    sink.next({
      data: bytesOf(local),
      status: QueryStatus.Loading,
      successfulServers: 0,
      pendingServers: servers.length,
    });
  }

  const parts: AnswerPart<typeof kind>[] = [];
  const localPart =
    POINT_KINDS.has(kind) && mode !== FetchMode.ServerOnly
      ? { source: '', answer: localAnswer() }
      : undefined;
  let latest: CoreAnswerByKind[typeof kind] | undefined;
  const merged = () => {
    const answer = mergeAnswers(kind, args, localPart ? [...parts, localPart] : parts);
    latest = filtered(paging ? paging.combine(answer) : answer);
    return bytesOf(encodeMerged(kind, latest));
  };
  const timeoutMs = opts.serverTimeoutMs ?? DEFAULT_SERVER_TIMEOUT_MS;
  let pending = servers.length;
  let failed = 0;

  await Promise.all(
    servers.map(async (server) => {
      let failure: string | undefined;
      try {
        const answer = await withTimeout(
          (s) => ctx.sources.query(server, kind, paging ? paging.argsFor(server) : args, opts.authAs, s),
          timeoutMs,
          signal,
        );
        if (signal.aborted) return;
        parts.push({ source: server, answer });
      } catch (e) {
        if (signal.aborted) return;
        failure = e instanceof ServerTimeout ? `timeout [${server}]` : `[${server}] ${errorMessage(e)}`;
      }
      pending--;
      if (failure === undefined) {
        sink.next({
          data: merged(),
          status: pending > 0 ? QueryStatus.Loading : QueryStatus.Success,
          successfulServers: parts.length,
          pendingServers: pending,
        });
        return;
      }
      failed++;
      if (failed === servers.length) {
        // The store records an error only while its entry is in Error: the status goes first.
        sink.next({
          data: local.length > 0 ? bytesOf(local) : undefined,
          status: QueryStatus.Error,
          successfulServers: 0,
          pendingServers: 0,
        });
        sink.error(failure);
        return;
      }
      sink.error(failure);
      if (pending === 0) {
        sink.next({
          data: merged(),
          status: QueryStatus.Success,
          successfulServers: parts.length,
          pendingServers: 0,
        });
      }
    }),
  );
  return latest;
}
