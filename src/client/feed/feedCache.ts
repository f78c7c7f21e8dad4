/*
 * Applies local changes, such as a new post, a count step or a reaction, to the lists already held
 * in the feed data store. The feed functions take a key prefix and repeat the change for each
 * matching key, while the reply function targets the one thread key built from parent id and
 * limit. Bundles are decoded first, and one that yields no post changes nothing.
 */
import { decodePostBundle } from '@/client/codec';
import type { v2 } from '@selvane/protocol';
import { isUnderQueryKey, joinQueryKey } from '@/client/query';

import { useFeedDataStore } from './feedDataStore';
import { threadQueryKey } from './keys';
import type { Reaction } from './overlays';

/** Keys under the prefix that a screen has shown; the others have nothing to change yet. */
function shownKeysUnder(prefix: readonly string[]): string[] {
  const joined = joinQueryKey(prefix);
  return [...useFeedDataStore.getState().feedData.keys()].filter((key) => isUnderQueryKey(key, joined));
}

export function injectPostIntoFeedCache(prefix: readonly string[], bundle: v2.EventBundle): void {
  const post = decodePostBundle(bundle);
  if (!post) return;
  // The store's methods read the current state themselves, so one snapshot serves the whole loop
  // although each change replaces the feedData map.
  const store = useFeedDataStore.getState();
  for (const key of shownKeysUnder(prefix)) store.injectPostToFront(key, post);
}

export function alterPostReplyCount(prefix: readonly string[], postId: string, delta: number): void {
  const store = useFeedDataStore.getState();
  for (const key of shownKeysUnder(prefix)) store.alterReplyCount(key, postId, delta);
}

export function alterPostRepostCount(prefix: readonly string[], postId: string, delta: number): void {
  const store = useFeedDataStore.getState();
  for (const key of shownKeysUnder(prefix)) store.alterRepostCount(key, postId, delta);
}

export function alterPostQuoteCount(prefix: readonly string[], postId: string, delta: number): void {
  const store = useFeedDataStore.getState();
  for (const key of shownKeysUnder(prefix)) store.alterQuoteCount(key, postId, delta);
}

export function injectReactionIntoFeedCache(
  prefix: readonly string[],
  postId: string,
  previous: Reaction | null | undefined,
  next: Reaction | null | undefined,
  withTallies: boolean,
): void {
  const store = useFeedDataStore.getState();
  for (const key of shownKeysUnder(prefix)) store.injectReaction(key, postId, previous, next, withTallies);
}

/** Files a new reply under its parent's thread, where it shows directly after the parent. */
export function injectReplyIntoThreadCache(bundle: v2.EventBundle, limit = 0): void {
  const post = decodePostBundle(bundle);
  const parentId = post?.reply?.parentId;
  if (!post || !parentId) return;
  // The limit is part of the key: the default 0 reaches ['post_thread', parentId, '0'], not a
  // thread loaded with limit 20.
  useFeedDataStore.getState().injectPostReply(joinQueryKey(threadQueryKey(parentId, limit)), post);
}
