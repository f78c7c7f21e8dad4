import { create } from 'zustand';

import { feedQueryKeys } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import type { CreatedEvent } from '@selvane/client';
import { COLLECTION, type v2 } from '@selvane/protocol';

import { graphContent, graphEventsOf, withdrawAll, writeEvent } from './events';
import { profileQueryKey } from './keys';
import { withEntry, withoutEntry, withRestoredEntry } from './maps';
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

// Both writes show at once and are taken back when they fail, and then they throw, so that the button
// that started one can say what went wrong.
export const useFollowStore = create<FollowStoreState>()((set, get) => ({
  follows: new Map(),
  followChanges: new Map(),

  isFollowing: (identity) => get().follows.has(identity),

  async addFollow(actor, identity) {
    const wasFollowing = get().follows.has(identity);
    const change = followChangeKey(actor.identity, identity);
    set({
      follows: withEntry(get().follows, identity, true),
      ...(wasFollowing ? null : { followChanges: withChange(get().followChanges, change, 1) }),
    });
    let created: CreatedEvent | undefined;
    try {
      created = await writeEvent(actor, COLLECTION.GRAPH, graphContent('follow', identity));
      // A follow no server took is not a follow others see: it counts only once one has it.
      await actor.sync();
    } catch (error) {
      const kept = created
        ? (await withdrawAll(actor, COLLECTION.GRAPH, [created.eventKey])).failure
        : undefined;
      // A follow event that could not be withdrawn still stands, and so the identity stays followed.
      if (!kept && !wasFollowing)
        set({
          follows: withoutEntry(get().follows, identity),
          followChanges: withChange(get().followChanges, change, -1),
        });
      throw error;
    }
    invalidateFollows(actor, identity);
  },

  async removeFollow(actor, identity) {
    const wasFollowing = get().follows.has(identity);
    const order = [...get().follows.keys()];
    const change = followChangeKey(actor.identity, identity);
    set({
      follows: withoutEntry(get().follows, identity),
      ...(wasFollowing ? { followChanges: withChange(get().followChanges, change, -1) } : null),
    });
    let failure: { error: unknown } | undefined;
    let keys: (v2.EventKey | undefined)[] = [];
    try {
      keys = graphEventsOf(actor.client, actor.identity, 'follow')
        .filter((found) => found.target === identity)
        .map((found) => found.key);
      failure = (await withdrawAll(actor, COLLECTION.GRAPH, keys)).failure;
    } catch (error) {
      failure = { error };
    }
    if (failure) {
      // The follows not yet withdrawn still stand, so the identity stays followed.
      if (wasFollowing)
        set({
          follows: withRestoredEntry(get().follows, identity, true, order),
          followChanges: withChange(get().followChanges, change, 1),
        });
      throw failure.error;
    }
    if (keys.length === 0) return;
    // The withdrawal is kept on the device and goes out with the next exchange if this one fails.
    try {
      await actor.sync();
      invalidateFollows(actor, identity);
    } catch (error) {
      console.error('Follow sync failed:', error);
    }
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const follows = new Map<string, true>();
    for (const { target } of graphEventsOf(client, actor.identity, 'follow')) follows.set(target, true);
    set({ follows });
  },
}));
