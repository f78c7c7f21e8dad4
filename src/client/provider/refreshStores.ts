import type { SelvaneClient } from '@selvane/client';

import { useBlockStore } from '@/client/stores/blockStore';
import { useOwnCalendarStore } from '@/client/stores/calendarStore';
import { useFollowStore } from '@/client/stores/followStore';
import { useReactionStore } from '@/client/stores/reactionStore';
import { useRepostStore } from '@/client/stores/repostStore';

/** The own calendar events reloaded from the local database; nothing waits for them. */
export function refreshOwnCalendar(client: SelvaneClient): Promise<void> {
  return useOwnCalendarStore.getState().refreshOwn(client);
}

/** The four stores every post card and profile reads, reloaded from the local database, in this order. */
export function refreshSmallStores(client: SelvaneClient): Promise<void>[] {
  return [
    useFollowStore.getState().refresh(client),
    useRepostStore.getState().refresh(client),
    useReactionStore.getState().refresh(client),
    useBlockStore.getState().refresh(client),
  ];
}
