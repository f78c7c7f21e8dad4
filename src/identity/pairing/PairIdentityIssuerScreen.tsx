import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { v2 } from '@/client';

import { Button } from '@/common/components/buttons/Button';
import { CopyButton } from '@/common/components/buttons/CopyButton';
import { ScreenHeader } from '@/common/components/layout/ScreenHeader';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetHeader } from '@/common/components/sheets';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { EmojiFingerprint, pairingLinkFrom, EXPIRED_ERROR, usePairIdentityIssuer } from '@/kit/pairing';
import { QrCode } from '@/common/components/media/QrCode';

/** "MM:SS" of the whole seconds left, minutes uncapped; "--:--" while unknown. */
export function formatCountdown(remainingSeconds: number | null): string {
  if (remainingSeconds === null) return '--:--';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(remainingSeconds / 60))}:${pad(remainingSeconds % 60)}`;
}

export type Countdown = { remainingSeconds: number | null; expired: boolean };

function countdownAt(expiryMs: number | null, now: number): Countdown {
  if (expiryMs === null) return { remainingSeconds: null, expired: false };
  const left = expiryMs - now;
  if (left <= 0) return { remainingSeconds: 0, expired: true };
  return { remainingSeconds: Math.ceil(left / 1000), expired: false };
}

/** Whole seconds until `expiresAt`, rounded up so the last second still reads 00:01. */
export function useCountdown(expiresAt: Date | null): Countdown {
  const expiryMs = expiresAt ? expiresAt.getTime() : null;
  const [value, setValue] = useState(() => countdownAt(expiryMs, Date.now()));
  useEffect(() => {
    const update = () => {
      const next = countdownAt(expiryMs, Date.now());
      // Ticks that change nothing on screen do not re-render it.
      setValue((held) =>
        held.remainingSeconds === next.remainingSeconds && held.expired === next.expired ? held : next,
      );
      return next;
    };
    const first = update();
    if (first.expired || first.remainingSeconds === null) return;
    const timer = setInterval(() => {
      if (update().expired) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expiryMs]);
  return value;
}

function CountdownTimer({ remainingSeconds }: { remainingSeconds: number | null }) {
  return (
    <View style={[styles.row, styles.centreRow, styles.tightRow]}>
      <Icon name="time" size={16} color="muted" />
      <Text variant="small" color="muted" testID="pairing-countdown">
        {'Valid for  '}
        <Text variant="small" monospace color="accent">
          {formatCountdown(remainingSeconds)}
        </Text>
      </Text>
    </View>
  );
}

function PairingQRCode({ link }: { link: string | null }) {
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.qrBox, { backgroundColor: colors.light }]}>
      {link ? (
        <QrCode
          value={link}
          size={QR_SIZE}
          quietZone={32}
          color={colors.dark}
          background={colors.light}
          testID="pairing-qr"
        />
      ) : (
        // Holds the code's place so the card does not jump when the link arrives.
        <View style={styles.qrPlaceholder} testID="pairing-qr-placeholder" />
      )}
    </View>
  );
}

function PairingInfoCard({
  info,
  remainingSeconds,
}: {
  info: v2.PairingInfo | null;
  remainingSeconds: number | null;
}) {
  const { colors } = useTheme().theme;
  const link = info ? pairingLinkFrom(info) : null;
  return (
    <View testID="pairing-info-card" style={[styles.infoCard, { backgroundColor: colors.box.secondary.bg }]}>
      <PairingQRCode link={link} />
      {link ? (
        <Text
          testID="pairing-link"
          monospace
          selectable
          numberOfLines={3}
          color="muted"
          style={styles.centred}
        >
          {link}
        </Text>
      ) : null}
      <CopyButton title="Copy pairing link" value={link} />
      <CountdownTimer remainingSeconds={remainingSeconds} />
    </View>
  );
}

function StatusDisplay({
  icon,
  summary,
  details,
  onDone,
  children,
}: {
  icon: 'success' | 'error';
  summary: string;
  details?: string;
  onDone: () => void;
  children?: ReactNode;
}) {
  const { colors } = useTheme().theme;
  const success = icon === 'success';
  const detailsBox = success
    ? { backgroundColor: colors.box.secondary.bg, borderColor: colors.box.secondary.border }
    : { backgroundColor: colors.box.danger.bg_subtle, borderColor: colors.box.danger.border_subtle };
  return (
    <View style={styles.status} testID="pairing-status">
      <Icon
        name={success ? 'checkmarkCircle' : 'closeCircle'}
        size={72}
        color={success ? 'accent' : 'danger'}
      />
      <Text variant="subtitle" style={styles.centred}>
        {summary}
      </Text>
      {details ? (
        <View style={[styles.details, detailsBox]}>
          <Text color={success ? 'primary' : 'danger'} selectable>
            {details}
          </Text>
        </View>
      ) : null}
      {children}
      <Button title="Done" variant="primary" fullWidth onPress={onDone} />
    </View>
  );
}

const INSTRUCTION =
  'On your other device, press "I already have an identity" and then "Pair with existing device." ' +
  'From there, you can scan the QR code displayed here or paste the pairing link after copying it.';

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
  if (claimer !== null && claimer !== shown) setShown(claimer);
  const box = { backgroundColor: colors.box.secondary.bg, borderColor: colors.box.secondary.border };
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

/** The signed-in device's side: the code to show, then the approval of each device that joins. */
export function PairIdentityIssuerScreen() {
  usePageTitle('Pair Identity');
  const { colors } = useTheme().theme;
  const issuer = usePairIdentityIssuer();
  const countdown = useCountdown(issuer.expiresAt);
  const [index, setIndex] = useState(0);
  const [asRotation, setAsRotation] = useState(true);
  const [removing, setRemoving] = useState(false);
  const exit = () => (router.canGoBack() ? router.back() : router.replace(Routes.tabs.settings.index));
  const expired = countdown.expired || issuer.error === EXPIRED_ERROR;
  const reviewing =
    (issuer.stage === 'polling' || issuer.stage === 'approving') && !expired
      ? issuer.claimers[index]
      : undefined;
  // Moves on from the claimer this render showed, and only from it: a second press that lands before
  // the sheet shows the next claimer must not deny that one unseen.
  const deny = () => setIndex((current) => (current === index ? current + 1 : current));

  let body;
  if (issuer.stage === 'done') {
    body = (
      <StatusDisplay
        icon="success"
        summary="Pairing successful."
        details="Your other device should see the approval soon."
        onDone={exit}
      />
    );
  } else if (issuer.error && issuer.error !== EXPIRED_ERROR) {
    body = (
      <StatusDisplay icon="error" summary="Pairing failed." details={issuer.error} onDone={exit}>
        {issuer.addedKey ? (
          <View style={styles.addedKey} testID="pairing-added-key">
            <Text>{"The new device's key was already added to your identity."}</Text>
            <Button
              title={removing ? 'Removing...' : 'Remove that key'}
              variant="secondary"
              fullWidth
              disabled={removing}
              onPress={() => {
                setRemoving(true);
                void issuer.removeAddedKey().finally(() => setRemoving(false));
              }}
            />
            {issuer.removeError ? <Text color="danger">{issuer.removeError}</Text> : null}
          </View>
        ) : null}
      </StatusDisplay>
    );
  } else if (expired) {
    body = <StatusDisplay icon="error" summary="The pairing link expired." onDone={exit} />;
  } else {
    body = (
      <>
        <Text style={styles.instruction}>{INSTRUCTION}</Text>
        <PairingInfoCard info={issuer.info} remainingSeconds={countdown.remainingSeconds} />
      </>
    );
  }
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <View style={[styles.frame, { backgroundColor: colors.box.primary.bg }]}>
          <ScreenHeader title="Pair Identity" onBack={exit} />
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
            {body}
          </ScrollView>
        </View>
      </Screen.PrimaryColumn>
      <ApprovalSheet
        claimer={reviewing ?? null}
        approving={issuer.stage === 'approving'}
        asRotation={asRotation}
        setAsRotation={setAsRotation}
        onAccept={(keyText, rotation) => issuer.approveClaimer(keyText, rotation)}
        onDeny={deny}
      />
    </Screen>
  );
}

const QR_SIZE = 300;

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: Spacing.lg },
  scroll: { alignItems: 'center', width: '100%', paddingVertical: Spacing['3xl'] },
  instruction: { marginHorizontal: Spacing.lg },
  infoCard: {
    gap: Spacing.md,
    padding: Spacing.lg,
    marginVertical: Spacing['3xl'],
    borderRadius: BorderRadius.xl,
    alignItems: 'center',
  },
  qrBox: { alignSelf: 'center', borderRadius: BorderRadius.lg, overflow: 'hidden' },
  qrPlaceholder: { width: QR_SIZE, height: QR_SIZE },
  status: {
    width: '100%',
    maxWidth: 450,
    paddingVertical: Spacing['2xl'],
    gap: Spacing.md,
    alignItems: 'center',
  },
  details: { alignSelf: 'stretch', padding: Spacing.md, borderRadius: BorderRadius.lg, borderWidth: 1 },
  addedKey: { alignSelf: 'stretch', gap: Spacing.sm },
  column: { gap: Spacing.md, width: '100%', maxWidth: 420 },
  center: { alignItems: 'center' },
  sheet: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.lg, alignSelf: 'center' },
  card: { gap: Spacing.sm, padding: Spacing.lg, borderRadius: 16 },
  centred: { textAlign: 'center' },
  // The key is one long word: it wraps inside the card only when the text spans the card.
  stretch: { alignSelf: 'stretch' },
  centreRow: { justifyContent: 'center' },
  tightRow: { gap: Spacing.xs },
  bordered: { padding: Spacing.md, borderRadius: 12, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
});
