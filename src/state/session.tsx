import { createContext, useContext, type ReactNode } from 'react';

// What the shell reads of the client: whether it is still starting, whether it started, who is signed
// in and whether it can keep data. The client provider fills this once it exists; until then the app
// runs as a started client with nobody signed in.

export type ShellIdentity = { identityKey: string };

export type ShellSession = {
  isLoading: boolean;
  isReady: boolean;
  /** Whether a client object exists (it may still be starting). */
  hasClient: boolean;
  currentIdentity: ShellIdentity | null;
  /** False in private browsing, where identity keys cannot be kept. */
  isStoragePersistent: boolean;
};

export const SIGNED_OUT_SESSION: ShellSession = {
  isLoading: false,
  isReady: true,
  hasClient: true,
  currentIdentity: null,
  isStoragePersistent: true,
};

export const ShellSessionContext = createContext<ShellSession>(SIGNED_OUT_SESSION);
ShellSessionContext.displayName = 'ShellSessionContext';

export function useShellSession(): ShellSession {
  return useContext(ShellSessionContext);
}

/** Stands where the client provider goes: provides the session and renders its children. */
export function ShellSessionProvider({
  value = SIGNED_OUT_SESSION,
  children,
}: {
  value?: ShellSession;
  children?: ReactNode;
}) {
  return <ShellSessionContext.Provider value={value}>{children}</ShellSessionContext.Provider>;
}
