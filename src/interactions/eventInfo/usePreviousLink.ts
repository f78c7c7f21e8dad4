import { useEffect, useState } from 'react';

import { bytesToHex, v2 } from '@/client';
import { useSelvane } from '@/client/context';

import { indexOfKey, type DocumentKey } from './documentKeys';
import { lookupQuery, type EventLookup, SignedEventResult } from '@/kit/menus';

/**
 * Where the event's previous signature leads: the previous event by the same key when it carries that
 * signature, otherwise the first event a vector-clock entry of another document key names that does.
 */
export function usePreviousLink(
  event: v2.Event,
  previous: { lookup: EventLookup | null; result: SignedEventResult },
  keys: readonly DocumentKey[],
): EventLookup | null {
  const { client } = useSelvane();
  const target = bytesToHex(event.previousSignature);
  const previousSignature = previous.result.signedEvent?.signature;
  const byPrevious = !!target && !!previousSignature && bytesToHex(previousSignature) === target;
  const [found, setFound] = useState<{ target: string; link: EventLookup | null } | null>(null);

  const key = event.key!;
  const own = indexOfKey(keys, key.signedBy);
  useEffect(() => {
    if (!target || byPrevious || keys.length === 0) return;
    const candidates = keys
      .map((entry, i): EventLookup | null =>
        i === own
          ? null
          : {
              identity: key.identity,
              collection: key.collection,
              signedBy: entry.key,
              sequence: event.vectorClock[i] ?? 0n,
            },
      )
      .filter((lookup): lookup is EventLookup => !!lookup && lookup.sequence! > 0n);
    let live = true;
    void Promise.all(
      candidates.map((lookup) =>
        client.listEvents(lookupQuery(client, lookup)).then(
          (bundles) => bundles.some((b) => b.signedEvent && bytesToHex(b.signedEvent.signature) === target),
          () => false,
        ),
      ),
    ).then((matches) => {
      if (live) setFound({ target, link: candidates[matches.indexOf(true)] ?? null });
    });
    return () => {
      live = false;
    };
    // The clock and the key belong to the event, which the target names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, byPrevious, keys.length, client]);

  if (!target) return null;
  if (byPrevious) return previous.lookup;
  return found?.target === target ? found.link : null;
}
