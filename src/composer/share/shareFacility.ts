import { requireOptionalNativeModule } from 'expo';

// What other apps share arrives through a native module of the app's own build. Builds without one
// (and the tests) find nothing shared, and every system path goes to the router as it came.

/** The host of the system paths that mark a share. */
export const SHARE_INTENT_HOST = 'share-intent';

export type SharedItem = { kind: string; value: string };

export type ShareFacility = {
  /** What is shared and not yet taken, in shared order. */
  read(): Promise<SharedItem[]>;
  /** Forgets it, so one share is taken once. */
  clear(): Promise<void>;
};

type NativeShareIntake = { getSharedItems(): Promise<SharedItem[]>; clearSharedItems(): Promise<void> };

const native = requireOptionalNativeModule<NativeShareIntake>('TavrelShareIntake');

export const shareFacility: ShareFacility = {
  read: async () => (native ? native.getSharedItems() : []),
  clear: async () => {
    await native?.clearSharedItems();
  },
};
