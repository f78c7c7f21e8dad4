import { useCallback } from 'react';

import { Query, v2 } from '@/client';

import { uniqueByIdentity } from './identities';
import { readPage, usePagedPeople, type PagedPeople, type PeoplePage } from './pagedPeople';

export type PeopleEntry = { identity: string };
export type SearchUsersResult = PagedPeople<PeopleEntry>;

/** Only the text makes the key: searches of one text with other limits share the entry. */
export const searchUsersQueryKey = (text: string): string[] => ['search_users', text];

/** The identities of a people answer in order, each once; results without a readable event are skipped. */
export function decodeSearchUsers(data: ArrayBuffer | undefined): PeoplePage<PeopleEntry> {
  return readPage(
    data,
    (bytes) => v2.SearchUsersResponse.fromBinary(bytes),
    (answer) => ({
      entries: uniqueByIdentity(
        answer.results,
        (result) => result.eventBundle,
        (identity) => ({ identity }),
      ),
      hasMore: answer.pageInfo?.hasNextPage ?? false,
      endCursor: answer.pageInfo?.endCursor,
    }),
  );
}

/** People whose name, alias or key matches the text; callers pass it trimmed. An empty text asks nothing. */
export function useSearchUsers(
  text: string,
  { limit, enabled = true }: { limit?: number; enabled?: boolean } = {},
): SearchUsersResult {
  const makeQuery = useCallback(
    (forwardToken: string | undefined) => new Query.SearchUsers({ query: text, limit, forwardToken }),
    [text, limit],
  );
  return usePagedPeople(searchUsersQueryKey(text), makeQuery, decodeSearchUsers, {
    enabled: enabled && text !== '',
  });
}
