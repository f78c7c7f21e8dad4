/*
 * Shows a profile page for the identity named in the route. A key goes straight to the provider in
 * lower case; other non-empty text is treated as an alias and must be verified first, with a
 * status view standing in until then or on failure. Both ways end in the same content component,
 * which reads the identity and the active view from the profile context. That content shares one
 * scroll value between the pager, the header and the compact header, and marks a page active only
 * while the screen is focused and its view is chosen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { ProfileVerificationsList, ProfileVerifiesList } from '@/kit/claims';
import { FetchMode } from '@/client/query';
import { useBlockStore } from '@/client/stores';
import { useScreenFocused } from '@/common/components/pager/useScreenFocused';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useLiveValue } from '@/common/components/primitives/motion';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';

import {
  normalizeAlias,
  useAliasResolutionStore,
  useAuthor,
  useProfile,
  useIdentityHandle,
} from '@/kit/people';
import { isIdentityKey } from '@/common/text/identityKey';
import { PagerViewWithHeader } from './PagerViewWithHeader';
import { ProfileCompactHeader } from './ProfileCompactHeader';
import { PROFILE_PAGES, ProfileProvider, useProfileContext, type ProfileView } from './ProfileContext';
import { ProfileHeader } from './ProfileHeader';
import { profileHead, VIEW_HEADS } from './profileHead';
import { ProfileTabs } from './ProfileTabs';
import { IdentityFeedPage } from '@/kit/feed';
import { goBack } from '@/state/goBack';

export type ProfileScreenProps = {
  /**
   * The view to start on; ProfileScreen fills in 'posts' when it is left out.
   */
  tab?: ProfileView;
};

export type AliasState =
  { kind: 'verifying' } | { kind: 'failed' } | { kind: 'verified'; identityKey: string; alias: string };

/**
 * What an alias in the address leads to: the profile only once the alias's domain names the key and
 * the key's own profile names the alias back.
 */
export function aliasState(
  normalized: string | undefined,
  resolved: string | null | undefined,
  handle: { kind: string; text: string },
): AliasState {
  // The three values of `resolved` differ: undefined is no answer yet, null is a settled failure,
  // a string is the key found. Failure is tested first, so text that can't be normalized doesn't
  // stay in 'verifying'.
  if (normalized === undefined || resolved === null) return { kind: 'failed' };
  // The domain's answer alone isn't enough; the key's own handle must have loaded before it can be
  // compared.
  if (resolved === undefined || handle.kind === 'loading') return { kind: 'verifying' };
  // With normalized 'ann.example', a handle of kind 'alias' and text 'ann.example' verifies; text
  // 'bob.example', or a handle of another kind, falls through to 'failed'.
  if (handle.kind === 'alias' && handle.text === normalized)
    return { kind: 'verified', identityKey: resolved, alias: normalized };
  return { kind: 'failed' };
}

