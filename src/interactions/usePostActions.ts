/*
 * Provides the deletion of one post. Deleting is itself an event that names the post's key: it is
 * created first and pushed in the background, then the affected feed and thread queries are
 * invalidated and the counts of the parent and the quoted post are lowered. Last, the post's own
 * screen is left if that is the one open.
 */
import { router, usePathname } from 'expo-router';
import { useCallback } from 'react';

import { COLLECTION, SyncStrategy, v2 } from '@/client';
import { getKeyFingerprint, hexToBytes, type PostRecord } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { alterPostQuoteCount, alterPostReplyCount, feedQueryKeys, threadQueryKey } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import { Routes } from '@/state/routes';

function eventKeyOf(post: PostRecord): v2.EventKey {
  return v2.EventKey.fromBinary(hexToBytes(post.id));
}

// Counts change at once in every feed and thread on screen; the refetch then confirms them.
const COUNT_PREFIXES = [['feed'], ['post_thread']];

export type PostActions = { deleteAsync: () => Promise<void> };

export function usePostActions(post: PostRecord): PostActions {
  const { requireActor } = useSelvane();
  const pathname = usePathname();

  const deleteAsync = useCallback(async () => {
    const actor = requireActor();
    const content = v2.Content.create({
      body: { oneofKind: 'delete', delete: v2.Delete.create({ eventKey: eventKeyOf(post) }) },
    });
    // Awaited, so a failure here rejects `deleteAsync` before a query, count or screen has
    // changed. The push after it is not awaited: its failure is logged and the steps below still
    // run.
    await actor.createEvent({ collection: COLLECTION.FEED, content });
    actor
      .sync(SyncStrategy.PARTIAL_PUSH)
      .catch((error: unknown) => console.error('Failed to push delete:', error));

    const { client } = actor;
    invalidateQuery(client, feedQueryKeys.following(actor.identity));
    invalidateQuery(client, feedQueryKeys.identity(post.identity));
    invalidateQuery(client, feedQueryKeys.explore(actor.identity));
    // `post.reply` is missing on a post that answers nothing, hence the empty object. Both threads
    // are refetched, but only the direct parent loses a reply from its count.
    const { parentId, rootId } = post.reply ?? {};
    for (const id of [parentId, rootId, post.quoteId]) if (id) invalidateQuery(client, threadQueryKey(id));
    for (const prefix of COUNT_PREFIXES) {
      if (parentId) alterPostReplyCount(prefix, parentId, -1);
      if (post.quoteId) alterPostQuoteCount(prefix, post.quoteId, -1);
    }

    const fingerprint = getKeyFingerprint(post.signedBy) ?? '';
    // Deleting from a feed leaves the reader where they are. With no history to go back to,
    // `replace` swaps the deleted post's screen for the feed, so Back cannot return to it.
    if (pathname === Routes.tabs.post(post.identity, fingerprint, post.sequence)) {
      if (router.canGoBack()) router.back();
      else router.replace(Routes.tabs.feed.index);
    }
  }, [post, requireActor, pathname]);

  return { deleteAsync };
}
