/*
 * Shows one identity, by route, as a sheet with its key, its signing keys and its servers. The
 * screen component checks the route's parameter and hands a valid key to the sheet. The sheet then
 * joins two sources: the document of the identity being viewed, and the signed-in identity's own
 * servers and rights. Comparing them decides which key is marked as this device, which servers are
 * ticked and which can be added. An addition goes through the server settings hook, so it changes
 * the signed-in identity and not the one on show.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLLECTION, FetchMode, useActiveActor } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { useEventInfoSheetStore } from '@/kit/menus';
import { useIdentityState, ProfileAvatar, useProfile, Username, useCurrentAuthorization } from '@/kit/people';
import { isIdentityKey } from '@/common/text/identityKey';

import { ServerRow } from '../servers/ServerRow';
import { useServerSettings } from '../servers/useServerSettings';
import { CopyableValue } from './CopyableValue';
import { keyEntries, type KeyEntry } from './keyEntries';

/**
 * Kept outside the component so each render passes the same array.
 */
const DETENTS = [1] as const;

function Label({ children }: { children: string }) {
  return (
    <Text variant="small" fontWeight="semibold" color="muted">
      {children}
    </Text>
  );
}

function Spinner() {
  const { colors } = useTheme().theme;
  // Aligned to the start so it stands where the rows will appear, rather than in the middle of the
  // column.
  return <ActivityIndicator size="small" color={colors.muted} style={a.self_start} />;
}

/**
 * The badge needs both conditions. isThisDevice only says that the keys are equal, so if another
 * identity's document named this device's key, that sheet would still show no badge.
 */
export function SigningKeyRow({ entry, isSelf }: { entry: KeyEntry; isSelf: boolean }) {
  const { atoms } = useTheme().theme;
  return (
    <View style={{ gap: 4 }}>
      {isSelf && entry.isThisDevice ? (
        <View
          style={[
            a.self_start,
            atoms.box.accent.bg_subtle,
            { borderRadius: BorderRadius.full, paddingHorizontal: 8, paddingVertical: 2 },
          ]}
        >
          <Text variant="small" color="accent" fontWeight="semibold">
            This device
          </Text>
        </View>
      ) : null}
      <CopyableValue value={entry.id} label="signing key" />
    </View>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={{ gap: 8 }}>{children}</View>;
}

/**
 * What an identity is made of: its key, the keys its document lets in and the servers it lists. A
 * device that may change the signed-in identity can take on servers it sees here.
 */
export function ProfileIdentitySheet({ identityKey }: { identityKey: string }) {
  const { atoms, colors } = useTheme().theme;
  const actor = useActiveActor();
  const { state, isLoading } = useIdentityState(identityKey);
  // These belong to the signed-in identity, whatever identityKey is. Without an identity document
  // the hook falls back to the client's seed servers, so ownServers can hold entries while
  // nobody's document lists them.
  const { servers: ownServers, addServer, isBusy } = useServerSettings();
  // Also the signed-in actor's right, not a property of the identity on show.
  const { canRotate } = useCurrentAuthorization();
  // With no actor the left side is undefined, so isSelf is false, and the null key below marks no
  // entry as this device.
  const isSelf = actor?.identity === identityKey;
  const thisKey = actor?.keyPair.publicKey ?? null;
  // keyEntries compares each key with the ones already taken, so the list is rebuilt only when the
  // document or this device's key changes.
  const entries = useMemo(() => (state ? keyEntries(state, thisKey) : []), [state, thisKey]);
  // Empty both while the document is unknown and when it names no server; the servers section
  // below uses isLoading and state to choose between the spinner and the text.
  const servers = state?.servers ?? [];

  const close = () => {
    // A sheet opened straight from its address may have no screen behind it, and then closing does
    // nothing.
    if (router.canGoBack()) router.back();
  };

  return (
    <Sheet detents={DETENTS} header={<SheetHeader title="Identity" onClose={close} />}>
      <SheetContent testID="identity-sheet" style={{ gap: 16 }}>
        <View style={[a.items_center, { gap: 8 }]}>
          <ProfileAvatar identityKey={identityKey} size="massive" />
          <Username
            identity={identityKey}
            variant="title"
            fontWeight="bold"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ textAlign: 'center' }}
          />
        </View>
        <View style={[atoms.box.raised.bg, { gap: 12, padding: 12, borderRadius: BorderRadius.md }]}>
          <Section>
            <Label>IDENTITY KEY</Label>
            <CopyableValue value={identityKey} label="identity key" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Identity info"
              onPress={() =>
                useEventInfoSheetStore
                  .getState()
                  .openFor({ identity: identityKey, collection: COLLECTION.IDENTITY })
              }
              style={({ pressed }) => [
                a.flex_row,
                a.items_center,
                a.self_start,
                { gap: 4 },
                pressed ? a.faded : null,
              ]}
            >
              <Icon name="infoOutline" size={16} color="muted" />
              <Text variant="small">Identity info</Text>
            </Pressable>
          </Section>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outline }} />
          <Section>
            <Label>SIGNING KEYS</Label>
            {entries.length > 0 ? (
              entries.map((entry) => <SigningKeyRow key={entry.id} entry={entry} isSelf={isSelf} />)
            ) : isLoading ? (
              <Spinner />
            ) : (
              <Text color="muted">No identity document found</Text>
            )}
          </Section>
        </View>
        <Section>
          <Label>SERVERS</Label>
          {servers.length > 0 ? (
            servers.map((server) => {
              // Say the viewed identity lists A and B and one's own list is A: A gets the
              // checkmark, and B is drawn as suggested.
              const active = ownServers.includes(server);
              // A row gets an action only if the server is not yet one's own, this device may
              // rotate and no change is running. During an addition every row loses its action,
              // and the hook would answer a second press with false anyway. The promise can be
              // dropped because addServer catches its failures and tells the outcome by toast.
              return (
                <ServerRow
                  key={server}
                  server={server}
                  status={active ? 'active' : 'suggested'}
                  trailing={active ? <Icon name="checkmark" size={22} color="success" /> : undefined}
                  onAction={!active && canRotate && !isBusy ? () => void addServer(server) : undefined}
                />
              );
            })
          ) : isLoading && !state ? (
            <Spinner />
          ) : (
            <Text color="muted">No servers listed</Text>
          )}
        </Section>
      </SheetContent>
    </Sheet>
  );
}

/** The identity sheet of the route's identity; the profile is asked for so a stranger has a face. */
export function ProfileIdentityScreen() {
  const { identityId } = useLocalSearchParams<{ identityId: string }>();
  // The declared type does not check the address at run time: the parameter may be absent,
  // repeated as an array or malformed. All of these become null.
  const identity = typeof identityId === 'string' && isIdentityKey(identityId) ? identityId : null;
  // Called before the null case is decided, because hooks must run in the same order on each
  // render; an invalid route therefore passes null here.
  useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  return identity ? <ProfileIdentitySheet identityKey={identity} /> : null;
}
