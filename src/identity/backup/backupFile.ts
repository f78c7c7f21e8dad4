import {
  bytesToHex,
  decodeBundle,
  hexToBytes,
  IdentityManager,
  publicKeyOf,
  type SelvaneClient,
  v2,
} from '@/client';

export const BACKUP_MIME = 'text/plain';

const NO_VALID_EVENTS = 'Backup has no valid identity events';

/** The file's whole text: the backup's bytes in hex, nothing around them. */
export function encodeIdentityBackup(backup: v2.IdentityBackup): string {
  return bytesToHex(v2.IdentityBackup.toBinary(backup));
}

/** The backup a file's text holds, or null for anything else; editors add a BOM or a final newline. */
export function decodeIdentityBackup(text: string): v2.IdentityBackup | null {
  const trimmed = text.replace(/^\uFEFF/, '').trim();
  const bytes = hexToBytes(trimmed);
  if (!bytes || bytes.length === 0) return null;
  try {
    return v2.IdentityBackup.fromBinary(bytes);
  } catch {
    return null;
  }
}

/** This device's view of the identity's chain, with the recovery key the caller holds. */
export function assembleIdentityBackup(
  client: SelvaneClient,
  identity: string,
  recoveryKey: v2.PrivateKey,
): v2.IdentityBackup {
  return { identityKey: identity, identityChain: client.resolveIdentityChain(identity), recoveryKey };
}

function identityEntries(chain: v2.EventBundle[]) {
  return chain.map((bundle) => decodeBundle(bundle, 'identity'));
}

/** Names the file after the identity and the newest document it holds, so two backups sort apart. */
export function backupFileName(backup: v2.IdentityBackup): string {
  const newest = identityEntries(backup.identityChain)
    .filter((entry) => entry?.event.key)
    .at(-1);
  if (!newest?.event.key) throw new Error(NO_VALID_EVENTS);
  return `tavrel-backup-${backup.identityKey.slice(0, 10)}-${newest.event.key.sequence}.txt`;
}

function namesKey(entry: ReturnType<typeof decodeBundle<'identity'>>, publicKey: v2.PublicKey): boolean {
  const listed = entry?.content.recoveryKey;
  return !!listed && IdentityManager.keysEqual(listed, publicKey);
}

/** Whether some document in the file itself names the file's recovery key; a changed key fails this. */
export function backupNamesItsKey(backup: v2.IdentityBackup): boolean {
  const publicKey = backup.recoveryKey && publicKeyOf(backup.recoveryKey);
  return !!publicKey && identityEntries(backup.identityChain).some((entry) => namesKey(entry, publicKey));
}

/**
 * Whether a backup's recovery key was replaced on this device's chain: an older document names it
 * and the newest does not. Anything unreadable counts as not stale, so the user is never told to throw
 * away a file that may still be their only way back.
 */
export function isStaleBackup(client: SelvaneClient, backup: v2.IdentityBackup): boolean {
  try {
    if (!backup.recoveryKey || backup.recoveryKey.keyType !== v2.KeyType.ED25519) return false;
    const publicKey = publicKeyOf(backup.recoveryKey);
    if (!publicKey) return false;
    const entries = identityEntries(client.resolveIdentityChain(backup.identityKey));
    if (entries.length === 0) return false;
    const names = (entry: (typeof entries)[number]) => namesKey(entry, publicKey);
    if (names(entries[entries.length - 1])) return false;
    return entries.slice(0, -1).some(names);
  } catch {
    return false;
  }
}

/** How saving a backup file ended: written, or the person closed the save dialog. */
export type SaveOutcome = 'saved' | 'cancelled';
