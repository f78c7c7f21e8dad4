import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { FetchMode, QueryStatus, type Query, type QueryOpts } from './coreTypes';
import { joinQueryKey } from './keys';
import { useQueryClient } from './queryClientContext';
import {
  EMPTY_QUERY_ENTRY,
  useQueryStore,
  type QueryEntry,
  type QueryRequest,
  type RefreshStrategy,
} from './queryStore';

/** Builds the query from the cached answer: nothing for the first page, the entry's data for the next. */
export type QueryFactory = (status: QueryStatus | undefined, data: ArrayBuffer | undefined) => Query;

export type UseQueryResult = QueryEntry & {
  isLoading: boolean;
  refresh: (strategy?: RefreshStrategy) => void;
  extend: () => void;
};

const DEFAULT_OPTS: Partial<QueryOpts> = Object.freeze({ fetchMode: FetchMode.Default });

function currentQuery(queryOrFactory: Query | QueryFactory, status?: QueryStatus, data?: ArrayBuffer): Query {
  return typeof queryOrFactory === 'function' ? queryOrFactory(status, data) : queryOrFactory;
}

/**
 * Reads one server query through the shared cache. A new query or new options under the same key
 * start nothing by themselves; the next refresh or extend takes them.
 */
export function useQuery(
  queryKey: string[],
  queryOrFactory: Query | QueryFactory,
  options?: Partial<QueryOpts>,
  enabled = true,
): UseQueryResult {
  const client = useQueryClient();
  const key = joinQueryKey(queryKey);
  const entry = useQueryStore((state) => state.queries.get(key) ?? EMPTY_QUERY_ENTRY);

  const request: QueryRequest = {
    client,
    queryKey,
    query: currentQuery(queryOrFactory),
    opts: options ?? DEFAULT_OPTS,
  };
  // The request of the latest render; layout effects run before the subscribing effect below.
  const latest = useRef({ request, queryOrFactory });
  useLayoutEffect(() => {
    latest.current = { request, queryOrFactory };
  });

  useEffect(() => {
    if (!enabled) return;
    const store = useQueryStore.getState();
    store.subscribe(key, latest.current.request);
    return () => store.unsubscribe(key);
  }, [key, enabled]);

  const refresh = useCallback(
    (strategy?: RefreshStrategy) => useQueryStore.getState().refresh(strategy, key, latest.current.request),
    [key],
  );

  const { status, data } = entry;
  const extend = useCallback(() => {
    const { request: base, queryOrFactory: source } = latest.current;
    useQueryStore.getState().extend(key, { ...base, query: currentQuery(source, status, data) });
  }, [key, status, data]);

  return { ...entry, isLoading: enabled && entry.status === QueryStatus.Loading, refresh, extend };
}
