/*
 * Turns the suggest-follow query into a list that can be extended and refreshed. The raw answer
 * stays in the query; entries and the next cursor are both decoded from it, so paging has no state
 * of its own to fall out of step. Further pages merge into the held answer, and the whole of it is
 * decoded again when it changes.
 */
import { useCallback, useMemo } from 'react';

import { Query, v2 } from '@/client';
import { shouldExtend } from '@/client/codec';
import { useSelvane } from '@/client/context';
import {
  QueryStatus,
  RefreshStrategy,
  UpdateMode,
  useQuery,
  type FetchMode,
  type QueryOpts,
} from '@/client/query';

import { uniqueByIdentity } from './identities';

export type FollowSuggestionEntry = { identity: string; followers: number };

function parseSuggestions(data: ArrayBuffer | undefined): v2.SuggestFollowResponse | undefined {
  // Zero bytes would decode as a valid message with no fields, so they are caught here and count
  // as no answer.
  if (!data || data.byteLength === 0) return undefined;
  try {
    return v2.SuggestFollowResponse.fromBinary(new Uint8Array(data));
  } catch {
    // Unreadable bytes also count as no answer: the list is empty and the next query carries no
    // cursor.
    return undefined;
  }
}

/** The suggested identities in server order, each once. */
export function decodeSuggestions(data: ArrayBuffer | undefined): {
  entries: FollowSuggestionEntry[];
  hasMore: boolean;
} {
  const answer = parseSuggestions(data);
  if (!answer) return { entries: [], hasMore: false };
  // A person may come up again in a later page, and the rows need each identity once.
  const entries = uniqueByIdentity(
    answer.suggestions,
    (s) => s.suggestion,
    (identity, s) => ({ identity, followers: Number(s.followers) }),
  );
  return { entries, hasMore: answer.pageInfo?.hasNextPage ?? false };
}

/** People the viewer might follow, paged by the answer's end cursor. */
export function useSuggestedFollows({
  enabled = true,
  limit,
  fetchMode,
}: { enabled?: boolean; limit?: number; fetchMode?: FetchMode } = {}) {
  const viewer = useSelvane().actor?.identity ?? '';
  const factory = useCallback(
    (_status: QueryStatus | undefined, data: ArrayBuffer | undefined) =>
      new Query.SuggestFollow({ limit, forwardToken: parseSuggestions(data)?.pageInfo?.endCursor }),
    [limit],
  );
  // Kept stable between renders; fetchMode is left out entirely when the caller gave none, rather
  // than passed as undefined.
  const opts = useMemo<Partial<QueryOpts>>(
    () => ({ updateMode: UpdateMode.Merge, ...(fetchMode !== undefined ? { fetchMode } : {}) }),
    [fetchMode],
  );
  // Viewer and limit are part of the key, so another account or page size gets its own list.
  const query = useQuery(['suggest-follow', viewer, limit?.toString() ?? ''], factory, opts, enabled);
  const { data, extend, refresh: refreshQuery, successfulServers } = query;
  const { entries, hasMore } = useMemo(() => decodeSuggestions(data), [data]);
  const loadMore = useCallback(() => {
    // Asks for more only when the answer has a next page and the servers' state allows it.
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
