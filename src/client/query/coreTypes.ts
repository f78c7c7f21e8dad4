import type { LoginRecord, ReadActor, ServerResolver } from '@/client/codec';

// The part of the core's interface that the query store calls.

export enum QueryStatus {
  Loading = 0,
  Success = 1,
  Error = 2,
}

export enum FetchMode {
  Default = 0,
  OfflineFirst = 1,
  OfflineOnly = 2,
}

export enum UpdateMode {
  Replace = 0,
  Merge = 1,
}

export enum FeedSort {
  Default = 0,
  Top = 1,
  Latest = 2,
}

export type Query = { readonly tag: string; readonly inner: unknown };

export type QueryOpts = {
  fetchMode?: FetchMode;
  updateMode?: UpdateMode;
  servers: string[];
  authAs?: LoginRecord;
  emitMode?: number;
  serverTimeoutMs?: number;
};

export type QueryResult = {
  data?: ArrayBuffer;
  status: QueryStatus;
  successfulServers: number;
  pendingServers: number;
};

export type QueryObserver = {
  next(result: QueryResult): void;
  error(message: string): void;
  complete(): void;
};

export type CoreSubscription = { unsubscribe(): void };

export type QueryObservable = { subscribe(observer: QueryObserver): CoreSubscription };

export interface QueryCore {
  fetchQuery(key: string[] | undefined, query: Query, opts: QueryOpts): QueryObservable;
  invalidateQuery(key: string[]): void;
  invalidateAllQueries(): void;
}

/** What the query store needs of the client library's client. */
export interface QueryClient extends ServerResolver {
  readonly core: QueryCore;
  readonly currentActor: ReadActor | null;
}
