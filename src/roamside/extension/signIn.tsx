/*
 * Signs the panel in with an identity held by the app's own page. The panel sends "login-request",
 * the page opens its sheet, issues a pairing session and posts the code as "login-session", and
 * the panel joins and shows its new key's emoji. When the user approves the matching emoji in the
 * sheet, the panel logs in. Either side ends an attempt with "login-cancel". Both halves are here:
 * the page's half speaks with the content script, the panel's half with the shell.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { publicKeyToString } from '@/client';
import { useClientStatus, useCurrentIdentity, useIdentityClient } from '@/client/context';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet } from '@/common/components/sheets/Sheet';
import { toast } from '@/common/components/toast/toastStore';
import {
  EmojiFingerprint,
  EncodingMode,
  encodePairingCode,
  extractPairingInfo,
  usePairIdentityClaimer,
  usePairIdentityIssuer,
  type PairingInfo,
} from '@/kit/pairing';
import { ProfileAvatar, Username } from '@/kit/people';
import { SignupBar } from '@/shell/frame/Signup';

import {
  isFramed,
  isTopLevel,
  onContentScriptMessage,
  onShellMessage,
  postToContentScript,
  postToShell,
} from './messages';

/**
 * How long the sheet waits for the issuer's pairing info: 15 seconds, after which the attempt ends
 * with an error.
 */
export const PAIRING_INFO_LIMIT_MS = 15_000;
const SHEET_DETENTS = [0.6] as const;

