import type { ShareFacility } from './shareTypes';

export { SHARE_INTENT_HOST, type ShareFacility, type SharedItem } from './shareTypes';

/** A page is not shared into: nothing is ever waiting. */
export const shareFacility: ShareFacility = {
  read: async () => [],
  clear: async () => {},
};
