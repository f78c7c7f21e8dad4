/*
 * Turns a post into a query for its whole conversation and returns the answer in the shape other
 * feeds use. Paging is stubbed out with NOOP and a false hasMore.
 */
import { useCallback, useMemo } from 'react';

import { Query } from '@/client';
import { postEventKey, type PostRecord } from '@/client/codec';
import { threadQueryKey, useThreadWithOverlays } from '@/client/feed';
import { RefreshStrategy, useQuery } from '@/client/query';

import { NOOP, type FeedResult } from './feedResult';
import { useOmitLabels } from '@/kit/labels';

/** The conversation a post belongs to, in the server's order; a thread has no paging. */
export function useThread(post: PostRecord | null, { limit = 0 }: { limit?: number } = {}): FeedResult {
  const eventKey = useMemo(() => postEventKey(post), [post]);
  const omitLabels = useOmitLabels();
  // The key is made from the post id and limit alone; omitLabels goes only into the query's
  // arguments.
  const queryKey = threadQueryKey(post?.id ?? '', limit);
  const query = useQuery(
    queryKey,
    new Query.GetPostThread({ eventKey, limit, omitLabels }),
    undefined,
    !!post,
  );
  const items = useThreadWithOverlays(queryKey, query.data);
  const { refresh: refreshQuery } = query;
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  const errorText = query.error;
  // Memoised on the text, so the Error object stays the same across renders until the message
  // changes.
  const error = useMemo(() => (errorText ? new Error(errorText) : null), [errorText]);
  return {
    items,
    isLoading: query.isLoading,
    isRefreshing: query.hasPendingRefresh,
    error,
    loadMore: NOOP,
    hasMore: false,
    refresh,
  };
}
