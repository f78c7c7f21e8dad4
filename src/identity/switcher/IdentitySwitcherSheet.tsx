/*
 * Draws the sheet that lists this device's identities and switches to the one pressed, or shows
 * the add form in the list's place. The mode, the rows and the switch under way live in the
 * switcher store, which the components here follow. Opening needs a client: the hook passes its
 * caller's, while the mounted sheet puts one behind the door for code that has none. The store
 * runs the switch itself, closing the sheet when it succeeds and leaving it open when it fails.
 */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { FetchMode, useCurrentIdentity, useIdentityClient } from '@/client';
import { IconButton } from '@/common/components/buttons/IconButton';
import { List } from '@/common/components/lists/List';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetHeader } from '@/common/components/sheets';
import { ProfileRow, ProfileRowSkeletonList } from '@/kit/people';
import { useIdentitySwitcherDoor } from '@/state/identitySwitcher';
import { Routes } from '@/state/routes';

import { AddIdentityForm } from './AddIdentityForm';
import type { IdentityRow } from './identityRows';
import { useIdentitySwitcherStore } from './identitySwitcherStore';

const DETENTS = [0.35, 0.9] as const;
/**
 * Sixty percent of the window height, held between the two bounds: a window of 800px gives 480px,
 * while one of 500px would give 300px and so gets 360px.
 */
const WEB_BODY_HEIGHT = 'clamp(360px, 60vh, 560px)';
const SKELETON_ROWS = 3;

/** Opens the switcher with this screen's client; for callers below the root, such as the settings. */
export function useIdentitySwitcher() {
  const { client } = useIdentityClient();
  // Selecting the boolean rather than the mode spares callers a render when the sheet moves
  // between the list and the add form.
  const isOpen = useIdentitySwitcherStore((s) => s.mode !== 'closed');
  const openWith = useIdentitySwitcherStore((s) => s.openWith);
  const close = useIdentitySwitcherStore((s) => s.close);
  return { isOpen, open: () => openWith(client), close };
}

/** Lets the frame, which cannot reach the client, open and close the switcher through its door. */
function useConnectDoor() {
  const { client } = useIdentityClient();
  // Runs again when the client changes; otherwise the door would go on opening the switcher with
  // the old one.
  useEffect(() => {
    const { openWith, close } = useIdentitySwitcherStore.getState();
    useIdentitySwitcherDoor.setState({ open: () => openWith(client), close });
  }, [client]);
}

function RowTrailing({ identity, activeIdentity }: { identity: string; activeIdentity: string | null }) {
  const { colors } = useTheme().theme;
  // Compared inside the selector, so a switch starting or ending renders again just the row it
  // concerns. The spinner is checked before the active mark.
  const switching = useIdentitySwitcherStore((s) => s.switchingIdentity === identity);
  if (switching) return <ActivityIndicator size="small" color={colors.muted} />;
  if (identity !== activeIdentity) return null;
  return (
    <View accessible accessibilityLabel="Active identity">
      <Icon name="personOutline" size={20} color="accent" />
    </View>
  );
}

function IdentityList() {
  const { client } = useIdentityClient();
  const { identityKey: activeIdentity } = useCurrentIdentity();
  const rows = useIdentitySwitcherStore((s) => s.rows);
  const switchingIdentity = useIdentitySwitcherStore((s) => s.switchingIdentity);
  const { close, switchTo } = useIdentitySwitcherStore.getState();

  const onPress = (row: IdentityRow) => {
    // There is nothing to switch to here, so the press leads to the profile instead.
    if (row.identity === activeIdentity) {
      close();
      router.navigate(Routes.tabs.profile(row.identity));
      return;
    }
    // Not awaited: switchTo catches its own failures and reports them in a toast.
    void switchTo(client, row.login);
  };

  const renderItem = ({ item }: ListRenderItemInfo<IdentityRow>) => (
    <ProfileRow
      identity={item.identity}
      fetchMode={FetchMode.OfflineOnly}
      disabled={switchingIdentity !== null}
      onPress={() => onPress(item)}
      trailing={<RowTrailing identity={item.identity} activeIdentity={activeIdentity} />}
    />
  );

  // The rows stay the same array during a switch, so extraData is what tells the list to redraw
  // them as disabled. Null rows mean the logins were not read yet and show the skeleton; an empty
  // array does not.
  return (
    <List<IdentityRow>
      testID="identity-switcher-list"
      data={rows ?? []}
      extraData={switchingIdentity}
      keyExtractor={(row) => row.identity}
      renderItem={renderItem}
      ListFooterComponent={rows === null ? <ProfileRowSkeletonList count={SKELETON_ROWS} /> : null}
    />
  );
}

/** Every identity this device holds, one press away; mounted once at the root of the app. */
export function IdentitySwitcherSheet() {
  useConnectDoor();
  const mode = useIdentitySwitcherStore((s) => s.mode);
  const busy = useIdentitySwitcherStore((s) => s.switchingIdentity !== null);
  const { close, showAdding, showSwitching } = useIdentitySwitcherStore.getState();
  const adding = mode === 'adding';
  // While adding, the header's button goes back to the list; the sheet's own onClose still closes
  // it whole. Both header buttons are disabled during a switch.
  const header = (
    <SheetHeader
      title={adding ? 'Add identity' : 'Identities'}
      closeIcon={adding ? 'chevronBack' : 'close'}
      onClose={adding ? showSwitching : close}
      disabled={busy}
      right={
        adding ? undefined : (
          <IconButton
            icon="personAddOutline"
            variant="ghost"
            size="md"
            accessibilityLabel="Add identity"
            disabled={busy}
            style={busy ? a.faded : undefined}
            onPress={showAdding}
          />
        )
      }
    />
  );
  return (
    <Sheet open={mode !== 'closed'} onClose={close} detents={DETENTS} scrollable={false} header={header}>
      <View
        testID="identity-switcher"
        style={Platform.OS === 'web' ? { height: WEB_BODY_HEIGHT as unknown as number } : a.flex_1}
      >
        {adding ? <AddIdentityForm onAction={close} /> : <IdentityList />}
      </View>
    </Sheet>
  );
}
