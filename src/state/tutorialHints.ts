import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist, type PersistStorage } from 'zustand/middleware';

import { usePersistHydrated } from './usePersistHydrated';

export const TUTORIAL_HINTS_STORAGE_KEY = 'selvane:tutorial-hints';

type TutorialHintsRecord = {
  /** Hint name → true once the user has done what the hint points at; nothing takes a name back. */
  dismissedHints: Readonly<Record<string, true>>;
};

type TutorialHintsState = TutorialHintsRecord & { dismissHint(name: string): void };

/** The stored names that are plainly dismissed; anything else in the document is ignored, not trusted. */
function storedDismissals(stored: unknown): Record<string, true> {
  const hints = (stored as { dismissedHints?: unknown } | null)?.dismissedHints;
  if (typeof hints !== 'object' || hints === null || Array.isArray(hints)) return {};
  return Object.fromEntries(Object.entries(hints).filter(([, value]) => value === true)) as Record<
    string,
    true
  >;
}

/** A document that cannot be read counts as none, so loading finishes and the hints show. */
function hintsStorage(): PersistStorage<TutorialHintsRecord> {
  const json = createJSONStorage<TutorialHintsRecord>(
    () => AsyncStorage,
  ) as PersistStorage<TutorialHintsRecord>;
  return {
    ...json,
    async getItem(name) {
      try {
        return (await json.getItem(name)) ?? null;
      } catch (e) {
        console.warn('Failed to read tutorial hints:', e);
        return null;
      }
    },
  };
}

export const useTutorialHintsStore = create<TutorialHintsState>()(
  persist(
    (set) => ({
      dismissedHints: {},
      dismissHint: (name) =>
        set((state) =>
          state.dismissedHints[name] ? state : { dismissedHints: { ...state.dismissedHints, [name]: true } },
        ),
    }),
    {
      name: TUTORIAL_HINTS_STORAGE_KEY,
      storage: hintsStorage(),
      partialize: (state) => ({ dismissedHints: state.dismissedHints }),
      // A dismissal made before the stored ones were read is kept alongside them.
      merge: (stored, current) => ({
        ...current,
        dismissedHints: { ...storedDismissals(stored), ...current.dismissedHints },
      }),
    },
  ),
);

/** Whether a hint is still to be shown: never before the stored dismissals are read, so none flashes up. */
export function useIsTutorialHintShown(name: string): boolean {
  const loaded = usePersistHydrated(useTutorialHintsStore);
  const dismissed = useTutorialHintsStore((state) => state.dismissedHints[name] === true);
  return loaded && !dismissed;
}
