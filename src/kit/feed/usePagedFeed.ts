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
  // The query value is built during the render that subscribes: from this render's arguments, so a
  // new key (another sort) never subscribes with the query of the key before it.
  const factory = (status: QueryStatus | undefined, data: ArrayBuffer | undefined) =>
    buildQuery({ forwardToken: extractFeedToken(status, data), windowSize: window.size });

  const query = useQuery(queryKey, factory, FEED_QUERY_OPTIONS, enabled);
  const items = useFeedWithOverlays(queryKey, query.data);
  const hasMore = useFeedPageInfo(queryKey, query.data)?.hasNextPage ?? false;
  const chain = useChainedExtend(query, items.length, hasMore);

  const key = joinQueryKey(queryKey);
  const loadMore = useCallback(async () => {
    window.increase();
    chain();
  }, [window, chain]);

  // What the last committed render subscribed with, for a refresh asked for after it.
  const committed = useRef({ queryKey, factory });
  useLayoutEffect(() => {
    committed.current = { queryKey, factory };
  });
  // The subscription's query was built at the last render, with the window of then; a refresh must
  // ask for the first page with the initial window, so it goes to the store with a query built now.
  const refresh = useCallback(() => {
    window.reset();
    useQueryStore.getState().refresh(RefreshStrategy.Lazy, key, {
      client,
      queryKey: committed.current.queryKey,
      query: committed.current.factory(undefined, undefined),
      opts: FEED_QUERY_OPTIONS,
    });
  }, [window, key, client]);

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
