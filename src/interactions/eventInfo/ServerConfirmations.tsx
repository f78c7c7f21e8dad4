/*
 * Lists the servers asked for an event, with a spinner that turns into a status chip as each one's
 * answer comes in. The hook does the asking and holds the answers; the code here only maps them to
 * what is drawn.
 */
import { ActivityIndicator, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';

import type { EventLookup } from '@/kit/menus';
import { StatusChip } from './parts';
import { useServerConfirmations } from './useServerConfirmations';

/**
 * There is no entry for "checking", which is drawn as a spinner before this table is read.
 */
const CHIPS = {
  confirmed: { tone: 'success', text: 'Confirmed' },
  missing: { tone: 'neutral', text: 'Not found' },
  unreachable: { tone: 'danger', text: 'Unreachable' },
} as const;

/**
 * Drops a leading http or https scheme in upper or lower case and leaves the rest of the address
 * as it is.
 */
const withoutScheme = (server: string) => server.replace(/^https?:\/\//i, '');

/** Asks each of the identity's servers and this client's for the event, and shows which hold it. */
export function ServerConfirmations({ lookup, signature }: { lookup: EventLookup; signature: Uint8Array }) {
  const { servers, states } = useServerConfirmations(lookup, signature);

  if (servers.length === 0) return <Text color="muted">No servers known for this identity</Text>;
  return (
    <View style={a.gap_sm}>
      {servers.map((server) => {
        // A server is absent from the states until it has answered, and absence means the check is
        // still running.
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