/** The sign-in block of the approval sheet: issues a pairing session and approves the panel's key. */
export function ExtensionPairing({
  onDeny,
  onDone,
}: {
  onDeny: () => void;
  onDone: (error?: string) => void;
}) {
  const { theme } = useTheme();
  const issuer = usePairIdentityIssuer();
  // Makes the code go out once per mount, even if the issuer later hands over another info object.
  const sent = useRef(false);
  const { stage, info, claimers, error } = issuer;

  useEffect(() => {
    if (!info || sent.current) return;
    sent.current = true;
    postToContentScript({ type: 'login-session', code: encodePairingCode(info, EncodingMode.BASE64) });
  }, [info]);

  // Reduced to a boolean so that a new info object does not rerun the timer effect. The onDone
  // passed in must be stable too, since a new function on each render would restart the 15
  // seconds.
  const hasInfo = info !== null;
  useEffect(() => {
    if (hasInfo) return;
    const timer = setTimeout(() => onDone('Could not reach your Tavrel server'), PAIRING_INFO_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [hasInfo, onDone]);

  // Calling onDone with no argument means success. An empty error text is therefore replaced
  // through "||", as the sheet would take an empty string for a failure and show a blank toast.
  useEffect(() => {
    if (stage === 'done') onDone();
    else if (stage === 'error') onDone(error || 'Sign in failed');
  }, [stage, error, onDone]);

  // Only the first claimer is offered for approval; the spinner shows until one has joined.
  const claimer = claimers[0];
  if (!claimer) return <ActivityIndicator style={a.py_lg} color={theme.colors.muted} />;
  // Both buttons work only while polling, so a second press during "approving" does nothing.
  const enabled = stage === 'polling';
  return (
    <View testID="extension-pairing" style={[a.gap_md, a.p_lg, a.rounded_md, theme.atoms.box.secondary.bg]}>
      <Text>Approve only if Tavrel Roamside shows the same emoji.</Text>
      <EmojiFingerprint publicKey={claimer} />
      <View style={[a.flex_row, a.gap_sm]}>
        <Button
          title={stage === 'approving' ? 'Approving...' : 'Approve'}
          disabled={!enabled}
          onPress={() => issuer.approveClaimer(claimer, false)}
        />
        <Button title="Deny" variant="secondary" disabled={!enabled} onPress={onDeny} />
      </View>
    </View>
  );
}

/** On the app's own page: the sheet that lets the extension's panel sign in as this identity. */
export function ExtensionLoginSheet() {
  const { identityKey } = useCurrentIdentity();
  const [open, setOpen] = useState(false);
  // Lasts as long as this page: once denied, requests do not reopen the sheet until a reload.
  const declined = useRef(false);
  const active = isTopLevel() && identityKey !== null;

  useEffect(() => {
    if (!active) return;
    // The content script shares this window, so the page's own posts reach this listener as well.
    // Its own "login-cancel" merely closes the sheet again.
    const stop = onContentScriptMessage((message) => {
      if (message.type === 'login-request' && !declined.current) setOpen(true);
      else if (message.type === 'login-cancel') setOpen(false);
    });
    // Posted after the listener is in place, because the panel answers with "login-request". A
    // change of identity runs the effect again and announces the page anew.
    postToContentScript({ type: 'login-ready' });
    return stop;
  }, [active, identityKey]);

  const decline = useCallback(() => {
    declined.current = true;
    postToContentScript({ type: 'login-cancel' });
    setOpen(false);
  }, []);
  // Unlike decline, a failure leaves declined unset, so a later request may open the sheet again.
  const done = useCallback((error?: string) => {
    setOpen(false);
    if (error === undefined) {
      toast.success('Tavrel Roamside is signed in');
      return;
    }
    toast.error(error);
    postToContentScript({ type: 'login-cancel' });
  }, []);

  if (!active || !identityKey) return null;
  // ExtensionPairing is mounted only while the sheet is open, so each opening starts with its own
  // sent flag and timer.
  return (
    <Sheet
      open={open}
      onClose={decline}
      detents={SHEET_DETENTS}
      maxWidth={500}
      header={<Sheet.Header title="Sign in to Tavrel Roamside?" onClose={decline} />}
    >
      <View style={[a.p_lg, a.gap_md]}>
        <View style={[a.flex_row, a.items_center, a.gap_sm]}>
          <ProfileAvatar identityKey={identityKey} size="md" />
          <Username identity={identityKey} fontWeight="bold" />
        </View>
        <Text color="muted">
          The Tavrel Roamside browser extension will be able to post and react as this identity.
        </Text>
        {open ? <ExtensionPairing onDeny={decline} onDone={done} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * The panel's sign-in session: asked for while the panel is signed out (at start, when the tab's address
 * changes and whenever the app's page says it is ready); the first valid code is kept.
 */
export function useExtensionLogin(tabUrl: string | undefined): {
  session: PairingInfo | null;
  cancel: () => void;
} {
  const context = useClientStatus();
  const { identityKey } = useCurrentIdentity();
  // A null identity counts as signed out only once the client is ready and not loading, so a panel
  // still starting up does not ask for a sign-in.
  const signedOut = isFramed() && context.isReady && !context.isLoading && identityKey === null;
  const [session, setSession] = useState<PairingInfo | null>(null);
  // Mirrors session for the message listener, which can then see the current value without being
  // registered again. Change both through keep, or they drift apart.
  const held = useRef<PairingInfo | null>(null);
  const keep = useCallback((next: PairingInfo | null) => {
    held.current = next;
    setSession(next);
  }, []);

  // Declared before the effect that sends the request: React runs effects in order, so the
  // listener exists before an answer can come.
  useEffect(() => {
    if (!signedOut) return;
    return onShellMessage((message) => {
      if (message.type === 'login-ready') postToShell({ type: 'login-request' });
      else if (message.type === 'login-cancel') keep(null);
      else if (message.type === 'login-session' && !held.current && typeof message.code === 'string') {
        // A code that cannot be read leaves held empty, so a later valid one is still accepted.
        const info = extractPairingInfo(message.code);
        if (info) keep(info);
      }
    });
  }, [signedOut, keep]);

  useEffect(() => {
    if (signedOut) postToShell({ type: 'login-request' });
  }, [signedOut, tabUrl]);

  const cancel = useCallback(() => {
    keep(null);
    postToShell({ type: 'login-cancel' });
  }, [keep]);
  return { session: signedOut ? session : null, cancel };
}

/** The panel's code view: joins the session at once, shows the new key's emoji and signs in once approved. */
export function ExtensionLoginCode({ session, onCancel }: { session: PairingInfo; onCancel: () => void }) {
  const { theme } = useTheme();
  const { client } = useIdentityClient({ snapshot: false });
  const noRedirect = useCallback(async () => false, []);
  const claimer = usePairIdentityClaimer(session, noRedirect);
  const { stage, issuerIdentity, pendingLogin, join } = claimer;

  // Joins without a press here, as the user's decision is made in the approval sheet.
  useEffect(() => {
    if (stage === 'confirming' && issuerIdentity) join();
  }, [stage, issuerIdentity, join]);
  useEffect(() => {
    if (stage === 'error') onCancel();
  }, [stage, onCancel]);
  // The pending login exists before approval, since its key supplies the emoji, so logging in must
  // wait for "done".
  useEffect(() => {
    if (stage !== 'done' || !pendingLogin) return;
    client.loginAs(pendingLogin.actor).catch((error: unknown) => console.error('Login failed:', error));
  }, [stage, pendingLogin, client]);

  const keyText = pendingLogin ? publicKeyToString(pendingLogin.publicKey) : undefined;
  return (
    <View
      testID="extension-login-code"
      style={[a.p_lg, a.gap_sm, a.border_t, theme.atoms.box.primary.border, theme.atoms.box.primary.bg]}
    >
      <View style={[a.p_md, a.gap_sm, a.rounded_md, a.items_center, theme.atoms.box.secondary.bg]}>
        <Text fontWeight="bold">Your matching code</Text>
        {keyText ? (
          <EmojiFingerprint publicKey={keyText} />
        ) : (
          <ActivityIndicator color={theme.colors.muted} />
        )}
      </View>
      <Text variant="small" color="muted">
        Approve in the Tavrel tab if it shows the same emoji.
      </Text>
      <Button title="Cancel" variant="tertiary" onPress={onCancel} />
    </View>
  );
}

/** The panel's sign-in area: the code view during a sign-in, else the sign-up bar opening the full site. */
export function ExtensionSignIn({ tabUrl }: { tabUrl: string | undefined }) {
  const { session, cancel } = useExtensionLogin(tabUrl);
  if (session) return <ExtensionLoginCode session={session} onCancel={cancel} />;
  if (Platform.OS !== 'web') return null;
  return <SignupBar onNavigate={(path) => postToShell({ type: 'open-site', path })} />;
}
