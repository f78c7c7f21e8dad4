/*
 * Turns a post search into the same result shape as a feed, so feed components can show it. The
 * query's bytes are cached under the sort and text, decoded into posts through the feed store, and
 * extended page by page with the cursor found in the cached answer.
 */
import { useCallback, useMemo } from 'react';

import { Query } from '@/client';
import { useFeedEntry } from '@/client/feed';
import { QueryStatus, RefreshStrategy, useQuery, type QueryStatus as Status } from '@/client/query';

import { EMPTY_POSTS, type FeedResult, FEED_QUERY_OPTIONS, useChainedExtend } from '@/kit/feed';
import { useOmitLabels } from '@/kit/labels';
import {
  decodeSearchPostsAnswer,
  searchPostsSortBy,
  searchPostsToken,
  searchQueryKeys,
} from './searchQueries';

/**
 * Keeps one Error object for as long as the text is the same, so consumers comparing by reference
 * see no change between renders.
 */
function useErrorObject(text: string | null): Error | null {
  return useMemo(() => (text ? new Error(text) : null), [text]);
}

export function useSearchPosts(
  text: string,
  {
    sort = 'top',
    perServerLimit,
    enabled = true,
  }: { sort?: string; perServerLimit?: number; enabled?: boolean } = {},
): FeedResult {
  const omitLabels = useOmitLabels();
  const queryKey = searchQueryKeys.posts(sort, text);
  // Builds the first request and the later ones alike: without data the token is undefined and the
  // first page is asked for, otherwise the cached end cursor continues from there.
  const factory = useCallback(
    (_status: Status | undefined, data: ArrayBuffer | undefined) =>
      new Query.SearchPosts({
        query: text,
        sortBy: searchPostsSortBy(sort),
        limit: perServerLimit,
        forwardToken: searchPostsToken(data),
        omitLabels,
      }),
    [text, sort, perServerLimit, omitLabels],
  );
  // An empty text keeps the query off even when the caller enables it.
  const query = useQuery(queryKey, factory, FEED_QUERY_OPTIONS, enabled && text !== '');
  const entry = useFeedEntry(queryKey, query.data, decodeSearchPostsAnswer);
  // A shared constant stands in until there is an entry, so the list does not get a new array on
  // each render.
  const items = entry?.output ?? EMPTY_POSTS;
  const hasMore = entry?.pageInfo?.hasNextPage ?? false;
  const chain = useChainedExtend(query, items.length, hasMore);
  const loadMore = useCallback(async () => chain(), [chain]);
  const { refresh: refreshQuery } = query;
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return {
    items,
    isLoading: query.status === QueryStatus.Loading,
    isRefreshing: query.hasPendingRefresh,
    error: useErrorObject(query.error),
    loadMore,
    hasMore,
    refresh,
  };
}

export { useSearchUsers, type SearchUsersResult } from '@/kit/people';
