/*
 * Builds the follow lists of an identity in either direction and decodes what comes back. The mode
 * decides two things that must agree: which query is sent, and which side of each follow event
 * becomes the entry. The hook hands the key, the query builder and the decoder to
 * `usePagedPeople`, which is given the mode and identity only through them.
 */
import { useCallback } from 'react';

import { Query, v2 } from '@/client';

import { readPage, usePagedPeople, type PeoplePage } from './pagedPeople';

export type FollowListMode = 'following' | 'followers';
export type FollowListEntry = { identity: string; createdAt: bigint };

/**
 * Who the list names: the followed identity for "following", the follow's author for "followers".
 * The answer holds every page so far; a person met before keeps their first place.
 */
export function decodeFollowList(
  mode: FollowListMode,
  data: ArrayBuffer | undefined,
): PeoplePage<FollowListEntry> {
  return readPage(
    data,
    (bytes) => v2.ListFollowsResponse.fromBinary(bytes),
    (answer) => {
      const seen = new Set<string>();
      const entries: FollowListEntry[] = [];
      for (const bundle of answer.eventBundles) {
        const contentBytes = bundle.serializedContent?.contentBytes;
        if (!bundle.signedEvent || !contentBytes) continue;
        // Both parses sit in the try, so a bundle with unreadable bytes loses its own row and the
        // rest of the page still shows.
        try {
          const event = v2.Event.fromBinary(bundle.signedEvent.eventBytes);
          const body = v2.Content.fromBinary(contentBytes).body;
          if (!event.key || body.oneofKind !== 'follow') continue;
          const identity = mode === 'following' ? body.follow.identity : event.key.identity;
          // Two follows naming the same identity give one entry, with the `createdAt` of whichever
          // came first in the answer.
          if (!identity || seen.has(identity)) continue;
          seen.add(identity);
          entries.push({ identity, createdAt: event.createdAt });
        } catch {
          continue;
        }
      }
      return {
        entries,
        hasMore: answer.pageInfo?.hasNextPage ?? false,
        endCursor: answer.pageInfo?.endCursor,
      };
    },
  );
}

export function followListQueryKey(mode: FollowListMode, identity: string | null | undefined): string[] {
  return ['follow-list', mode, identity ?? ''];
}

export function useFollowList(
  mode: FollowListMode,
  identity: string | null | undefined,
  enabled = true,
  limit?: number,
) {
  const makeQuery = useCallback(
    (forwardToken: string | undefined) => {
      const args = { identity: identity ?? '', limit, forwardToken };
      return mode === 'following' ? new Query.ListFollowing(args) : new Query.ListFollowers(args);
    },
    [mode, identity, limit],
  );
  const decode = useCallback((data: ArrayBuffer | undefined) => decodeFollowList(mode, data), [mode]);
  // Without an identity the hook still runs, with '' in the key and the query, but is passed as
  // disabled.
  return usePagedPeople(followListQueryKey(mode, identity), makeQuery, decode, {
    enabled: enabled && !!identity,
  });
}
