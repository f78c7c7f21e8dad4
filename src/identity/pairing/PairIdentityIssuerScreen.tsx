/*
 * Shows a pairing code with its countdown and asks the user about a device that joins. The issuer
 * hook supplies the stage, the code's info, the expiry, the joined devices and a possible error,
 * and the screen turns these into one body at a time. The approval sheet stays mounted beside that
 * body and opens by its `claimer` prop. Approving goes back to the hook, while denying moves this
 * screen's index on to the next joined device.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { CopyButton } from '@/common/components/buttons/CopyButton';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetHeader } from '@/common/components/sheets';
import { Spacing } from '@/common/components/primitives/tokens';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { EmojiFingerprint, pairingLinkFrom, EXPIRED_ERROR, usePairIdentityIssuer } from '@/kit/pairing';
import { QrCode } from '@/common/components/media/QrCode';

/** "MM:SS" of what is left, seconds rounded up and minutes uncapped; "--:--" while unknown. */
export function formatCountdown(remainingMs: number | null): string {
  if (remainingMs === null) return '--:--';
  // Rounding up keeps "00:00" for when nothing is left: 1 ms still gives "00:01". 61,200 ms
  // becomes 62 seconds, "01:02", and 90 minutes read "90:00". A negative rest counts as zero.
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

function useCountdown(expiresAt: Date | null): number | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!expiresAt) return;
    // Each tick reads the clock again instead of subtracting a step, so late ticks add up to no
    // error, and four a second keep the shown second close to the real one.
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [expiresAt]);
  // Null means no expiry is known, which callers must keep apart from 0, the sign that time has
  // run out.
  return expiresAt ? Math.max(0, expiresAt.getTime() - now) : null;
}

function StatusDisplay({ title, message, onDone }: { title: string; message?: string; onDone: () => void }) {
  return (
    <View style={[styles.column, styles.center]} testID="pairing-status">
      <Text variant="title">{title}</Text>
      {message ? <Text color="muted">{message}</Text> : null}
      <Button title="Done" variant="primary" onPress={onDone} />
    </View>
  );
}

const APPROVAL_DETENTS = [0.6, 1] as const;

/**
 * Asks whether the device that joined is the user's own. Open exactly while a claimer is under review;
 * it keeps showing the last one while it closes, and closing it any way but approving denies.
 */
function ApprovalSheet({
  claimer,
  approving,
  asRotation,
  setAsRotation,
  onAccept,
  onDeny,
}: {
  claimer: string | null;
  approving: boolean;
  asRotation: boolean;
  setAsRotation: (on: boolean) => void;
  onAccept: (keyText: string, asRotation: boolean) => void;
  onDeny: () => void;
}) {
  const { colors } = useTheme().theme;
  const [shown, setShown] = useState(claimer);
  // Setting state during the render makes React render this component again at once, and the
  // comparison with `shown` stops a loop. With claimers A, null, B, `shown` goes A, A, B, so the
  // emojis do not vanish during the closing.
  if (claimer !== null && claimer !== shown) setShown(claimer);
  const box = { backgroundColor: colors.box.secondary.bg, borderColor: colors.box.secondary.border };
  // While an approval runs, the header's close, Cancel and the switch are disabled and a spinner
  // takes the accept button's place, so these controls can neither deny the request nor send it
  // twice.
  return (
    <Sheet
      open={claimer !== null}
      onClose={onDeny}
      detents={APPROVAL_DETENTS}
      dismissible={false}
      scrollable={false}
      header={<SheetHeader title="Pair Requested" onClose={onDeny} disabled={approving} />}
    >
      {shown === null ? null : (
        <View style={[styles.column, styles.sheet]} testID="pairing-approval">
          <View style={[styles.card, box, styles.center]}>
            <Text variant="subtitle" style={styles.centred}>
              Do these emojis match your other device?
            </Text>
            <EmojiFingerprint publicKey={shown} />
            <Text variant="small" monospace color="muted" selectable style={[styles.centred, styles.stretch]}>
              {shown}
            </Text>
          </View>
          <View style={[styles.row, styles.centreRow]}>
            {approving ? (
              <ActivityIndicator size="small" />
            ) : (
              <Button
                title="Yes, pair this device"
                variant="primary"
                size="md"
                onPress={() => onAccept(shown, asRotation)}
              />
            )}
            <Button title="Cancel" variant="secondary" size="md" disabled={approving} onPress={onDeny} />
          </View>
          <View style={[styles.row, styles.bordered, box]}>
            <View style={styles.grow}>
              <Text variant="small" fontWeight="semibold">
                Add as rotation key
              </Text>
              <Text variant="small" color="muted">
                Gives this device management access.
              </Text>
            </View>
            <Switch
              testID="pairing-rotation-switch"
              accessibilityLabel="Add as rotation key"
              value={asRotation}
              onValueChange={setAsRotation}
              disabled={approving}
            />
          </View>
        </View>
      )}
    </Sheet>
  );
}

