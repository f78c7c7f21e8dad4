/*
 * Shows the signed-in identity's avatar and name with two keys below: the identity's own and the
 * one this device signs with. The screen component reads the current identity and draws the sheet
 * only when there is one; the sheet takes the identity key as a prop and finds the signing key
 * through the active actor.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { publicKeyToString, useActiveActor, useCurrentIdentity } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { ProfileAvatar, Username } from '@/kit/people';

import { closeSheetRoute } from './goBack';

const DETENTS = [1] as const;

/**
 * The text is selectable so that a key can be copied from the sheet, which has no copy button.
 */
function Value({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={a.gap_xs}>
      <Text variant="small" color="muted">
        {caption}
      </Text>
      <Text monospace selectable>
        {value}
      </Text>
    </View>
  );
}

/** Who this device is signed in as: the identity's key and the key this device signs with. */
export function IdentitySettingsSheet({ identityKey }: { identityKey: string }) {
  const { atoms, colors } = useTheme().theme;
  // Can be absent even though identityKey is given, so the signing key is read only when there is
  // an actor.
  const actor = useActiveActor();
  // A press on the name switches numberOfLines between 2 and 0. In React Native 0 means no limit,
  // so a long name is cut at two lines until it is pressed.
  const [nameOpen, setNameOpen] = useState(false);
  return (
    <Sheet detents={DETENTS} header={<SheetHeader title="Identity" onClose={closeSheetRoute} />}>
      <SheetContent testID="identity-settings-sheet" style={a.gap_lg}>
        <View style={[a.items_center, a.gap_sm]}>
          <ProfileAvatar identityKey={identityKey} size="massive" />
          <Username
            identity={identityKey}
            variant="title"
            fontWeight="bold"
            numberOfLines={nameOpen ? 0 : 2}
            ellipsizeMode="tail"
            onPress={() => setNameOpen((open) => !open)}
            style={styles.centred}
          />
        </View>
        <View style={[atoms.box.raised.bg, a.gap_md, { padding: Spacing.md, borderRadius: BorderRadius.md }]}>
          <Value caption="IDENTITY" value={identityKey} />
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outline }} />
          <Value caption="SIGNING KEY" value={actor ? publicKeyToString(actor.keyPair.publicKey) : ''} />
        </View>
      </SheetContent>
    </Sheet>
  );
}

/**
 * Draws nothing while no identity is signed in, which lets the sheet require a plain string.
 */
export function IdentitySettingsScreen() {
  const { identityKey } = useCurrentIdentity();
  return identityKey ? <IdentitySettingsSheet identityKey={identityKey} /> : null;
}

/**
 * Stands below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
