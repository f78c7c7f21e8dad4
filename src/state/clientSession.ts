import { useShellSession } from './session';

// The two facts of the client that the frame, the top bar, the drawer and the navigation read. They
// pass through here so that the client context takes over in one place.

/** The signed-in identity's key, or null. */
export function useCurrentIdentityKey(): string | null {
  return useShellSession().currentIdentity?.identityKey ?? null;
}

/** False in private browsing, where identity keys cannot be kept. */
export function useIsStoragePersistent(): boolean {
  return useShellSession().isStoragePersistent;
}
