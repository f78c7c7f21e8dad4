/*
 * Shows a sheet with a row for each server the viewer moderates, where the identity can be banned
 * or unbanned. Two hooks supply the server list and the ban answers, and each row gets its flag
 * and the shared setBanned. After a confirmed press, setBanned changes the status on the server
 * and then the cached answer the flag comes from, so the row keeps no copy of it.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { confirm } from '@/common/components/alerts/alerts';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';

import { useBanStatus } from './banStatus';
import { useModerationStatus } from './moderationStatus';

const DETENTS = [0.5, 1] as const;

export type BanSheetProps = { identityKey: string; open: boolean; onClose: () => void };

function BanRow({
  server,
  banned,
  setBanned,
}: {
  server: string;
  banned: boolean;
  setBanned: (server: string, banned: boolean) => Promise<void>;
}) {
  const { theme } = useTheme();
  // Held per row, so a change on one server leaves the other rows usable.
  const [busy, setBusy] = useState(false);
  const ask = async () => {
    const verb = banned ? 'Unban' : 'Ban';
    const go = await confirm({
      title: `${verb} User`,
      message: `${verb} this user?`,
      confirmText: verb,
      destructive: !banned,
    });
    if (!go) return;
    // Set only after the user confirms, so a cancelled prompt shows no spinner. The spinner takes
    // the button's place, which rules out a second press during the change.
    setBusy(true);
    try {
      await setBanned(server, !banned);
    } catch (error) {
      // The button drops the promise of ask, so a rejection has to end here.
      console.error('Failed to update ban status:', error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={[a.flex_row, a.items_center, a.gap_md, a.py_sm]} testID={`ban-row-${server}`}>
      <Text style={a.flex_1} monospace numberOfLines={1}>
        {server}
      </Text>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={theme.colors.accent}
          accessibilityLabel="Updating ban status"
        />
      ) : (
        <Button
          size="sm"
          title={banned ? 'Unban' : 'Ban'}
          variant={banned ? 'tertiary' : 'destructive'}
          onPress={() => void ask()}
        />
      )}
    </View>
  );
}

/** Bans or unbans one identity on each server the viewer moderates. */
export function BanSheet({ identityKey, open, onClose }: BanSheetProps) {
  const { theme } = useTheme();
  const status = useModerationStatus();
  // Passing open holds the ban query back until the sheet is shown.
  const bans = useBanStatus(identityKey, open);
  // While the server list is loading it is empty, and without this check the sheet would say the
  // viewer moderates nothing.
  const loading = status.isLoading || bans.isLoading;
  return (
    <Sheet
      open={open}
      onClose={onClose}
      detents={DETENTS}
      header={<SheetHeader title="Ban user" onClose={onClose} />}
    >
      <SheetContent style={[a.px_lg, a.pb_lg]}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={theme.colors.accent}
            accessibilityLabel="Checking moderator status"
          />
        ) : status.moderatedServers.length === 0 ? (
          <Text color="muted">You are not a moderator on any servers</Text>
        ) : (
          status.moderatedServers.map((server) => (
            <BanRow
              key={server}
              server={server}
              banned={bans.bannedByServer.get(server) ?? false}
              setBanned={bans.setBanned}
            />
          ))
        )}
      </SheetContent>
    </Sheet>
  );
}
