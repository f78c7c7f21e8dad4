/*
 * Walks a new device through joining an identity, one body per state of the pairing. The code in
 * the route's params is parsed and fed to the claimer hook, whose state picks what shows:
 * confirmation, emojis to compare, approval or error, with the camera while there is no code. Once
 * the hook reports approval and a pending login, an effect logs in and replaces the page with the
 * success page. A login failure is kept in this screen's own state, apart from the hook's error,
 * because it can be retried.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FetchMode, publicKeyToString, useIdentityClient, type PendingLogin } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { AVATAR_SIZE_MAP } from '@/common/components/media/avatarSize';
import { Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { AnimatedView } from '@/common/components/primitives/motion';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { ProfileAvatar, Username, useProfile } from '@/kit/people';
import { usePageTitle } from '@/shell/head/useHead';
import { useOnboardingLinks } from '@/state/onboardingLinks';
import { PAIRING_CODE_PARAM, Routes } from '@/state/routes';

import { redirectIfLoggedInAs, useRedirectWhenLoggedInAs } from '../onboarding/redirectIfLoggedInAs';
import { TermsAgreement } from '../onboarding/TermsAgreement';
import {
  EmojiFingerprint,
  PairIdentityCamera,
  extractPairingInfo,
  usePairIdentityClaimer,
} from '@/kit/pairing';

export const CONTINUE_DELAY_MS = 1000;

/** False for the first second the confirmation shows, so a tap meant for the page before does not confirm. */
export function useContinueDelay(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), CONTINUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

/** Stands in for the issuer's profile until the identity is known and its profile has loaded. */
function IssuerProfileSkeleton() {
  const shimmer = useShimmerOpacity();
  const size = AVATAR_SIZE_MAP.xl;
  return (
    <AnimatedView style={[styles.center, styles.skeleton, shimmer]} testID="issuer-profile-skeleton">
      <Block width={size} height={size} />
      <Block width={140} />
      <Block width="100%" height={10} />
      <Block width="40%" height={10} />
    </AnimatedView>
  );
}

function IssuerProfile({ identityKey }: { identityKey: string }) {
  return (
    <View style={styles.center}>
      <ProfileAvatar identityKey={identityKey} size="xl" />
      <Username identity={identityKey} variant="title" />
      <Text monospace color="muted" numberOfLines={1}>
        {identityKey}
      </Text>
    </View>
  );
}

function ConfirmationBody({ issuer, onContinue }: { issuer: string | null; onContinue: () => void }) {
  // The delay runs from mounting, not from the issuer becoming known: an issuer that arrives after
  // 1.5 s finds the second already over, and the button is enabled at once.
  const ready = useContinueDelay();
  const links = useOnboardingLinks();
  const profile = useProfile(issuer, { fetchMode: FetchMode.Default });
  // Opened straight from a link, there may be no page to return to, so Cancel then goes to the
  // landing page.
  const back = () => (router.canGoBack() ? router.back() : router.replace(links.landing));
  return (
    <View style={[styles.column, styles.narrow]}>
      <Text variant="title" role="heading">
        Is this you?
      </Text>
      {issuer && !profile.isLoading ? <IssuerProfile identityKey={issuer} /> : <IssuerProfileSkeleton />}
      <Button title="Cancel" variant="tertiary" fullWidth onPress={back} />
      <Button
        testID="pairing-continue"
        title="Continue"
        variant="primary"
        fullWidth
        disabled={!ready || !issuer}
        onPress={onContinue}
      />
      <TermsAgreement action="Continue" />
    </View>
  );
}

function keyTextOf(pending: PendingLogin | null): string | undefined {
  return pending ? publicKeyToString(pending.publicKey) : undefined;
}