function StatusView({ text, busy }: { text: string; busy: boolean }) {
  const { theme } = useTheme();
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <View
          testID="profile-alias-status"
          style={[a.flex_1, a.items_center, a.justify_center, a.gap_md, a.p_lg]}
        >
          {busy ? <ActivityIndicator color={theme.colors.accent} /> : null}
          <Text color="muted">{text}</Text>
        </View>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

/**
 * Required makes `tab` mandatory here, as ProfileScreen has already applied the default.
 */
function AliasProfile({ written, tab }: { written: string } & Required<ProfileScreenProps>) {
  const normalized = normalizeAlias(written);
  const resolveAlias = useAliasResolutionStore((s) => s.resolveAlias);
  // An alias that can't be normalized gives null rather than undefined, so it counts as failed and
  // not as pending. Otherwise an alias without an entry in the map reads as undefined until one is
  // stored.
  const resolved = useAliasResolutionStore((s) =>
    normalized === undefined ? null : s.identityByAlias[normalized],
  );
  // The promise is dropped because the result is read from the store by the selector above, which
  // draws this component again when the entry appears.
  useEffect(() => {
    void resolveAlias(written);
  }, [written, resolveAlias]);
  const identity = resolved ?? undefined;
  // The returned profile isn't used; the comparison below works on the handle. While there is no
  // key yet, both hooks are called with undefined, since hooks can't be skipped.
  useProfile(identity, { fetchMode: FetchMode.Default });
  const handle = useIdentityHandle(identity);
  const state = aliasState(normalized, resolved, handle);
  if (state.kind === 'verified')
    return (
      <ProfileProvider identityKey={state.identityKey} alias={state.alias} activeFeed={tab}>
        <ProfileScreenContent />
      </ProfileProvider>
    );
  if (state.kind === 'verifying') return <StatusView busy text={`Verifying ${written}\u2026`} />;
  return <StatusView busy={false} text={`Couldn't verify ${written}`} />;
}

function ProfileScreenContent() {
  const { identityKey, isSelf, activeFeed, setActiveFeed } = useProfileContext();
  useProfile(identityKey, { fetchMode: FetchMode.Default });
  const author = useAuthor(identityKey);
  // Null until the author is known. The memo keeps the same head object across draws, such as
  // those caused by a new header height, until the author or the view changes.
  const head = useMemo(
    () => (author ? profileHead(author, VIEW_HEADS[activeFeed]) : null),
    [author, activeFeed],
  );
  useHead(head);
  const blocked = useBlockStore((s) => s.blocks.has(identityKey ?? ''));
  const focused = useScreenFocused();
  const scrollY = useLiveValue(0);
  // Zero until the pager reports a measured height; the compact header takes it from here.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The empty dependency list keeps one function for both headers that receive it.
  const onBack = useCallback(() => goBack(() => router.replace('/')), []);
  return (
    <Screen drawUnderStatusBar>
      <Screen.PrimaryColumn>
        <PagerViewWithHeader
          values={PROFILE_PAGES}
          active={activeFeed}
          onChange={(value) => setActiveFeed(value as ProfileView)}
          scrollY={scrollY}
          onHeaderHeightChange={setHeaderHeight}
          renderHeader={() => <ProfileHeader onBack={onBack} scrollY={scrollY} />}
          renderTabBar={({ dragProgress }) => <ProfileTabs progress={dragProgress} />}
        >
          <IdentityFeedPage
            identity={identityKey}
            active={focused && activeFeed === 'posts'}
            blocked={blocked}
          />
          <ProfileVerificationsList
            identityKey={identityKey}
            isSelf={isSelf}
            active={focused && activeFeed === 'verification-claims'}
          />
          <ProfileVerifiesList
            identityKey={identityKey}
            isSelf={isSelf}
            active={focused && activeFeed === 'verification-verifies'}
          />
        </PagerViewWithHeader>
        {PROFILE_SCREEN_WEB ? null : (
          <ProfileCompactHeader scrollY={scrollY} headerHeight={headerHeight} onBack={onBack} />
        )}
      </Screen.PrimaryColumn>
    </Screen>
  );
}

/** One identity's profile, by key or by a verified alias; "/profile" shows it without an identity. */
export function ProfileScreen({ tab = 'posts' }: ProfileScreenProps) {
  const { identityId } = useLocalSearchParams<{ identityId?: string }>();
  // A missing, empty or repeated parameter becomes undefined, which leads to the provider without
  // an identity.
  const id = typeof identityId === 'string' && identityId !== '' ? identityId : undefined;
  // The alias is passed on as written, because it is normalized later and its written form appears
  // in the status text.
  if (id !== undefined && !isIdentityKey(id)) return <AliasProfile written={id} tab={tab} />;
  // Keys are written in lower case everywhere else, so that is the form the servers are asked about.
  return (
    <ProfileProvider identityKey={id?.toLowerCase()} activeFeed={tab}>
      <ProfileScreenContent />
    </ProfileProvider>
  );
}

/**
 * Declared below its use, which works because it is read when the content is drawn, after the
 * module has finished loading. On the web the compact header is left out.
 */
export const PROFILE_SCREEN_WEB = Platform.OS === 'web';
