/*
 * Runs queries against servers and the local index and delivers results to observers. `observable`
 * only packs a request; each `subscribe` creates a subscription that calls the engine's `run` and
 * passes results on through a sink. Subscriptions with a key register with the engine, so
 * invalidation can re-run them, and stay open until unsubscribed; those without one complete after
 * a single run. An abort controller per run separates current results from superseded ones.
 * `awaitQuery` uses the same `run` without a subscription.
 */
import {
  QueryStatus,
  UpdateMode,
  type QueryOpts,
  type QueryResultFfi,
  type QueryValue,
} from '@selvane/core/contract';
import {
  appendPage,
  blockedIdentitiesFor,
  encodeMerged,
  QUERY_KINDS,
  splitCursor,
  type CoreAnswerByKind,
  type MemoryIndex,
  type QueryKindName,
} from '@selvane/engine';
import { bytesEqual, toArrayBuffer, errorMessage } from '@selvane/protocol';

import type { ObserverSink } from './callbacks';

import { CoreFailure } from './failure';
import type { CoreLog } from './log';
import { onMacrotask } from './macrotask';
import { engineQuery, type EngineQuery } from './queryArgs';
import { runQuery, type AnswerSource, type Paging, type RunContext, type RunSink } from './queryRun';

/** The live kinds re-run on this period while subscribed. */
export const LIVE_PERIOD_MS = 15_000;
const LIVE_KINDS: ReadonlySet<QueryKindName> = new Set([
  'SubscribeUnreadNotificationCount',
  'SubscribeHeads',
]);

type Request = { key?: string[]; query: EngineQuery; opts: QueryOpts };
type Held = { answer: CoreAnswerByKind[QueryKindName] };

/**
 * The separator keeps part boundaries apart: ['a', 'b'] and ['ab'] give different map keys.
 */
const joinKey = (key: readonly string[]) => key.join('\u0000');

function hasPrefix(key: readonly string[], prefix: readonly string[]): boolean {
  // Parts are compared whole: ['feed'] matches ['feed', 'x'] but not ['feedback']. An empty prefix
  // matches every key.
  return prefix.length <= key.length && prefix.every((part, i) => key[i] === part);
}

/**
 * The query engine: keyed and key-less runs, their subscriptions, invalidation by key prefix and the
 * merged answer a paged key holds.
 */
export class QueryEngine {
  private readonly keyed = new Set<QuerySubscription>();
  private readonly held = new Map<string, Held>();
  private readonly ctx: RunContext;

  constructor(
    index: MemoryIndex,
    sources: AnswerSource,
    readonly log: CoreLog,
  ) {
    this.ctx = { index, sources, blockedFor: (identity) => blockedIdentitiesFor(index, identity) };
  }

  observable(key: string[] | undefined, query: QueryValue, opts: QueryOpts): QueryObservableNative {
    return new QueryObservableNative(this, { key, query: engineQuery(query), opts });
  }

  /** Open subscriptions whose key equals the prefix or extends it part by part run again. */
  invalidate(prefix: readonly string[]): void {
    // Loops over a copy, so subscriptions opened or closed meanwhile do not alter the iteration.
    for (const sub of [...this.keyed]) if (hasPrefix(sub.key, prefix)) sub.rerun();
  }

  invalidateAll(): void {
    for (const sub of [...this.keyed]) sub.rerun();
  }

  /** Runs to the end; gives the final data, and fails only when no server answered and nothing is held locally. */
  async awaitQuery(key: string[] | undefined, query: QueryValue, opts: QueryOpts, signal: AbortSignal) {
    let last: QueryResultFfi | undefined;
    let lastError: string | undefined;
    await this.run(
      { key, query: engineQuery(query), opts },
      { next: (r) => (last = r), error: (t) => (lastError = t) },
      signal,
    );
    // An aborted run returns quietly instead of throwing, so cancellation has to be checked here
    // before the collected result is read.
    if (signal.aborted) throw new CoreFailure('Network', 'query cancelled');
    // An error status that still carries data is not a failure: that data is returned.
    if (last?.status === QueryStatus.Error && last.data === undefined) {
      throw new CoreFailure('Network', lastError ?? 'no server answered');
    }
    return last?.data;
  }

  track(sub: QuerySubscription): void {
    this.keyed.add(sub);
  }

  forget(sub: QuerySubscription): void {
    this.keyed.delete(sub);
  }

  /** One run; a paged key (`Merge`) keeps its merged pages and asks only servers with a next page. */
  async run(request: Request, sink: RunSink, signal: AbortSignal): Promise<void> {
    const { key, query, opts } = request;
    const { kind } = query;
    const pagedKey =
      key && opts.updateMode === UpdateMode.Merge && QUERY_KINDS[kind].paged ? joinKey(key) : undefined;
    const token = (query.args as { forwardToken?: string }).forwardToken;
    // Without a token the request is for the first page, so earlier pages are ignored and the new
    // answer replaces them below.
    const held = pagedKey && token ? this.held.get(pagedKey) : undefined;
    const paging = token ? this.pagingFor(query, token, opts, held) : undefined;
    if (paging && paging.servers.length === 0 && held) {
      // No server has a further page: the held pages are the whole answer.
      sink.next({
        data: toArrayBuffer(encodeMerged(kind, held.answer)),
        status: QueryStatus.Success,
        successfulServers: 0,
        pendingServers: 0,
      });
      return;
    }
    try {
      const answer = await runQuery(this.ctx, query, opts, sink, signal, paging);
      // The abort check keeps a superseded run from overwriting the pages stored by the run that
      // replaced it.
      if (pagedKey && answer && !signal.aborted) this.held.set(pagedKey, { answer });
    } catch (e) {
      if (signal.aborted) return;
      this.log.warn(`query ${kind} failed: ${errorMessage(e)}`);
      // The error status goes out before the text; `awaitQuery` needs both, the status to detect
      // the failure and the text for its message.
      sink.next({ status: QueryStatus.Error, successfulServers: 0, pendingServers: 0 });
      sink.error(errorMessage(e));
    }
  }

