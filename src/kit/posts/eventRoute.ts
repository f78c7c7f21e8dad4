/*
 * Maps a reference to an event onto the app route that displays it, choosing by collection.
 */
import { COLLECTION } from '@/client';
import { getKeyFingerprint } from '@/client/codec';
import { Routes, type AppRoute } from '@/state/routes';

export type EventReference = {
  collection: number;
  identity: string;
  signedBy?: { keyType?: number; key?: Uint8Array } | null;
  sequence: number | bigint | string;
};

/** The route of the screen that shows an event, or undefined when no screen does. */
export function eventRoute({
  collection,
  identity,
  signedBy,
  sequence,
}: EventReference): AppRoute | undefined {
  switch (collection) {
    case COLLECTION.FEED:
    case COLLECTION.CALENDAR: {
      const fingerprint = getKeyFingerprint(signedBy);
      // Post and calendar routes need the signer's fingerprint as a path part, so without one
      // there is no route. Profile routes below need the identity alone.
      if (!fingerprint) return undefined;
      const build = collection === COLLECTION.FEED ? Routes.tabs.post : Routes.tabs.calendarEvent;
      // A sequence of 42, 42n or "42" gives the same route text.
      return build(identity, fingerprint, String(sequence));
    }
    case COLLECTION.PROFILE:
    case COLLECTION.IDENTITY:
      return Routes.tabs.profile(identity);
    default:
      return undefined;
  }
}
