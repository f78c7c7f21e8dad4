import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useClientStatus, useCurrentIdentity, useIsStoragePersistent } from '@/client';
import { ShellSessionProvider, type ShellSession } from '@/state/session';

import { rememberActiveIdentity } from './bootSkeleton/activeIdentity';

/** Hands the shell what it reads of the client (start-up state, who is signed in, persistence). */
export function ClientSessionBridge({ children }: { children?: ReactNode }) {
  const { isLoading, isReady } = useClientStatus();
  const { identityKey } = useCurrentIdentity();
  const isStoragePersistent = useIsStoragePersistent();
  // The web boot script paints the signed-in skeleton when it finds the active identity's entry; this
  // keeps that entry in step with who is signed in (the identity key alone, nothing secret).
  useEffect(() => {
    if (Platform.OS === 'web') rememberActiveIdentity(identityKey);
  }, [identityKey]);
  const value = useMemo<ShellSession>(
    () => ({
      isLoading,
      isReady,
      hasClient: true,
      currentIdentity: identityKey ? { identityKey } : null,
      isStoragePersistent,
    }),
    [isLoading, isReady, identityKey, isStoragePersistent],
  );
  return <ShellSessionProvider value={value}>{children}</ShellSessionProvider>;
}
