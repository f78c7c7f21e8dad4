import { useCallback } from 'react';

import { Query, v2 } from '@/client';
import { useSelvane } from '@/client/context';
import type { FetchMode } from '@/client/query';

import { uniqueByIdentity } from './identities';
import { readPage, usePagedPeople, type PeoplePage } from './pagedPeople';

export type FollowSuggestionEntry = { identity: string; followers: number };

/** The suggested identities in server order, each once; entries without a readable event are skipped. */
export function decodeSuggestions(data: ArrayBuffer | undefined): PeoplePage<FollowSuggestionEntry> {
  return readPage(
    data,
    (bytes) => v2.SuggestFollowResponse.fromBinary(bytes),
    (answer) => ({
      entries: uniqueByIdentity(
        answer.suggestions,
        (s) => s.suggestion,
        (identity, s) => ({ identity, followers: Number(s.followers) }),
      ),
      hasMore: answer.pageInfo?.hasNextPage ?? false,
      endCursor: answer.pageInfo?.endCursor,
    }),
  );
}

/** People the viewer might follow; the servers suggest for whoever the query is sent as. */
export function useSuggestedFollows({
  enabled = true,
  limit,
  fetchMode,
}: { enabled?: boolean; limit?: number; fetchMode?: FetchMode } = {}) {
  const viewer = useSelvane().actor?.identity ?? '';
  const makeQuery = useCallback(
    (forwardToken: string | undefined) => new Query.SuggestFollow({ limit, forwardToken }),
    [limit],
  );
  // A list without a limit keeps an entry of its own: no number gives an empty text.
  return usePagedPeople(['suggest-follow', viewer, limit?.toString() ?? ''], makeQuery, decodeSuggestions, {
    enabled,
    fetchMode,
  });
}
