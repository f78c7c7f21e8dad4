import { useEffect, useState } from 'react';

import type { v2 } from '@/client';
import { useSelvane } from '@/client/context';
import { lookupKey, lookupQuery, type EventLookup } from '@/kit/menus';
import { useIdentityState } from '@/kit/people';

import { confirmationOf, type Confirmation } from './documentKeys';

/**
 * Asks each of the identity's servers and this client's for the event, one by one: the servers in
 * order, and each one's answer once it has come ("checking" until then).
 */
export function useServerConfirmations(
  lookup: EventLookup,
  signature: Uint8Array,
): { servers: string[]; states: Record<string, Confirmation> } {
  const { client } = useSelvane();
  const { state } = useIdentityState(lookup.identity);
  const servers = [...new Set([...(state?.servers ?? []), ...client.resolveServersFor(client.currentActor)])];
  const serverList = servers.join(' ');
  const key = lookupKey(lookup);
  const [answers, setAnswers] = useState<{ for: string; states: Record<string, Confirmation> }>({
    for: '',
    states: {},
  });
  const asking = `${key} ${serverList}`;

  useEffect(() => {
    if (!serverList) return;
    let live = true;
    for (const server of serverList.split(' ')) {
      client
        .listEvents({
          ...lookupQuery(client, lookup),
          queryKey: ['event-info', 'confirm', server, key],
          queryOpts: { servers: [server], serversOnly: true },
        })
        .then(
          (bundles: v2.EventBundle[]) => confirmationOf(bundles, signature),
          (): Confirmation => 'unreachable',
        )
        .then((confirmation) => {
          if (!live) return;
          setAnswers((current) => ({
            for: asking,
            states: { ...(current.for === asking ? current.states : {}), [server]: confirmation },
          }));
        });
    }
    return () => {
      live = false;
    };
    // The key and the server list stand for the lookup and the servers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, asking]);

  return { servers, states: answers.for === asking ? answers.states : {} };
}
