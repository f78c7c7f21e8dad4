import { useSyncExternalStore } from 'react';

/** The part of a persisted store that says whether its stored document has been read. */
export type HydratingStore = {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
};

/** False until the store's stored document has been read (or found missing), then true. */
export function usePersistHydrated(store: HydratingStore): boolean {
  return useSyncExternalStore(
    store.persist.onFinishHydration,
    store.persist.hasHydrated,
    store.persist.hasHydrated,
  );
}
