import type { ShareFacility } from './shareFacility';

export { SHARE_INTENT_HOST, type ShareFacility, type SharedItem } from './shareFacility';

/** A page is not shared into: nothing is ever waiting. */
export const shareFacility: ShareFacility = {
  read: async () => [],
  clear: async () => {},
};
