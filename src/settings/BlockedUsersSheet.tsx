/*
 * Lists the blocked identities in a sheet, where a row opens the profile and its button unblocks.
 * The rows come straight from the block store on each render, so a removal there takes the row
 * away without any state kept here.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { useActiveActor, useBlockStore } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { ProfileRow } from '@/kit/people';
import { Routes } from '@/state/routes';

import { closeSheetRoute } from './goBack';

const DETENTS = [0.5, 1] as const;

function openProfile(identity: string) {
  // The sheet is a route itself, so it is closed before the push; the profile then does not open
  // on top of it.
  closeSheetRoute();
  router.push(Routes.tabs.profile(identity));
}

/** The identities the signed-in one blocks, in the order it blocked them, each with a way back. */
export function BlockedUsersSheet() {
  const { atoms } = useTheme().theme;
  const actor = useActiveActor();
  // The selector returns the stored collection itself. Spreading inside it would build a new array
  // on every read, which the store would take for a change.
  const blocked = [...useBlockStore((s) => s.blocks).keys()];
  const unblock = (identity: string) => {
    // Without an active actor there is nobody to sign the removal, so the press does nothing.
    if (!actor) return;
    // The store puts the row back when the unblock cannot be published; there is nothing more to say.
    useBlockStore
      .getState()
      .removeBlock(actor, identity)
      .catch((error: unknown) => console.warn('Failed to unblock:', error));
  };
  // Every row but the last has a bottom border: with three rows, 0 and 1 have it; a single row has
  // none.
  return (
    <Sheet detents={DETENTS} header={<SheetHeader title="Blocked Users" onClose={closeSheetRoute} />}>
      <SheetContent testID="blocked-users-sheet">
        {blocked.length === 0 ? (
          <Text color="muted">You haven&apos;t blocked anyone</Text>
        ) : (
          blocked.map((identity, i) => (
            <View
              key={identity}
              testID="blocked-user-row"
              style={i < blocked.length - 1 ? [a.border_b, atoms.box.primary.border] : null}
            >
              <ProfileRow
                identity={identity}
                onPress={openProfile}
                trailing={
                  <Button title="Unblock" variant="secondary" size="sm" onPress={() => unblock(identity)} />
                }
              />
            </View>
          ))
        )}
      </SheetContent>
    </Sheet>
  );
}
