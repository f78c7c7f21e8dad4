/*
 * Draws the settings entry that leads to the sync events page, with the last-synced text under its
 * title and a chip summing up the issues at its end.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Routes } from '@/state/routes';

import { ListItemWrapper } from '../rows';
import { SyncIssuesChip } from './SyncIssuesChip';
import { useSyncIssues } from './syncIssues';
import { useLastSyncedLabel } from './useLastSyncedLabel';

export function SyncEventsSettingRow({ identityKey }: { identityKey: string | null }) {
  const issues = useSyncIssues(identityKey);
  const label = useLastSyncedLabel(identityKey);
  // `onPress` is passed even when `identityKey` is null, so this row never takes the wrapper's
  // faded, inert form.
  return (
    <ListItemWrapper onPress={() => router.push(Routes.tabs.settings.syncEvents)}>
      <View style={[a.flex_row, a.items_center, a.gap_md]}>
        <View style={[a.flex_1, a.min_w_0]}>
          <Text>Sync events</Text>
          <Text variant="small" fontWeight="regular" color="muted">
            {label}
          </Text>
        </View>
        <SyncIssuesChip issues={issues} />
      </View>
    </ListItemWrapper>
  );
}
