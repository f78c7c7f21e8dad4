import { create } from 'zustand';

import { errorText } from '@/client/codec';

import {
  FetchMode,
  QueryStatus,
  type Query,
  type QueryClient,
  type QueryOpts,
  type QueryResultFfi,
} from './coreTypes';
import { isUnderQueryKey, joinQueryKey } from './keys';
import { reportToApp } from '../reports';

export type QueryEntry = {
  readonly data: ArrayBuffer | undefined;
  readonly status: QueryStatus;
  readonly error: string | null;
  readonly successfulServers: number;
  readonly pendingServers: number | undefined;
  readonly hasPendingRefresh: boolean;
};

export const EMPTY_QUERY_ENTRY: QueryEntry = Object.freeze({
  data: undefined,
  status: QueryStatus.Loading,
  error: null,
  successfulServers: 0,
  pendingServers: undefined,
  hasPendingRefresh: false,
});

const ENTRY_FIELDS = Object.keys(EMPTY_QUERY_ENTRY) as (keyof QueryEntry)[];

const LOADING_PATCH: Partial<QueryEntry> = Object.freeze({
  status: QueryStatus.Loading,
  error: null,
  successfulServers: 0,
  pendingServers: undefined,
});

export type QueryRequest = {
  client: QueryClient;
  queryKey: string[];
  query: Query;
  opts: Partial<QueryOpts>;
};

export type QuerySubscription = {
  refCount: number;
  dispose: () => void;
  args: QueryRequest;
};

export enum RefreshStrategy {
  Fetch = 0,
  Lazy = 1,
  Eager = 2,
}

export type QueryStoreState = {
  queries: ReadonlyMap<string, QueryEntry>;
  subscribe(key: string, request: QueryRequest): void;
  unsubscribe(key: string): void;
  refresh(strategy: RefreshStrategy | undefined, key: string, request?: QueryRequest): void;
  extend(key: string, request: QueryRequest): void;
};

// The running core subscriptions, by key. They are bookkeeping, not state anyone renders: kept out of
// the store, a change to them wakes no reader.
const subscriptions = new Map<string, QuerySubscription>();

/** How many readers the key has (0 when nobody reads it). */
export function querySubscriberCount(key: string): number {
  return subscriptions.get(key)?.refCount ?? 0;
}

const MIRROR_PROPERTY = '__selvaneQueryCache';
type MirrorHost = { [MIRROR_PROPERTY]?: ReadonlyMap<string, QueryEntry> };

// The cache is mirrored on the global object so that a reload of the code during development keeps
// it, and so it can be looked at from the debugger. Release builds keep answers off the global.
const mirrorEnabled = typeof __DEV__ !== 'undefined' && __DEV__;

function initialQueries(): ReadonlyMap<string, QueryEntry> {
  const found = mirrorEnabled ? (globalThis as MirrorHost)[MIRROR_PROPERTY] : undefined;
  return found instanceof Map ? found : new Map();
}

function withFetchMode(request: QueryRequest, fetchMode: FetchMode): QueryRequest {
  return { ...request, opts: { ...request.opts, fetchMode } };
}

type Get = () => QueryStoreState;
type Set = (partial: Partial<QueryStoreState>) => void;

/**
 * The write rule: the entry overlaid with the patch, stored only when a field changed. Buffers
 * compare by identity: every answer the core delivers is a fresh copy, and so a real change.
 */
function writeEntry(get: Get, set: Set, key: string, patch: Partial<QueryEntry>): void {
  const { queries } = get();
  const current = queries.get(key) ?? EMPTY_QUERY_ENTRY;
  const next: QueryEntry = { ...current, ...patch };
  if (ENTRY_FIELDS.every((field) => next[field] === current[field])) return;
  const copy = new Map(queries);
  copy.set(key, next);
  set({ queries: copy });
}

// Set once the store exists: the invalidations below end the core subscriptions themselves first.
let restartQuery: (key: string, strategy: RefreshStrategy) => void = () => {};

