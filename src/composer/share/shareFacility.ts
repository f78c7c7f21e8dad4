import { requireOptionalNativeModule } from 'expo';

import type { ShareFacility, SharedItem } from './shareTypes';

// What other apps share arrives through a native module of the app's own build. Builds without one
// (and the tests) find nothing shared, and every system path goes to the router as it came.

export { SHARE_INTENT_HOST, type ShareFacility, type SharedItem } from './shareTypes';

type NativeShareIntake = { getSharedItems(): Promise<SharedItem[]>; clearSharedItems(): Promise<void> };

const native = requireOptionalNativeModule<NativeShareIntake>('TavrelShareIntake');

export const shareFacility: ShareFacility = {
  read: async () => (native ? native.getSharedItems() : []),
  clear: async () => {
    await native?.clearSharedItems();
  },
};
