/*
 * Shares with the profile screen's components whose profile is shown, whether it is the viewer's
 * own, and which page is active. Changing the page through setActiveFeed updates the state and
 * then the browser's address, so the two stay in step. The hook at the end is the way to read it
 * and fails outside the provider.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useCurrentIdentity } from '@/client/context';
import { Routes } from '@/state/routes';

import { replacePath } from '../replacePath';

export type ProfileView = 'posts' | 'verification-claims' | 'verification-verifies';
export const PROFILE_PAGES: readonly ProfileView[] = [
  'posts',
  'verification-claims',
  'verification-verifies',
];

export type ProfileContextValue = {
  identityKey: string | undefined;
  isSelf: boolean;
  activeFeed: ProfileView;
  setActiveFeed: (view: ProfileView) => void;
  /** The normalized alias the screen was opened by. */
  alias: string | undefined;
};

const ProfileContext = createContext<ProfileContextValue | null>(null);
ProfileContext.displayName = 'ProfileContext';

export function pathOfView(target: string, view: ProfileView): string {
  if (view === 'verification-claims') return Routes.tabs.profileVerificationClaims(target);
  if (view === 'verification-verifies') return Routes.tabs.profileVerificationVerifies(target);
  return Routes.tabs.profile(target);
}

export function ProfileProvider({
  identityKey,
  alias,
  activeFeed: initial = 'posts',
  children,
}: {
  identityKey: string | undefined;
  alias?: string;
  activeFeed?: ProfileView;
  children?: ReactNode;
}) {
  const { identityKey: current } = useCurrentIdentity();
  // The prop only seeds the state; a later change of activeFeed on a mounted provider does not
  // move the page.
  const [activeFeed, setView] = useState<ProfileView>(initial);
  const setActiveFeed = useCallback(
    (view: ProfileView) => {
      setView(view);
      // The address keeps the form it was opened by, so an alias stays an alias.
      const target = alias ?? identityKey;
      // Without an alias or a key there is no path to build, so only the state changes.
      if (target) replacePath(pathOfView(target, view));
    },
    [alias, identityKey],
  );
  // Kept stable between renders so that consumers render again only when one of these values
  // changes. isSelf stays false while identityKey is undefined, even if the viewer has no identity
  // either.
  const value = useMemo(
    () => ({
      identityKey,
      isSelf: !!identityKey && identityKey === current,
      activeFeed,
      setActiveFeed,
      alias,
    }),
    [identityKey, current, activeFeed, setActiveFeed, alias],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfileContext(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (!value) throw new Error('useProfileContext must be used within ProfileProvider');
  return value;
}
