import type { SelvaneClient } from '@selvane/client';

import { useBlockStore } from '@/client/stores/blockStore';
import { useOwnCalendarStore } from '@/client/stores/calendarStore';
import { useFollowStore } from '@/client/stores/followStore';
import { useReactionStore } from '@/client/stores/reactionStore';
import { useRepostStore } from '@/client/stores/repostStore';

/** The small stores reloaded from the local database, in this order. */
export function refreshSmallStores(client: SelvaneClient): Promise<void>[] {
  return [
    useFollowStore.getState().refresh(client),
    useRepostStore.getState().refresh(client),
    useReactionStore.getState().refresh(client),
    useBlockStore.getState().refresh(client),
    useOwnCalendarStore.getState().refreshOwn(client),
  ];
}
