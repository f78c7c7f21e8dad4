/*
 * Builds the options menu of a profile and carries out what is picked in it. The component takes
 * the identity from the profile context, gathers the viewer's state (own profile, block, moderator
 * role, event id) and passes it with a set of callbacks to a pure function that decides which
 * entries appear. Picking an entry runs its callback, which opens a sheet, changes the block or
 * calls the parent's share handler. The ban sheet is rendered beside the menu and opens from local
 * state.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { COLLECTION } from '@/client';
import { useActiveActor } from '@/client/context';
import { useBlockStore } from '@/client/stores';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ActionMenu, useEventInfoSheetStore, useReportSheetStore } from '@/kit/menus';
import { blockIdentityNow, unblockIdentity, useProfile, useUsername } from '@/kit/people';
import { type ActionMenuEntry } from '@/common/components/sheets/actionMenuStore';
import { BanSheet, useModerationStatus } from '@/kit/moderation';
import { withIdentity } from '@/state/authGate';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';

import { useProfileContext } from './ProfileContext';

export type ProfileMenuState = {
  identityKey: string;
  isSelf: boolean;
  blocked: boolean;
  /**
   * Undefined when the profile has no event id to give; the Report entry is still listed then, but
   * its action does nothing.
   */
  eventId: string | undefined;
  /** The viewer moderates at least one server. */
  isModerator: boolean;
};

export type ProfileMenuActions = {
  share: () => void;
  report: (eventId: string) => void;
  block: () => void;
  unblock: () => void;
  info: () => void;
  ban: () => void;
};

/** The entries of a profile's menu for who is looking at it. */
export function profileMenuItems(state: ProfileMenuState, actions: ProfileMenuActions): ActionMenuEntry[] {
  // A false condition leaves `false` in the array in place of an entry. On the viewer's own
  // profile that leaves two real entries, Share and Profile info; a moderator on another's profile
  // gets five.
  const other = !state.isSelf;
  const { eventId } = state;
  return [
    { label: 'Share', icon: 'share', onPress: actions.share },
    other && state.isModerator && { label: 'Ban user', icon: 'ban', destructive: true, onPress: actions.ban },
    other && {
      label: 'Report',
      icon: 'flag',
      // The id is checked inside the callback given to withIdentity, so a missing id never reaches
      // actions.report.
      onPress: () => withIdentity(() => (eventId ? actions.report(eventId) : undefined)),
    },
    other &&
      (state.blocked
        ? { label: 'Unblock user', icon: 'personAdd', onPress: actions.unblock }
        : { label: 'Block user', icon: 'personRemove', onPress: actions.block }),
    { label: 'Profile info', icon: 'infoOutline', onPress: actions.info },
  ];
}

export function ProfileMenu({ onSharePress }: { onSharePress: () => void }) {
  const { identityKey, isSelf } = useProfileContext();
  // Returning here keeps the hooks below in a component of their own, which is mounted only with a
  // real key.
  if (!identityKey) return null;
  return <ProfileMenuFor identityKey={identityKey} isSelf={isSelf} onSharePress={onSharePress} />;
}

function ProfileMenuFor({
  identityKey,
  isSelf,
  onSharePress,
}: {
  identityKey: string;
  isSelf: boolean;
  onSharePress: () => void;
}) {
  const { theme } = useTheme();
  const actor = useActiveActor();
  const blocked = useBlockStore((s) => s.blocks.has(identityKey));
  const { eventId } = useProfile(identityKey);
  const name = useUsername(identityKey, { fallbackName: DEFAULT_IDENTITY_NAME });
  const { isModerator } = useModerationStatus();
  // Held outside the menu's items, because an entry can only call a function; the BanSheet below
  // reads this flag and resets it through onClose.
  const [banOpen, setBanOpen] = useState(false);
  const items = profileMenuItems(
    { identityKey, isSelf, blocked, eventId, isModerator },
    {
      share: onSharePress,
      // getState() reaches the store at the moment of the press, so this component doesn't
      // subscribe to the sheet's state.
      report: (id) => useReportSheetStore.getState().openFor(id),
      block: () => blockIdentityNow(actor, identityKey, name),
      unblock: () => unblockIdentity(actor, identityKey, name),
      info: () =>
        useEventInfoSheetStore.getState().openFor({ identity: identityKey, collection: COLLECTION.PROFILE }),
      ban: () => setBanOpen(true),
    },
  );
  return (
    <>
      <ActionMenu accessibilityLabel="Profile options" hitSlop={16} items={items}>
        {({ pressed, hovered }) => (
          <View style={[a.rounded_full, a.p_xs, pressed || hovered ? theme.atoms.box.raised.bg : null]}>
            <Icon name="dotsVertical" size={20} color="muted" />
          </View>
        )}
      </ActionMenu>
      {isModerator ? (
        <BanSheet identityKey={identityKey} open={banOpen} onClose={() => setBanOpen(false)} />
      ) : null}
    </>
  );
}
