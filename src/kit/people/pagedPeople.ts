import { useCallback, useMemo } from 'react';

import type { Query } from '@/client';
import { shouldExtend } from '@/client/codec';
import {
  QueryStatus,
  RefreshStrategy,
  UpdateMode,
  useQuery,
  type FetchMode,
  type QueryOpts,
} from '@/client/query';

export type PeoplePage<E> = { entries: E[]; hasMore: boolean; endCursor: string | undefined };

export type PagedPeople<E> = {
  entries: E[];
  isLoading: boolean;
  isRefreshing: boolean;
  error: Error | null;
  hasMore: boolean;
  loadMore: () => void;
  refresh: () => void;
};

const NOTHING: PeoplePage<never> = { entries: [], hasMore: false, endCursor: undefined };

/** An answer that is empty or does not read holds nobody. */
export function readPage<A, E>(
  data: ArrayBuffer | undefined,
  parse: (bytes: Uint8Array) => A,
  decode: (answer: A) => PeoplePage<E>,
): PeoplePage<E> {
  if (!data || data.byteLength === 0) return NOTHING;
  try {
    return decode(parse(new Uint8Array(data)));
  } catch {
    return NOTHING;
  }
}

/**
 * A list of people the servers hand out page by page: every page merges into one query entry, and the
 * next one is asked for from the end cursor of what is there, once a server has answered.
 */
export function usePagedPeople<E>(
  key: string[],
  makeQuery: (forwardToken: string | undefined) => Query,
  decode: (data: ArrayBuffer | undefined) => PeoplePage<E>,
  { enabled, fetchMode }: { enabled: boolean; fetchMode?: FetchMode },
): PagedPeople<E> {
  const factory = useCallback(
    (_status: QueryStatus | undefined, data: ArrayBuffer | undefined) => makeQuery(decode(data).endCursor),
    [makeQuery, decode],
  );
  const opts = useMemo<Partial<QueryOpts>>(
    () => ({ updateMode: UpdateMode.Merge, ...(fetchMode !== undefined ? { fetchMode } : {}) }),
    [fetchMode],
  );
  const query = useQuery(key, factory, opts, enabled);
  const { data, extend, refresh: refreshQuery, successfulServers } = query;
  const { entries, hasMore } = useMemo(() => decode(data), [decode, data]);
  const loadMore = useCallback(() => {
    if (shouldExtend(hasMore, { successfulServers })) extend();
  }, [hasMore, successfulServers, extend]);
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  const errorText = query.error;
  const error = useMemo(() => (errorText ? new Error(errorText) : null), [errorText]);
  return {
    entries,
    isLoading: query.status === QueryStatus.Loading,
    isRefreshing: query.hasPendingRefresh,
    error,
    hasMore,
    loadMore,
    refresh,
  };
}
