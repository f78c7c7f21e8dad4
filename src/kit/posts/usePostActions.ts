import { router, useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import { useCallback } from 'react';

import { COLLECTION, SyncStrategy } from '@/client';
import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { alterPostQuoteCount, alterPostReplyCount, feedQueryKeys, threadQueryKey } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import { deleteContent, eventKeyFromId, postCountPrefixes, writeEvent } from '@/client/stores';

/** Whether the servers took the delete; one they did not take stands here and goes out with a later sync. */
export type DeleteOutcome = { pushed: boolean };

export type PostActions = { deleteAsync: () => Promise<DeleteOutcome> };

/** Where the deleted post counted: every cached view of the actor's that shows the parent or the quote. */
function correctCounts(actorIdentity: string, post: PostRecord): void {
  const { parentId, rootId } = post.reply ?? {};
  if (parentId) {
    const prefixes = postCountPrefixes(actorIdentity, parentId, eventKeyFromId(parentId).identity);
    // A reply deeper down also counts in the thread opened at its root.
    if (rootId && rootId !== parentId) prefixes.push(threadQueryKey(rootId));
    for (const prefix of prefixes) alterPostReplyCount(prefix, parentId, -1);
  }
  if (post.quoteId) {
    const quoted = post.quoteId;
    for (const prefix of postCountPrefixes(actorIdentity, quoted, eventKeyFromId(quoted).identity))
      alterPostQuoteCount(prefix, quoted, -1);
  }
}

export function usePostActions(post: PostRecord): PostActions {
  const { requireActor } = useSelvane();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams<{ identityId?: string; keyFingerprint?: string; sequence?: string }>();

  const deleteAsync = useCallback(async (): Promise<DeleteOutcome> => {
    const actor = requireActor();
    await writeEvent(actor, COLLECTION.FEED, deleteContent(eventKeyFromId(post.id)));
    // From here the delete stands on this device, whether or not the servers take it now.
    let pushed = true;
    try {
      await actor.sync(SyncStrategy.PARTIAL_PUSH);
    } catch (error) {
      console.error('Failed to push delete:', error);
      pushed = false;
    }

    const { client } = actor;
    invalidateQuery(client, feedQueryKeys.following(actor.identity));
    invalidateQuery(client, feedQueryKeys.identity(actor.identity));
    invalidateQuery(client, feedQueryKeys.explore(actor.identity));
    const { parentId, rootId } = post.reply ?? {};
    for (const id of new Set([parentId, rootId, post.quoteId]))
      if (id) invalidateQuery(client, threadQueryKey(id));
    correctCounts(actor.identity, post);

    const fingerprint = getKeyFingerprint(post.signedBy) ?? '';
    // Compared by route and parameters rather than by address, which may spell the same screen otherwise.
    const onPostScreen =
      segments[0] === '[identityId]' &&
      segments[1] === 'post' &&
      params.identityId === post.identity &&
      params.keyFingerprint === fingerprint &&
      params.sequence === String(post.sequence);
    if (onPostScreen) {
      if (router.canGoBack()) router.back();
      else router.replace('../../' as Href);
    }
    return { pushed };
  }, [post, requireActor, segments, params]);

  return { deleteAsync };
}
