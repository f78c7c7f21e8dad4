import { create } from 'zustand';

import { feedQueryKeys } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import { COLLECTION } from '@selvane/protocol';

import { graphContent, graphEventsOf, withdrawAll, writeEvent } from './events';
import { profileQueryKey } from './keys';
import { withEntry, withoutEntry } from './maps';
import type { StoreActor, StoreClient } from './types';

export type FollowStoreState = {
  /** Identities the current identity follows, as this device knows. */
  follows: ReadonlyMap<string, true>;
  isFollowing(identity: string): boolean;
  addFollow(actor: StoreActor, identity: string): Promise<void>;
  removeFollow(actor: StoreActor, identity: string): Promise<void>;
  refresh(client: StoreClient): Promise<void>;
};

/** Pushes the change and marks what shows the own follows as stale; failures stay in the log. */
async function syncFollows(actor: StoreActor): Promise<void> {
  try {
    await actor.sync();
    invalidateQuery(actor.client, feedQueryKeys.following(actor.identity));
    invalidateQuery(actor.client, profileQueryKey(actor.identity));
  } catch (error) {
    console.error('Follow sync failed:', error);
  }
}

export const useFollowStore = create<FollowStoreState>()((set, get) => ({
  follows: new Map(),

  isFollowing: (identity) => get().follows.has(identity),

  async addFollow(actor, identity) {
    try {
      await writeEvent(actor, COLLECTION.GRAPH, graphContent('follow', identity));
    } catch (error) {
      console.error('Failed to follow:', error);
      return;
    }
    set({ follows: withEntry(get().follows, identity, true) });
    await syncFollows(actor);
  },

  // Follow buttons await this without a catch, so no failure escapes: each one is logged instead.
  async removeFollow(actor, identity) {
    let keys;
    try {
      keys = graphEventsOf(actor.client, actor.identity, 'follow')
        .filter((found) => found.target === identity)
        .map((found) => found.key);
    } catch (error) {
      console.error('Failed to unfollow:', error);
      return;
    }
    const { failure } = await withdrawAll(actor, COLLECTION.GRAPH, keys);
    if (failure) {
      // The follows not yet withdrawn still stand, so the identity stays followed.
      console.error('Failed to unfollow:', failure.error);
      return;
    }
    set({ follows: withoutEntry(get().follows, identity) });
    if (keys.length > 0) await syncFollows(actor);
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const follows = new Map<string, true>();
    for (const { target } of graphEventsOf(client, actor.identity, 'follow')) follows.set(target, true);
    set({ follows });
  },
}));
