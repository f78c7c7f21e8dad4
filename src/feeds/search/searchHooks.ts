import { useCallback, useMemo } from 'react';

import { Query } from '@/client';
import { shouldExtend } from '@/client/codec';
import { useFeedEntry } from '@/client/feed';
import { QueryStatus, RefreshStrategy, useQuery, type QueryStatus as Status } from '@/client/query';
import type { PagedPeople } from '@/profiles';

import { EMPTY_POSTS, type FeedResult } from '../paging/feedResult';
import { FEED_QUERY_OPTIONS } from '../paging/usePagedFeed';
import { useChainedExtend } from '../paging/useChainedExtend';
import { useOmitLabels } from '../paging/useOmitLabels';
import {
  decodeSearchPostsAnswer,
  decodeSearchUsers,
  searchPostsSortBy,
  searchPostsToken,
  searchQueryKeys,
  searchUsersToken,
  type PeopleEntry,
} from './searchQueries';

export type SearchUsersResult = PagedPeople<PeopleEntry>;

function useErrorObject(text: string | null): Error | null {
  return useMemo(() => (text ? new Error(text) : null), [text]);
}

/** People whose name, alias or key matches the text; callers pass it trimmed. */
export function useSearchUsers(
  text: string,
  { limit, enabled = true }: { limit?: number; enabled?: boolean } = {},
): SearchUsersResult {
  const factory = useCallback(
    (_status: Status | undefined, data: ArrayBuffer | undefined) =>
      new Query.SearchUsers({ query: text, limit, forwardToken: searchUsersToken(data) }),
    [text, limit],
  );
  const query = useQuery(searchQueryKeys.users(text), factory, FEED_QUERY_OPTIONS, enabled && text !== '');
  const { data, extend, refresh: refreshQuery } = query;
  const { entries, hasMore } = useMemo(() => decodeSearchUsers(data), [data]);
  const { successfulServers } = query;
  const loadMore = useCallback(() => {
    if (shouldExtend(hasMore, { successfulServers })) extend();
  }, [hasMore, successfulServers, extend]);
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return {
    entries,
    // A key never fetched counts as loading, so a search waiting for its text reports loading.
    isLoading: query.status === QueryStatus.Loading,
    isRefreshing: query.hasPendingRefresh,
    error: useErrorObject(query.error),
    hasMore,
    loadMore,
    refresh,
  };
}

/** Posts matching the text, in one of the three sorts, with the feeds' chained paging. */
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
  const query = useQuery(queryKey, factory, FEED_QUERY_OPTIONS, enabled && text !== '');
  const entry = useFeedEntry(queryKey, query.data, decodeSearchPostsAnswer);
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
