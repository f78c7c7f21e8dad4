/*
 * Remembers which servers failed in the latest push of an identity, with the message and the time,
 * for components to show. Each push report replaces the entries of the identities it names and
 * leaves other identities alone. A single server's failure can also be cleared by hand.
 */
import { create } from 'zustand';

import type { PushResultEntry } from '@selvane/client';
import { errorMessage } from '@selvane/protocol';

export type ServerFailure = { message: string; at: number };
export type ServerFailureMap = ReadonlyMap<string, ServerFailure>;

export type ServerFailuresState = {
  /** Identity key → server → the failure of the last push to it. */
  failures: ReadonlyMap<string, ServerFailureMap>;
  record(results: readonly PushResultEntry[], now?: number): void;
  clearServer(identity: string, server: string): void;
  clearAll(): void;
};

/**
 * One shared empty map gives the selector a stable result, so components without failures do not
 * render again on unrelated changes.
 */
export const EMPTY_SERVER_FAILURES: ServerFailureMap = new Map();

export const useServerFailuresStore = create<ServerFailuresState>()((set, get) => ({
  failures: new Map(),

  // A report tells the whole state of each identity it names: servers that did not fail (or were not
  // pushed to) lose their recorded failure.
  record(results, now = Date.now()) {
    if (results.length === 0) return;
    const fresh = new Map<string, Map<string, ServerFailure>>();
    for (const result of results) {
      // The map is made even for a result without an error. If server A took the push and B
      // failed, only B is listed; if both took it, an empty map wipes the older failures.
      let map = fresh.get(result.identity);
      if (!map) {
        map = new Map();
        fresh.set(result.identity, map);
      }
      if (result.error !== undefined)
        map.set(result.server, { message: errorMessage(result.error), at: now });
    }
    const failures = new Map(get().failures);
    for (const [identity, map] of fresh) failures.set(identity, map);
    set({ failures });
  },

  clearServer(identity, server) {
    const map = get().failures.get(identity);
    // Returns early when there is nothing to clear, which spares subscribers an update.
    if (!map?.has(server)) return;
    const next = new Map(map);
    next.delete(server);
    set({ failures: new Map(get().failures).set(identity, next) });
  },

  clearAll: () => set({ failures: new Map() }),
}));

export function useIdentityServerFailures(identity: string | null | undefined): ServerFailureMap {
  return useServerFailuresStore((state) =>
    identity ? (state.failures.get(identity) ?? EMPTY_SERVER_FAILURES) : EMPTY_SERVER_FAILURES,
  );
}