  private pagingFor(
    query: EngineQuery,
    token: string,
    opts: QueryOpts,
    held: Held | undefined,
  ): Paging | undefined {
    const cursors = splitCursor(token);
    // A token that yields no cursors gives no paging, and the run goes ahead as an unpaged one.
    if (!cursors) return undefined;
    // With servers a, b and c and cursors for a and c, only a and c are asked. A cursor for a
    // server not in the options is ignored.
    const servers = opts.servers.filter((s) => cursors.has(s));
    return {
      servers,
      argsFor: (server) => ({ ...query.args, forwardToken: cursors.get(server) }) as typeof query.args,
      combine: (page) => (held ? appendPage(query.kind, held.answer, page) : page),
    };
  }
}

/** What `fetchQuery` gives: each `subscribe` starts a run of its own. */
export class QueryObservableNative {
  constructor(
    private readonly engine: QueryEngine,
    private readonly request: Request,
  ) {}

  subscribe(observer: ObserverSink): QuerySubscription {
    const sub = new QuerySubscription(this.engine, this.request, observer);
    sub.start();
    return sub;
  }
}

/**
 * One subscription. Every delivery goes out on a later macrotask and only while the subscription is
 * open: after `unsubscribe` (or `complete`) nothing reaches the observer, in flight or not.
 */
export class QuerySubscription {
  private closed = false;
  private controller: AbortController | undefined;
  private liveTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The last result handed on by a run, kept across runs so that a live re-run can tell whether
   * anything changed.
   */
  private lastData: ArrayBuffer | undefined;
  private lastStatus: QueryStatus | undefined;

  constructor(
    private readonly engine: QueryEngine,
    private readonly request: Request,
    private readonly observer: ObserverSink,
  ) {}

  get key(): readonly string[] {
    // Subscriptions without a key are never tracked, so this empty fallback is not matched against
    // a prefix.
    return this.request.key ?? [];
  }

  isClosed(): boolean {
    return this.closed;
  }

  start(): void {
    if (this.request.key) this.engine.track(this);
    void this.execute(false);
  }

  /** A fresh run replaces the one in flight; its results are dropped. */
  rerun(): void {
    if (this.closed) return;
    void this.execute(false);
  }

  unsubscribe(): void {
    if (this.closed) return;
    this.close();
  }

  /**
   * Callers guard against a second close, so the observer is released once. Aborting also silences
   * deliveries already scheduled.
   */
  private close(): void {
    this.closed = true;
    this.controller?.abort();
    clearTimeout(this.liveTimer);
    this.engine.forget(this);
    this.observer.release();
  }

  private deliver(fn: (observer: ObserverSink) => void, controller: AbortController): void {
    onMacrotask(() => {
      // Checked when the task runs, not when it is scheduled, because an unsubscribe or re-run may
      // happen in between.
      if (this.closed || controller.signal.aborted) return;
      fn(this.observer);
    });
  }

  private async execute(live: boolean): Promise<void> {
    // The old run is aborted and its timer cleared before the new controller is stored, so at most
    // one run per subscription is current.
    this.controller?.abort();
    clearTimeout(this.liveTimer);
    const controller = new AbortController();
    this.controller = controller;
    const sink: RunSink = {
      next: (result) => {
        // Only timed live runs skip an unchanged result; a first run or an invalidation delivers
        // it even if identical.
        if (live && this.unchanged(result)) return;
        this.lastData = result.data;
        this.lastStatus = result.status;
        this.deliver((o) => o.next(result), controller);
      },
      error: (text) => this.deliver((o) => o.error(text), controller),
    };
    await this.engine.run(this.request, sink, controller.signal);
    // A replaced run must neither complete the observer nor arm a timer; its successor does that.
    if (controller.signal.aborted || this.closed) return;
    if (!this.request.key) {
      this.deliver((o) => {
        // Set before `complete`, so an observer that unsubscribes inside that callback returns
        // early and `close` still releases it just once.
        this.closed = true;
        o.complete();
        this.close();
      }, controller);
      return;
    }
    if (LIVE_KINDS.has(this.request.query.kind) && this.request.opts.servers.length > 0) {
      // Armed only after the run ends, so live runs do not overlap: one that takes 2 s starts the
      // next about 17 s after its own start. A failed run gets here too, so polling continues.
      this.liveTimer = setTimeout(() => void this.execute(true), LIVE_PERIOD_MS);
      // Where timers have `unref`, as in Node, the pending poll does not keep the process alive.
      (this.liveTimer as { unref?: () => void }).unref?.();
    }
  }

  private unchanged(result: QueryResultFfi): boolean {
    const { data } = result;
    // When either side has no data, they match only if both have none; otherwise the bytes are
    // compared, since each run may produce a new buffer.
    const same =
      data === undefined || this.lastData === undefined
        ? data === this.lastData
        : bytesEqual(data, this.lastData);
    return same && result.status === this.lastStatus;
  }
}