/** The new device's side of pairing: the code in, the issuer confirmed, the emoji shown, the login made. */
export function PairIdentityClaimerScreen() {
  usePageTitle('Pair Identity');
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  // A code given twice is no single code: it reads as unreadable rather than as none.
  const hasCode = params.code !== undefined;
  // `?code=a&code=b` arrives as an array and becomes null here, while `hasCode` stays true.
  const code = typeof params.code === 'string' ? params.code : null;
  // Three outcomes go to the claimer: undefined when there is no code yet, null when one is
  // present but unreadable, and the parsed info otherwise. The memo keeps the same info object
  // while the code is unchanged, so renders do not hand over a new one.
  const info = useMemo(
    () => (!hasCode ? undefined : code === null ? null : (extractPairingInfo(code) ?? null)),
    [hasCode, code],
  );
  const { client } = useIdentityClient({ snapshot: false });
  const links = useOnboardingLinks();
  // Changes only with the client, so the claimer gets a stable function across renders.
  const redirect = useCallback((identity: string) => redirectIfLoggedInAs(client, identity), [client]);
  const claimer = usePairIdentityClaimer(info, redirect);
  // As soon as the fetched session names the issuer, before anything is confirmed.
  useRedirectWhenLoggedInAs(claimer.issuerIdentity);
  const [loginError, setLoginError] = useState<string | null>(null);
  // The login effect lists this without reading it, which lets Retry run the same login again with
  // nothing else changed.
  const [attempt, setAttempt] = useState(0);
  const pending = claimer.pendingLogin;

  useEffect(() => {
    if (!claimer.approved || !pending) return;
    // Cleared by the cleanup, so a login that settles after the screen has gone or the effect has
    // rerun neither navigates nor sets an error. The login itself is not cancelled.
    let live = true;
    client.loginAs(pending.actor).then(
      () => live && router.replace(links.to(Routes.onboarding.pairSuccess)),
      (error: unknown) => {
        console.error('Login failed:', error);
        if (live) setLoginError(error instanceof Error && error.message ? error.message : 'Login failed.');
      },
    );
    return () => {
      live = false;
    };
  }, [claimer.approved, pending, client, links, attempt]);

  // The scanned text goes into the route's params, where the next render picks it up like a code
  // from an opened link.
  const setCode = (text: string) => router.setParams({ [PAIRING_CODE_PARAM]: text });

  if (!hasCode) {
    return (
      <View style={styles.column}>
        <Text variant="title" role="heading">
          Pair Identity
        </Text>
        <PairIdentityCamera onCodeScanned={setCode} />
      </View>
    );
  }
  // Tested before the stages because a failed login does not touch the claimer's `approved`, and
  // the approval body would otherwise hide the error. Retry is offered for a failed login alone;
  // an error of the pairing itself leaves only Go Back.
  if (claimer.stage === 'error' || loginError) {
    return (
      <View style={styles.column} testID="pairing-error">
        <Text variant="title" role="heading">
          Error
        </Text>
        <Text color="danger">{loginError ?? claimer.error}</Text>
        {loginError ? (
          <Button
            title="Retry"
            variant="primary"
            fullWidth
            onPress={() => {
              setLoginError(null);
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
        <Button title="Go Back" variant="secondary" fullWidth onPress={() => router.replace(links.pair)} />
      </View>
    );
  }
  // Both stages share one body in the same place, so moving between them keeps its delay timer
  // rather than starting a new one.
  if (claimer.stage === 'unstarted' || claimer.stage === 'confirming') {
    return <ConfirmationBody issuer={claimer.issuerIdentity} onContinue={claimer.join} />;
  }
  if (claimer.approved) {
    return <ApprovalLoadingBody />;
  }
  // Reached after joining and before approval. The emojis and the text below them come from the
  // same public key, for comparing with the other device; the text is empty until there is a
  // pending login.
  return (
    <View style={[styles.column, styles.center]} testID="pairing-claimer-waiting">
      <Text variant="title" role="heading">
        Check your other device
      </Text>
      <Text>Your matching code emojis</Text>
      <EmojiFingerprint publicKey={keyTextOf(pending)} />
      <Text monospace color="muted" numberOfLines={1}>
        {keyTextOf(pending) ?? ''}
      </Text>
      <Text color="muted">Waiting for approval from other device</Text>
    </View>
  );
}

/**
 * Has no buttons: it stays while the login effect runs and ends when that effect navigates or
 * records an error.
 */
function ApprovalLoadingBody() {
  const { colors } = useTheme().theme;
  return (
    <View style={[styles.column, styles.center]}>
      <Text style={{ fontSize: 64, lineHeight: 72, color: colors.primary }}>✓</Text>
      <Text variant="title">Approved!</Text>
      <Text color="muted">Completing setup...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md, width: '100%' },
  narrow: { maxWidth: 350, alignSelf: 'center' },
  skeleton: { gap: Spacing.sm, width: '100%' },
  center: { alignItems: 'center' },
});
