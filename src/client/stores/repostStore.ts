import { create } from 'zustand';

import { decodeRepostBundle, eventKeyId } from '@/client/codec';
import { alterPostRepostCount } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import { COLLECTION, v2 } from '@selvane/protocol';

import { withdrawAll, writeEvent } from './events';
import { withEntry, withoutEntry } from './maps';
import { eventKeyFromId, ownFeedPrefixes, postCountPrefixes } from './postKeys';
import type { StoreActor, StoreClient } from './types';

export type RepostTarget = { id: string; identity: string };

export type RepostStoreState = {
  /** Post id → event key id of the own repost event. */
  reposts: ReadonlyMap<string, string>;
  hasReposted(postId: string): boolean;
  addRepost(actor: StoreActor, post: RepostTarget): Promise<void>;
  removeRepost(actor: StoreActor, postId: string): Promise<void>;
  refresh(client: StoreClient): Promise<void>;
};

function ownReposts(client: StoreClient, identity: string) {
  return client
    .listValidEvents(identity, COLLECTION.FEED)
    .map(decodeRepostBundle)
    .filter((repost) => repost !== null);
}

function alterCounts(actor: StoreActor, postId: string, author: string, delta: number): void {
  if (delta === 0) return;
  for (const prefix of postCountPrefixes(actor.identity, postId, author)) {
    alterPostRepostCount(prefix, postId, delta);
  }
}

function invalidateOwnFeeds(actor: StoreActor): void {
  for (const prefix of ownFeedPrefixes(actor.identity)) invalidateQuery(actor.client, prefix);
}

/** Pushes a new repost; one that no server took goes out with the next exchange. */
async function syncReposts(actor: StoreActor): Promise<void> {
  try {
    await actor.sync();
    invalidateOwnFeeds(actor);
  } catch (error) {
    console.error('Repost sync failed:', error);
  }
}

export const useRepostStore = create<RepostStoreState>()((set, get) => ({
  reposts: new Map(),

  hasReposted: (postId) => get().reposts.has(postId),

  async addRepost(actor, post) {
    if (get().reposts.has(post.id)) return;
    const repost = v2.Content.create({
      body: { oneofKind: 'repost', repost: v2.Repost.create({ post: eventKeyFromId(post.id) }) },
    });
    // A failed write throws with nothing changed; the store and the counts change once the event exists.
    const { eventKey } = await writeEvent(actor, COLLECTION.FEED, repost);
    set({ reposts: withEntry(get().reposts, post.id, eventKeyId(eventKey)) });
    alterCounts(actor, post.id, post.identity, 1);
    await syncReposts(actor);
  },

  async removeRepost(actor, postId) {
    const kept = ownReposts(actor.client, actor.identity).filter((repost) => repost.targetId === postId);
    const author = eventKeyFromId(postId).identity;
    const previous = get().reposts.get(postId);
    set({ reposts: withoutEntry(get().reposts, postId) });
    alterCounts(actor, postId, author, -kept.length);
    const keys = kept.map((repost) => eventKeyFromId(repost.repostId));
    const { failure } = await withdrawAll(actor, COLLECTION.FEED, keys);
    if (failure) {
      // A repost not withdrawn still stands, so the button shows it again. The counts keep their change
      // until the servers' counts replace them, and the deletes written before the failure still go out.
      console.error('Repost withdrawal failed:', failure.error);
      if (previous !== undefined && !get().reposts.has(postId)) {
        set({ reposts: withEntry(get().reposts, postId, previous) });
      }
    }
    if (kept.length === 0) return;
    await actor.sync();
    invalidateOwnFeeds(actor);
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const reposts = new Map<string, string>();
    for (const { targetId, repostId } of ownReposts(client, actor.identity)) reposts.set(targetId, repostId);
    set({ reposts });
  },
}));
