import { useCallback, useEffect, useRef, useState } from 'react';

import type { v2 } from '@/client';
import { useSelvane } from '@/client/context';

import { decodeEvent, lookupKey, lookupQuery, pickEvent, verifySignature, type EventLookup } from './lookup';

export type EventSource = { signedEvent: v2.SignedEvent } | EventLookup;

export type SignedEventResult = {
  bundle: v2.EventBundle | null;
  signedEvent: v2.SignedEvent | null;
  isLoading: boolean;
  refetch: () => Promise<v2.EventBundle | null>;
};

/**
 * Exact events once found, for the life of the app: an event at a sequence never changes. Only an
 * event whose signature holds is kept, so a server's wrong answer is asked about again next time.
 */
const exactEvents = new Map<string, v2.EventBundle>();

export function forgetExactEvents(): void {
  exactEvents.clear();
}

function isLookup(source: EventSource | null): source is EventLookup {
  return !!source && !('signedEvent' in source);
}

function keep(lookup: EventLookup, bundle: v2.EventBundle | null): void {
  if (!bundle || lookup.sequence === undefined || !bundle.signedEvent) return;
  if (verifySignature(bundle.signedEvent, decodeEvent(bundle.signedEvent)))
    exactEvents.set(lookupKey(lookup), bundle);
}

type Outcome = { key: string; bundle: v2.EventBundle | null };

/** One event, given as it is or looked up on the servers, kept current while the caller is drawn. */
export function useSignedEvent(source: EventSource | null): SignedEventResult {
  const { client } = useSelvane();
  const lookup = isLookup(source) ? source : null;
  const key = lookup ? lookupKey(lookup) : null;
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const latest = useRef({ lookup, key });
  useEffect(() => {
    latest.current = { lookup, key };
  });

  const list = useCallback(
    async (target: EventLookup): Promise<v2.EventBundle | null> => {
      let bundle: v2.EventBundle | null = null;
      try {
        bundle = pickEvent(await client.listEvents(lookupQuery(client, target)), target);
      } catch {
        // A listing no server answered finds nothing.
      }
      keep(target, bundle);
      return bundle;
    },
    [client],
  );

  const cached = key ? exactEvents.get(key) : undefined;
  useEffect(() => {
    if (!lookup || !key || exactEvents.has(key)) return;
    let live = true;
    void list(lookup).then((bundle) => {
      if (live) setOutcome({ key, bundle });
    });
    return () => {
      live = false;
    };
    // The key stands for the lookup: a new object for the same event asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, list]);

  const refetch = useCallback(async () => {
    const { lookup: target, key: asked } = latest.current;
    if (!target || !asked) return null;
    const bundle = await list(target);
    if (latest.current.key === asked) setOutcome({ key: asked, bundle });
    return bundle;
  }, [list]);

  if (source && !lookup) {
    return {
      bundle: null,
      signedEvent: (source as { signedEvent: v2.SignedEvent }).signedEvent,
      isLoading: false,
      refetch,
    };
  }
  if (!key) return { bundle: null, signedEvent: null, isLoading: false, refetch };
  const bundle = cached ?? (outcome?.key === key ? outcome.bundle : undefined);
  if (bundle === undefined) return { bundle: null, signedEvent: null, isLoading: true, refetch };
  return { bundle, signedEvent: bundle?.signedEvent ?? null, isLoading: false, refetch };
}