export const useQueryStore = create<QueryStoreState>()((set, get) => {
  const write = (key: string, patch: Partial<QueryEntry>) => writeEntry(get, set, key, patch);

  function entryOf(key: string): QueryEntry {
    return get().queries.get(key) ?? EMPTY_QUERY_ENTRY;
  }

  // The last server failure of each key, for a query whose failure as a whole the core reports after it:
  // the core's stream does not order a server's error before or after the status that says Error.
  const lastServerError = new Map<string, string>();

  function onNext(key: string, result: QueryResultFfi): void {
    const cached = entryOf(key).data;
    const emptyFromNoServer =
      result.successfulServers === 0 && result.data !== undefined && result.data.byteLength === 0;
    const patch: { -readonly [F in keyof QueryEntry]?: QueryEntry[F] } = {
      status: result.status,
      pendingServers: result.pendingServers,
    };
    // Nobody has answered yet: keep what the last answer said rather than blank the screen.
    if (result.data !== undefined && !(cached !== undefined && emptyFromNoServer)) patch.data = result.data;
    if (!(cached !== undefined && emptyFromNoServer && result.status === QueryStatus.Success)) {
      patch.successfulServers = result.successfulServers;
    }
    if (result.pendingServers === 0 || result.successfulServers > 0) patch.hasPendingRefresh = false;
    if (result.status === QueryStatus.Error && entryOf(key).error === null) {
      const failure = lastServerError.get(key);
      if (failure !== undefined) patch.error = failure;
    }
    write(key, patch);
  }

  function onError(key: string, message: string): void {
    console.warn(`useQuery[${key}] error: ${message}`);
    reportToApp({ kind: 'query-error', message });
    // The core reports failures of single servers too; only a query that failed as a whole shows one.
    lastServerError.set(key, message);
    if (entryOf(key).status === QueryStatus.Error) write(key, { error: message });
  }

  function onComplete(key: string): void {
    const status = entryOf(key).status;
    write(key, {
      status: status === QueryStatus.Loading ? QueryStatus.Success : status,
      hasPendingRefresh: false,
    });
  }

  function fetch(key: string, request: QueryRequest, startPatch: Partial<QueryEntry>): () => void {
    lastServerError.delete(key);
    write(key, startPatch);
    const { client } = request;
    const actor = client.currentActor ?? null;
    const opts: QueryOpts = {
      ...request.opts,
      servers: request.opts.servers ?? client.resolveServersFor(actor),
    };
    const authAs = request.opts.authAs ?? actor?.login;
    if (authAs) opts.authAs = authAs;
    else delete opts.authAs;
    let open = true;
    try {
      const subscription = client.core.fetchQuery(request.queryKey, request.query, opts).subscribe({
        next: (result) => open && onNext(key, result),
        error: (message) => open && onError(key, message),
        complete: () => open && onComplete(key),
      });
      return () => {
        open = false;
        subscription.unsubscribe();
      };
    } catch (error) {
      // A query the core refuses to start (a malformed query value) fails like a query whose servers
      // all failed, instead of throwing into the component that mounted it.
      const message = errorText(error);
      console.warn(`useQuery[${key}] error: ${message}`);
      write(key, { status: QueryStatus.Error, error: message });
      return () => {
        open = false;
      };
    }
  }

  /** Starts the key's query afresh with Default, after its previous core subscription has ended. */
  function restart(key: string, strategy: RefreshStrategy, request?: QueryRequest): void {
    const running = subscriptions.get(key);
    if (!running) return;
    const startPatch: Partial<QueryEntry> = {
      ...LOADING_PATCH,
      hasPendingRefresh: true,
      ...(strategy === RefreshStrategy.Eager ? { data: undefined } : {}),
    };
    const next = withFetchMode(request ?? running.args, FetchMode.Default);
    running.args = next;
    running.dispose = fetch(key, next, startPatch);
  }
  restartQuery = restart;

  return {
    queries: initialQueries(),

    subscribe(key, request) {
      const entry = get().queries.get(key);
      const hasData = entry?.data !== undefined;
      const staleEmpty =
        request.opts.fetchMode !== FetchMode.OfflineOnly &&
        entry?.data !== undefined &&
        entry.data.byteLength === 0 &&
        entry.successfulServers === 0;
      const startPatch = hasData && !staleEmpty ? {} : LOADING_PATCH;
      const errorWithoutData = !hasData && entry?.status === QueryStatus.Error;
      const fetchRequest = errorWithoutData ? withFetchMode(request, FetchMode.Default) : request;
      const running = subscriptions.get(key);
      if (!running) {
        subscriptions.set(key, { refCount: 1, dispose: fetch(key, fetchRequest, startPatch), args: request });
        return;
      }
      running.refCount += 1;
      running.args = request;
      const restart =
        errorWithoutData ||
        (staleEmpty && entry?.status !== QueryStatus.Loading) ||
        request.opts.fetchMode === FetchMode.Default;
      if (restart) {
        running.dispose();
        running.dispose = fetch(key, fetchRequest, startPatch);
      }
    },

    unsubscribe(key) {
      const running = subscriptions.get(key);
      if (!running) return;
      running.refCount -= 1;
      if (running.refCount > 0) return;
      subscriptions.delete(key);
      // The answer stays cached for the life of the process, so that a screen shown again starts from it.
      running.dispose();
    },

    refresh(strategy = RefreshStrategy.Lazy, key, request) {
      const running = subscriptions.get(key);
      if (!running) return;
      // Out of the core first, so that the core's own rerun of the key does not ask the servers too.
      running.dispose();
      running.dispose = () => {};
      if (strategy !== RefreshStrategy.Fetch) running.args.client.core.invalidateQuery(running.args.queryKey);
      restart(key, strategy, request);
    },

    extend(key, request) {
      const running = subscriptions.get(key);
      if (!running) return;
      running.dispose();
      running.dispose = fetch(key, request, LOADING_PATCH);
    },
  };
});

