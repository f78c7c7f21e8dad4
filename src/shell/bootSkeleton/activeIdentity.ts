// The web boot script tells a signed-in visitor from a signed-out one before any of the app's code has
// run, by a local-storage key beginning with this prefix. The entry holds the identity key only.
export const ACTIVE_IDENTITY_KEY_PREFIX = 'selvane:activeIdentity:';

type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading `localStorage` itself throws where the browser forbids storage.
    return null;
  }
}

/** Whether the last visit left an identity active: the same test the boot script makes. */
export function hasActiveIdentityHint(storage: KeyValueStorage | null = browserStorage()): boolean {
  if (!storage) return false;
  try {
    for (let i = 0; i < storage.length; i++) {
      if (storage.key(i)?.startsWith(ACTIVE_IDENTITY_KEY_PREFIX)) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * Keeps exactly one "selvane:activeIdentity:<identity key>" entry while an identity is active, and none
 * after sign-out. The shell calls it whenever the active identity changes. Without a browser storage
 * (phones) it does nothing; a storage that refuses is left as it is, since the entry is only a hint.
 */
export function rememberActiveIdentity(
  identityKey: string | null,
  storage: KeyValueStorage | null = browserStorage(),
): void {
  if (!storage) return;
  try {
    const wanted = identityKey ? `${ACTIVE_IDENTITY_KEY_PREFIX}${identityKey}` : null;
    const stale: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(ACTIVE_IDENTITY_KEY_PREFIX) && key !== wanted) stale.push(key);
    }
    for (const key of stale) storage.removeItem(key);
    if (wanted && identityKey && storage.getItem(wanted) !== identityKey)
      storage.setItem(wanted, identityKey);
  } catch {
    // Full or forbidden storage: the skeleton then shows the signed-out variant, nothing worse.
  }
}
