import { useMemo, type ReactNode } from 'react';

import { useSelvaneContext } from '@/client';

import { ShellSessionProvider, type ShellSession } from './session';

/** Hands the shell what it reads of the client (start-up state, who is signed in, persistence). */
export function ClientSessionBridge({ children }: { children?: ReactNode }) {
  const { isLoading, isReady, currentIdentity, client } = useSelvaneContext();
  const identityKey = currentIdentity?.identityKey ?? null;
  const value = useMemo<ShellSession>(
    () => ({
      isLoading,
      isReady,
      hasClient: true,
      currentIdentity: identityKey ? { identityKey } : null,
      isStoragePersistent: client.persistentStorage,
    }),
    [isLoading, isReady, identityKey, client],
  );
  return <ShellSessionProvider value={value}>{children}</ShellSessionProvider>;
}
