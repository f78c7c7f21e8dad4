import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { v2 } from '@/client';
import { useSelvane } from '@/client/context';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

import { confirmationOf, type Confirmation } from './documentKeys';
import { lookupKey, lookupQuery, type EventLookup } from '@/kit/menus';
import { StatusChip } from './parts';
import { useIdentityState } from '@/kit/people';

const CHIPS = {
  confirmed: { tone: 'success', text: 'Confirmed' },
  missing: { tone: 'neutral', text: 'Not found' },
  unreachable: { tone: 'danger', text: 'Unreachable' },
} as const;

const withoutScheme = (server: string) => server.replace(/^https?:\/\//i, '');

/** Asks each of the identity's servers and this client's for the event, and shows which hold it. */
export function ServerConfirmations({ lookup, signature }: { lookup: EventLookup; signature: Uint8Array }) {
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

  if (servers.length === 0) return <Text color="muted">No servers known for this identity</Text>;
  const states = answers.for === asking ? answers.states : {};
  return (
    <View style={a.gap_sm}>
      {servers.map((server) => {
        const confirmation = states[server] ?? 'checking';
        return (
          <View
            key={server}
            testID={`server-${withoutScheme(server)}`}
            style={[a.flex_row, a.items_center, a.gap_sm]}
          >
            <Text monospace numberOfLines={1} style={a.flex_1}>
              {withoutScheme(server)}
            </Text>
            {confirmation === 'checking' ? (
              <ActivityIndicator size="small" accessibilityLabel={`Checking ${withoutScheme(server)}`} />
            ) : (
              <StatusChip {...CHIPS[confirmation]} />
            )}
          </View>
        );
      })}
    </View>
  );
}
