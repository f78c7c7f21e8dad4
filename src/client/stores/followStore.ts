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

/** Marks what shows the own follows as stale, once the change has reached a server. */
function invalidateFollows(actor: StoreActor): void {
  invalidateQuery(actor.client, feedQueryKeys.following(actor.identity));
  invalidateQuery(actor.client, profileQueryKey(actor.identity));
}

async function syncFollows(actor: StoreActor): Promise<void> {
  try {
    await actor.sync();
    invalidateFollows(actor);
  } catch (error) {
    console.error('Follow sync failed:', error);
  }
}

// A change shows once its event is stored on the device, and stays when no server takes it yet: the
// event goes out with a later exchange. Only a failure to store the event throws, with nothing changed,
// so that the button that started it can say what went wrong.
export const useFollowStore = create<FollowStoreState>()((set, get) => ({
  follows: new Map(),

  isFollowing: (identity) => get().follows.has(identity),

  async addFollow(actor, identity) {
    await writeEvent(actor, COLLECTION.GRAPH, graphContent('follow', identity));
    set({ follows: withEntry(get().follows, identity, true) });
    await syncFollows(actor);
  },

  async removeFollow(actor, identity) {
    const keys = graphEventsOf(actor.client, actor.identity, 'follow')
      .filter((found) => found.target === identity)
      .map((found) => found.key);
    // The follows not yet withdrawn still stand, so the identity stays followed; the deletes written
    // before the failure stay too, and a later unfollow writes the rest.
    const { failure } = await withdrawAll(actor, COLLECTION.GRAPH, keys);
    if (failure) throw failure.error;
    set({ follows: withoutEntry(get().follows, identity) });
    if (keys.length === 0) return;
    await syncFollows(actor);
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const follows = new Map<string, true>();
    for (const { target } of graphEventsOf(client, actor.identity, 'follow')) follows.set(target, true);
    set({ follows });
  },
}));
