/*
 * Fetches the reactions to one post and merges them with the one held in the local store.
 * `decodeReactions` turns the answer's bytes into entries; `withOwnReaction` then drops the
 * actor's fetched entries, puts the stored reaction first and gives a flat list as well as groups
 * by emoji. Decoding and merging are memoized apart, so a change of the own reaction regroups
 * without decoding again.
 */
import { useCallback, useMemo } from 'react';

import { Query, v2 } from '@/client';
import { decodeBundle, eventKeyId, postEventKey, type PostRecord } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { FetchMode, QueryStatus, RefreshStrategy, useQuery } from '@/client/query';
import { useReactionStore } from '@/client/stores';

import { withOwnReaction, type ReactionEntry, type ReactionGroups } from './reactionSummaries';

/**
 * The limit is part of the key, so a request for 10 entries and one for 50 never share a key.
 */
export function postReactionsQueryKey(postId: string, limit?: number): string[] {
  return ['get_reactions', postId, limit === undefined ? '' : String(limit)];
}

/** The positive reactions to the post in an answer, in answer order; anything unreadable gives none. */
export function decodeReactions(bytes: ArrayBuffer | undefined, postId: string | undefined): ReactionEntry[] {
  if (!bytes || bytes.byteLength === 0 || !postId) return [];
  let response: v2.GetReactionsResponse;
  try {
    response = v2.GetReactionsResponse.fromBinary(new Uint8Array(bytes));
  } catch {
    return [];
  }
  const entries: ReactionEntry[] = [];
  for (const bundle of response.eventBundles) {
    const decoded = decodeBundle(bundle, 'reaction');
    const target = decoded?.content.eventKey;
    const identity = decoded?.event.key?.identity;
    // A bundle without a readable reaction, target, author or emoji, or one that is not positive,
    // is passed over by itself; the rest of the answer still counts.
    if (!decoded || !target || !identity || !decoded.content.emoji || !decoded.content.positive) continue;
    if (eventKeyId(target) !== postId) continue;
    entries.push({ identity, emoji: decoded.content.emoji });
  }
  return entries;
}

export type PostReactions = {
  isLoading: boolean;
  isError: boolean;
  refresh: () => void;
  groups: ReactionGroups;
  all: readonly ReactionEntry[];
};

/** Who reacted to a post with what, the user's own reaction as this device holds it. */
export function usePostReactions(
  post: PostRecord | null | undefined,
  {
    fetchMode = FetchMode.Default,
    limit,
    enabled = true,
  }: { fetchMode?: FetchMode; limit?: number; enabled?: boolean } = {},
): PostReactions {
  const { actor } = useSelvane();
  const own = useReactionStore((s) => (post ? s.reactions.get(post.id) : undefined));
  const target = useMemo(() => postEventKey(post), [post]);
  const query = useQuery(
    postReactionsQueryKey(post?.id ?? '', limit),
    new Query.GetReactions({ target, limit }),
    { fetchMode },
    enabled && !!post,
  );
  const decoded = useMemo(() => decodeReactions(query.data, post?.id), [query.data, post?.id]);
  const ownIdentity = actor?.identity;
  // Undefined when the stored reaction is missing or not positive. The actor's fetched entry is
  // left out even then, so a reaction withdrawn on this device disappears although the servers'
  // answer may still contain it.
  const ownEmoji = actor && own?.positive && own.emoji ? own.emoji : undefined;
  const { groups, all } = useMemo(
    () => withOwnReaction(decoded, ownIdentity, ownEmoji),
    [decoded, ownIdentity, ownEmoji],
  );
  const { refresh: refreshQuery } = query;
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return {
    isLoading: enabled && !!post && query.status === QueryStatus.Loading,
    isError: query.status === QueryStatus.Error,
    refresh,
    groups,
    all,
  };
}