/** The signed-in device's side: the code to show, then the approval of the device that joined. */
export function PairIdentityIssuerScreen() {
  usePageTitle('Pair Identity');
  const issuer = usePairIdentityIssuer();
  const remaining = useCountdown(issuer.expiresAt);
  // Position in the hook's list of claimers. With A and B joined, denying A makes it 1 and shows
  // B; denying B makes it 2, where nothing is found, and the sheet closes until the list grows
  // that far.
  const [index, setIndex] = useState(0);
  // Kept here, not in the sheet's contents, so the choice stands when the next claimer comes up.
  const [asRotation, setAsRotation] = useState(true);
  const [removing, setRemoving] = useState(false);
  const exit = () => (router.canGoBack() ? router.back() : router.replace(Routes.tabs.settings.index));
  // Expiry can come from the clock here or from the hook's error, whichever is first. An unknown
  // expiry is null, not 0, and does not count.
  const expired = remaining === 0 || issuer.error === EXPIRED_ERROR;
  const reviewing =
    (issuer.stage === 'polling' || issuer.stage === 'approving') && !expired
      ? issuer.claimers[index]
      : undefined;

  // The order of the cases matters. Success comes first, so a countdown that reaches zero
  // afterwards does not turn it into an expiry. A failure other than expiry comes next, so its
  // message and the offer to remove an added key stay on screen when time runs out.
  let body;
  if (issuer.stage === 'done') {
    body = (
      <StatusDisplay
        title="Pairing successful."
        message="Your other device should see the approval soon."
        onDone={exit}
      />
    );
  } else if (issuer.error && issuer.error !== EXPIRED_ERROR) {
    body = (
      <View style={styles.column}>
        <StatusDisplay title="Pairing failed." message={issuer.error} onDone={exit} />
        {issuer.addedKey ? (
          <View style={styles.column} testID="pairing-added-key">
            <Text>{"The new device's key was already added to your identity."}</Text>
            <Button
              title={removing ? 'Removing...' : 'Remove that key'}
              variant="secondary"
              disabled={removing}
              onPress={() => {
                setRemoving(true);
                // `finally` enables the button again whether the removal worked or not.
                issuer.removeAddedKey().finally(() => setRemoving(false));
              }}
            />
          </View>
        ) : null}
      </View>
    );
  } else if (expired) {
    body = <StatusDisplay title="The pairing link expired." onDone={exit} />;
  } else {
    // Until the hook has the pairing info there is no link: the QR code is left out, the text is
    // empty, and the copy button gets null.
    const link = issuer.info ? pairingLinkFrom(issuer.info) : null;
    body = (
      <View style={[styles.column, styles.center]}>
        <Text>Scan this code with your other device, or open the link on it.</Text>
        <View testID="pairing-info-card" style={[styles.column, styles.center]}>
          {link ? <QrCode value={link} testID="pairing-qr" /> : null}
          <Text testID="pairing-link" monospace selectable numberOfLines={3} color="muted">
            {link ?? ''}
          </Text>
          <CopyButton title="Copy pairing link" value={link} />
          <Text>{`Valid for  ${formatCountdown(remaining)}`}</Text>
        </View>
      </View>
    );
  }
  // The sheet sits beside the body rather than inside one of its cases, so it can play its closing
  // while the body changes underneath.
  return (
    <View style={styles.root}>
      {/* Inset as the body is, so the back button does not sit on the window's edge. */}
      <View style={styles.header}>
        <ScreenHeader title="Pair Identity" onBack={exit} />
      </View>
      <View style={styles.body}>{body}</View>
      <ApprovalSheet
        claimer={reviewing ?? null}
        approving={issuer.stage === 'approving'}
        asRotation={asRotation}
        setAsRotation={setAsRotation}
        onAccept={(keyText, rotation) => issuer.approveClaimer(keyText, rotation)}
        onDeny={() => setIndex((i) => i + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: Spacing.lg },
  body: { padding: Spacing.lg, alignItems: 'center' },
  column: { gap: Spacing.md, width: '100%', maxWidth: 420 },
  center: { alignItems: 'center' },
  sheet: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.lg, alignSelf: 'center' },
  card: { gap: Spacing.sm, padding: Spacing.lg, borderRadius: 16 },
  centred: { textAlign: 'center' },
  // The key is one long word: it wraps inside the card only when the text spans the card.
  stretch: { alignSelf: 'stretch' },
  centreRow: { justifyContent: 'center' },
  bordered: { padding: Spacing.md, borderRadius: 12, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
});
