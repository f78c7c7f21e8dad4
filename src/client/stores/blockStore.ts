import { create } from 'zustand';

import { invalidateAllQueries } from '@/client/query';
import { COLLECTION } from '@selvane/protocol';

import { graphContent, graphEventsOf, withdrawAll, writeEvent } from './events';
import { sameKeys, withEntry, withoutEntry, withRestoredEntry } from './maps';
import type { StoreActor, StoreClient } from './types';

export type BlockStoreState = {
  /** Identities the current identity blocks, in the order of its block list, later blocks last. */
  blocks: ReadonlyMap<string, true>;
  isBlocked(identity: string): boolean;
  addBlock(actor: StoreActor, identity: string): Promise<void>;
  removeBlock(actor: StoreActor, identity: string): Promise<void>;
  refresh(client: StoreClient): Promise<void>;
};

async function syncBlocks(actor: StoreActor): Promise<void> {
  try {
    await actor.sync();
  } catch (error) {
    console.error('Block sync failed:', error);
  }
}

export const useBlockStore = create<BlockStoreState>()((set, get) => ({
  blocks: new Map(),

  isBlocked: (identity) => get().blocks.has(identity),

  // A block shows once its event is stored; an unblock shows at once and is taken back when its delete
  // cannot be stored. Only such a local failure throws. The exchange with the servers may fail: the
  // change holds on this device and goes out with the next one.
  async addBlock(actor, identity) {
    await writeEvent(actor, COLLECTION.GRAPH, graphContent('block', identity));
    set({ blocks: withEntry(get().blocks, identity, true) });
    // Every cached feed, thread and profile may show the blocked identity; all are fetched again.
    invalidateAllQueries(actor.client);
    await syncBlocks(actor);
  },

  async removeBlock(actor, identity) {
    const keys = graphEventsOf(actor.client, actor.identity, 'block')
      .filter((found) => found.target === identity)
      .map((found) => found.key);
    const order = [...get().blocks.keys()];
    const wasBlocked = get().blocks.has(identity);
    set({ blocks: withoutEntry(get().blocks, identity) });
    const { failure } = await withdrawAll(actor, COLLECTION.GRAPH, keys);
    if (failure) {
      if (wasBlocked) set({ blocks: withRestoredEntry(get().blocks, identity, true, order) });
      throw failure.error;
    }
    if (keys.length === 0) return;
    await syncBlocks(actor);
    invalidateAllQueries(actor.client);
  },

  async refresh(client) {
    const actor = client.currentActor;
    if (!actor) return;
    const blocks = new Map<string, true>();
    for (const identity of actor.blockedIdentities()) blocks.set(identity, true);
    if (!sameKeys(get().blocks, blocks)) set({ blocks });
  },
}));
