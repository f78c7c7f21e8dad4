import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { extractFeedToken } from '@/client/codec';
import { useFeedPageInfo, useFeedWithOverlays } from '@/client/feed';
import {
  joinQueryKey,
  QueryStatus,
  RefreshStrategy,
  UpdateMode,
  useQuery,
  useQueryClient,
  useQueryStore,
  type Query,
  type QueryOpts,
} from '@/client/query';

import type { FeedResult } from './feedResult';
import { useChainedExtend } from './useChainedExtend';
import { useFeedWindow } from './useFeedWindow';

/** Every further page merges into the answer the core already holds for the key. */
export const FEED_QUERY_OPTIONS: Partial<QueryOpts> = Object.freeze({ updateMode: UpdateMode.Merge });

/** The arguments every paged feed query carries besides its own. */
export type PageArgs = { forwardToken: string | undefined; windowSize: number };

/**
 * A feed over one paged query: a window that grows per load-more, a chained extend, and a refresh that
 * starts again from the first page with the initial window.
 */
export function usePagedFeed(
  queryKey: string[],
  buildQuery: (page: PageArgs) => Query,
  enabled: boolean,
): FeedResult {
  const client = useQueryClient();
  const window = useFeedWindow(queryKey);
  const build = useRef(buildQuery);
  useLayoutEffect(() => {
    build.current = buildQuery;
  });

  const factory = useCallback(
    (_status: QueryStatus | undefined, data: ArrayBuffer | undefined) =>
      build.current({ forwardToken: extractFeedToken(_status, data), windowSize: window.size }),
    [window],
  );

  const query = useQuery(queryKey, factory, FEED_QUERY_OPTIONS, enabled);
  const items = useFeedWithOverlays(queryKey, query.data);
  const hasMore = useFeedPageInfo(queryKey, query.data)?.hasNextPage ?? false;
  const chain = useChainedExtend(query, items.length, hasMore);

  const key = joinQueryKey(queryKey);
  const loadMore = useCallback(async () => {
    window.increase();
    chain();
  }, [window, chain]);

  const keyParts = useRef(queryKey);
  useLayoutEffect(() => {
    keyParts.current = queryKey;
  });
  // The subscription's query was built at the last render, with the window of then; a refresh must
  // ask for the first page with the initial window, so it goes to the store with a query built now.
  const refresh = useCallback(() => {
    window.reset();
    useQueryStore.getState().refresh(RefreshStrategy.Lazy, key, {
      client,
      queryKey: keyParts.current,
      query: factory(undefined, undefined),
      opts: FEED_QUERY_OPTIONS,
    });
  }, [window, key, client, factory]);

  const errorText = query.error;
  const error = useMemo(() => (errorText ? new Error(errorText) : null), [errorText]);

  return {
    items,
    isLoading: query.status === QueryStatus.Loading,
    isRefreshing: query.hasPendingRefresh,
    error,
    loadMore,
    hasMore,
    refresh,
    queryKey,
  };
}
