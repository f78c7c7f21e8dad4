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
  /**
   * The follows this device made and withdrew, per follower and followed identity
   * (`followChangeKey`): one up for each follow, one down for each unfollow. A count from the servers
   * lags behind them until the change has reached a server and been read back.
   */
  followChanges: ReadonlyMap<string, number>;
  addFollow(actor: StoreActor, identity: string): Promise<void>;
  removeFollow(actor: StoreActor, identity: string): Promise<void>;
  refresh(client: StoreClient): Promise<void>;
};

/** Marks what shows the own follows, and the followed profile's count, as stale once a server has the change. */
function invalidateFollows(actor: StoreActor, identity: string): void {
  invalidateQuery(actor.client, feedQueryKeys.following(actor.identity));
  invalidateQuery(actor.client, profileQueryKey(actor.identity));
  invalidateQuery(actor.client, profileQueryKey(identity));
}

export function followChangeKey(follower: string, followed: string): string {
  return `${follower} ${followed}`;
}

function withChange(changes: ReadonlyMap<string, number>, key: string, by: number): Map<string, number> {
  const next = new Map(changes);
  next.set(key, (changes.get(key) ?? 0) + by);
  return next;
}

async function syncFollows(actor: StoreActor, identity: string): Promise<void> {
  try {
    await actor.sync();
    invalidateFollows(actor, identity);
  } catch (error) {
    console.error('Follow sync failed:', error);
  }
}

// A change shows once its event is stored on the device, and stays when no server takes it yet: the
// event goes out with a later exchange. Only a failure to store the event throws, with nothing changed,
// so that the button that started it can say what went wrong.
export const useFollowStore = create<FollowStoreState>()((set, get) => ({
  follows: new Map(),
  followChanges: new Map(),

  isFollowing: (identity) => get().follows.has(identity),

  async addFollow(actor, identity) {
    const wasFollowing = get().follows.has(identity);
    await writeEvent(actor, COLLECTION.GRAPH, graphContent('follow', identity));
    set({
      follows: withEntry(get().follows, identity, true),
      ...(wasFollowing
        ? null
        : { followChanges: withChange(get().followChanges, followChangeKey(actor.identity, identity), 1) }),
    });
    await syncFollows(actor, identity);
  },

  async removeFollow(actor, identity) {
    const wasFollowing = get().follows.has(identity);
    const keys = graphEventsOf(actor.client, actor.identity, 'follow')
      .filter((found) => found.target === identity)
      .map((found) => found.key);
    // The follows not yet withdrawn still stand, so the identity stays followed; the deletes written
    // before the failure stay too, and a later unfollow writes the rest.
    const { failure } = await withdrawAll(actor, COLLECTION.GRAPH, keys);
    if (failure) throw failure.error;
    set({
      follows: withoutEntry(get().follows, identity),
      ...(wasFollowing
        ? { followChanges: withChange(get().followChanges, followChangeKey(actor.identity, identity), -1) }
        : null),
    });
    if (keys.length === 0) return;
    await syncFollows(actor, identity);
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const follows = new Map<string, true>();
    for (const { target } of graphEventsOf(client, actor.identity, 'follow')) follows.set(target, true);
    set({ follows });
  },
}));