if (mirrorEnabled) {
  (globalThis as MirrorHost)[MIRROR_PROPERTY] = useQueryStore.getState().queries;
  useQueryStore.subscribe((state) => {
    (globalThis as MirrorHost)[MIRROR_PROPERTY] = state.queries;
  });
}

export function getQueryCache(parts: readonly string[]): QueryEntry | undefined {
  return useQueryStore.getState().queries.get(joinQueryKey(parts));
}

/** Puts a locally built answer into the cache; the writer tells the core to invalidate the key itself. */
export function setQueryCache(parts: readonly string[], patch: Partial<QueryEntry>): void {
  writeEntry(useQueryStore.getState, useQueryStore.setState, joinQueryKey(parts), patch);
}

/**
 * One request per invalidated key: the store's own subscriptions under the prefix leave the core, the
 * core reruns whatever else it runs under the prefix, and then each of the store's keys fetches once.
 */
function invalidateKeys(keys: string[], strategy: RefreshStrategy, invalidateCore: () => void): void {
  const held = keys.filter((key) => subscriptions.has(key));
  for (const key of held) {
    const running = subscriptions.get(key)!;
    running.dispose();
    running.dispose = () => {};
  }
  invalidateCore();
  for (const key of held) restartQuery(key, strategy);
}

export function invalidateQuery(client: QueryClient, prefix: string[], lazy = true): void {
  const joined = joinQueryKey(prefix);
  invalidateKeys(
    [...subscriptions.keys()].filter((key) => isUnderQueryKey(key, joined)),
    lazy ? RefreshStrategy.Lazy : RefreshStrategy.Eager,
    () => client.core.invalidateQuery(prefix),
  );
}

export function invalidateAllQueries(client: QueryClient): void {
  invalidateKeys([...subscriptions.keys()], RefreshStrategy.Lazy, () => client.core.invalidateAllQueries());
}

// A prefetch that no answer ends stops waiting after this long; what came by then stays cached.
const PREFETCH_LIMIT_MS = 10_000;

/**
 * Asks the servers for a query that no screen reads yet and resolves once they have answered (or
 * failed, or the limit passed): a screen about to open then starts from the answer instead of loading.
 * The answer stays cached, as every answer does.
 */
export function prefetchQuery(request: QueryRequest): Promise<void> {
  const key = joinQueryKey(request.queryKey);
  const store = useQueryStore.getState();
  const settled = () => {
    const entry = useQueryStore.getState().queries.get(key);
    return entry !== undefined && entry.status !== QueryStatus.Loading && !entry.hasPendingRefresh;
  };
  return new Promise((resolve) => {
    let stop = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      stop();
      clearTimeout(timer);
      store.unsubscribe(key);
      resolve();
    };
    store.subscribe(key, withFetchMode(request, FetchMode.Default));
    if (settled()) {
      finish();
      return;
    }
    stop = useQueryStore.subscribe(() => {
      if (settled()) finish();
    });
    timer = setTimeout(finish, PREFETCH_LIMIT_MS);
  });
}
