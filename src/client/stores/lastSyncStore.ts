/*
 * Keeps in memory when a push for an identity last reached a server: push reports go in, and
 * components read one identity's time through the hook.
 */
import { create } from 'zustand';

import type { PushResultEntry } from '@selvane/client';

export type LastSyncState = {
  /** Identity key → time of its last push that at least one server took. */
  lastSync: ReadonlyMap<string, number>;
  record(results: readonly PushResultEntry[], now?: number): void;
  clearAll(): void;
};

export const useLastSyncStore = create<LastSyncState>()((set, get) => ({
  lastSync: new Map(),

  record(results, now = Date.now()) {
    // One result without an error is enough: if one server fails and another takes the push, the
    // identity still counts.
    const synced = new Set(results.filter((result) => result.error === undefined).map((r) => r.identity));
    if (synced.size === 0) return;
    const lastSync = new Map(get().lastSync);
    for (const identity of synced) lastSync.set(identity, now);
    set({ lastSync });
  },

  clearAll: () => set({ lastSync: new Map() }),
}));

export function useLastSync(identity: string | null | undefined): number | undefined {
  return useLastSyncStore((state) => (identity ? state.lastSync.get(identity) : undefined));
}
