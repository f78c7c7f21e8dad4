/*
 * Builds the page that lists the current identity's sync problems, with a button that wipes them
 * all. The identity key feeds two hooks: one gives the issues grouped by server, the other the
 * last-synced text. The groups then decide whether the list or the empty text shows, whether the
 * trash button is enabled, and which servers a clear goes through. Clearing asks for confirmation
 * first, then writes to the push-issue store and the server-failure store.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCurrentIdentity, useEventPushIssuesStore, useServerFailuresStore } from '@/client';
import { confirm } from '@/common/components/alerts/alerts';
import { IconButton } from '@/common/components/buttons/IconButton';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Opacity, Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';

import { goBackOrSettings } from '../goBack';
import { SyncIssuesList } from './SyncIssuesList';
import { useSyncIssues, type SyncIssues } from './syncIssues';
import { useLastSyncedLabel } from './useLastSyncedLabel';

const BACK = (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel="Go back"
    hitSlop={8}
    onPress={goBackOrSettings}
    style={({ pressed }) => (pressed ? { opacity: Opacity.faded } : null)}
  >
    <Icon name="chevronBack" size={24} color="primary" />
  </Pressable>
);

/**
 * Works from the `issues` of the render in which the button was pressed, however long the dialog
 * stays open. A server that first reports a problem during that wait is not in the loop, so its
 * entries stay.
 */
async function clearAll(identityKey: string | null, issues: SyncIssues): Promise<void> {
  if (!identityKey) return;
  const confirmed = await confirm({
    title: 'Clear sync issues',
    message: 'Remove every reported sync issue? Issues reappear if a later sync reports them again.',
    confirmText: 'Clear',
    cancelText: 'Cancel',
  });
  if (!confirmed) return;
  // A group can stem from a failure, from push issues or from both, so both stores are told to
  // drop each server without looking at which one held it.
  for (const { server } of issues.servers) {
    useEventPushIssuesStore.getState().clearServer(identityKey, server);
    useServerFailuresStore.getState().clearServer(identityKey, server);
  }
}

/** What the servers said about this identity's events: failed pushes, refused and stripped events. */
export function SyncEventsScreen() {
  usePageTitle('Sync events');
  const { identityKey } = useCurrentIdentity();
  const issues = useSyncIssues(identityKey);
  const lastSynced = useLastSyncedLabel(identityKey);
  const clear = (
    <IconButton
      icon="trash"
      variant="ghost"
      size="sm"
      accessibilityLabel="Clear all issues"
      disabled={issues.servers.length === 0}
      onPress={() => void clearAll(identityKey, issues)}
    />
  );
  // A missing identity and an empty list of groups end in the same text; the last-synced line
  // shows in either case.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView HeaderComponent={<Screen.Topbar title="Sync events" left={BACK} right={clear} />}>
          <View style={styles.column}>
            {identityKey && issues.servers.length > 0 ? (
              <SyncIssuesList identityKey={identityKey} issues={issues} />
            ) : (
              <Text color="muted">No servers have reported problems with your events.</Text>
            )}
            <View>
              <Text color="muted">{lastSynced}</Text>
            </View>
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: Spacing.md, padding: Spacing.lg } });
