import { useMemo } from 'react';

import { useCurrentIdentity } from '@/client/context';
import { eventKeyFromId, useBlockStore } from '@/client/stores';

/** The identity inside an event key id; none when the id does not decode. */
export function authorOfEventId(eventId: string | null): string | null {
  if (!eventId) return null;
  try {
    return eventKeyFromId(eventId).identity || null;
  } catch {
    return null;
  }
}

/** Who wrote the reported event, and whether the reporter may block them in the same go. */
export function useReportedAuthor(eventId: string | null): { author: string | null; canBlock: boolean } {
  const { identityKey } = useCurrentIdentity();
  const author = useMemo(() => authorOfEventId(eventId), [eventId]);
  const blocked = useBlockStore((state) => (author ? state.blocks.has(author) : false));
  return { author, canBlock: !!author && author !== identityKey && !blocked };
}
