import type { LoginStatus } from '@selvane/client';
import { COLLECTION, bytesEqual, bytesToHex, v2 } from '@selvane/protocol';

import { insertLoginWithSecureKey } from './LoginRepository';
import { newSecretReference } from './secure/references';
import type { SecureKeyStore } from './secure/types';
import { isStorableSequence } from './sequence';
import type { SqlHandle } from './sqlite/handle';

// Copies out of the first schema's tables. They run inside the migrations' transactions, so a failure
// here rolls the whole migration back.

type LegacyKey = { keyType: number; publicKey: Uint8Array; privateKey: Uint8Array };

function keyMatches(candidate: v2.PublicKey, key: LegacyKey): boolean {
  return candidate.keyType === key.keyType && bytesEqual(candidate.key, key.publicKey);
}

/**
 * The standing of a legacy key in its identity's newest identity document, read from the first schema's
 * `events` and `content` (still under their first names). Whatever cannot be read counts as a rotation key:
 * the old app treated its one key as the identity's owner.
 */
export async function lookupStatus(db: SqlHandle, identity: string, key: LegacyKey): Promise<LoginStatus> {
  try {
    const events = await db.fetchAll(
      'SELECT event_bytes FROM events WHERE identity = ? AND collection = ? ORDER BY sequence DESC LIMIT 1',
      [identity, COLLECTION.IDENTITY],
    );
    if (events.length === 0) return 'liveRotationKey';
    const event = v2.Event.fromBinary(events[0].event_bytes as Uint8Array);
    if (!event.contentDigest) return 'liveRotationKey';
    const contents = await db.fetchAll('SELECT content_bytes FROM content WHERE digest_bytes = ?', [
      v2.ContentDigest.toBinary(event.contentDigest),
    ]);
    if (contents.length === 0) return 'liveRotationKey';
    const content = v2.Content.fromBinary(contents[0].content_bytes as Uint8Array);
    if (content.body.oneofKind !== 'identity') return 'liveRotationKey';
    const { rotationKeys, signingKeys } = content.body.identity;
    if (rotationKeys.some((candidate) => keyMatches(candidate, key))) return 'liveRotationKey';
    if (signingKeys.some((candidate) => keyMatches(candidate, key))) return 'liveSigningKey';
    return 'revoked';
  } catch {
    return 'liveRotationKey';
  }
}

/**
 * Migration 2's copy: the legacy key with the lowest row id becomes a login (key in secure storage) and the
 * active login. Its key material then leaves the legacy table, so no copy of it stays in the clear.
 * `onSecretWritten` learns each secure-storage entry written, for removal should the migration roll back.
 */
export async function copyFirstLegacyKey(
  db: SqlHandle,
  secureStore: SecureKeyStore,
  onSecretWritten: (reference: string) => void,
): Promise<void> {
  const rows = await db.fetchAll(
    'SELECT k.rowid AS key_rowid, k.public_key, k.key_type, k.private_key, a.identity_key ' +
      'FROM legacy_keys AS k LEFT JOIN legacy_active_identity_for_key AS a ON a.public_key = k.public_key ' +
      'ORDER BY k.rowid LIMIT 1',
  );
  if (rows.length === 0) return;
  const row = rows[0];
  const identity = row.identity_key;
  if (typeof identity !== 'string') return;
  const key: LegacyKey = {
    keyType: Number(row.key_type),
    publicKey: row.public_key as Uint8Array,
    privateKey: row.private_key as Uint8Array,
  };
  const status = await lookupStatus(db, identity, key);
  const reference = await insertLoginWithSecureKey(db, secureStore, { identity, ...key, status });
  if (reference === null) throw new Error('the legacy login exists already');
  onSecretWritten(reference);
  await db.execute('DELETE FROM legacy_keys WHERE rowid = ?', [row.key_rowid]);
  await db.execute('INSERT INTO active_login (id, identity, key_type, public_key) VALUES (1, ?, ?, ?)', [
    identity,
    key.keyType,
    key.publicKey,
  ]);
}

/**
 * Migration 2's last step: the legacy keys that did not become a login are used by nothing any more, but
 * may be a user's only copy of a key. Each goes into secure storage under a fresh reference, kept in the
 * row's `private_key_token` (a column the migration's schema change adds); the row's key bytes are
 * overwritten with zeros (the first schema's checks want 32 bytes there, and its table may come from the
 * old app, so the column stays).
 */
export async function sealLegacyKeys(
  db: SqlHandle,
  secureStore: SecureKeyStore,
  onSecretWritten: (reference: string) => void,
): Promise<void> {
  const rows = await db.fetchAll('SELECT rowid AS key_rowid, private_key FROM legacy_keys ORDER BY rowid');
  for (const row of rows) {
    const reference = newSecretReference();
    await secureStore.setItem(reference, row.private_key as Uint8Array);
    onSecretWritten(reference);
    await db.execute(
      'UPDATE legacy_keys SET private_key = zeroblob(length(private_key)), private_key_token = ? WHERE rowid = ?',
      [reference, row.key_rowid],
    );
  }
}

function decodeEvent(bytes: Uint8Array): v2.Event | undefined {
  try {
    return v2.Event.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Migration 3's copy: legacy events of identities that own a login go to the new `events` table, keyed by
 * what the decoded event says rather than by the legacy columns, with their content when it was kept.
 */
export async function copyLegacyData(db: SqlHandle): Promise<void> {
  const owners = new Set(
    (await db.fetchAll('SELECT DISTINCT identity FROM logins')).map((row) => String(row.identity)),
  );
  const contents = new Map<string, Uint8Array>();
  for (const row of await db.fetchAll('SELECT digest_bytes, content_bytes FROM legacy_content')) {
    contents.set(bytesToHex(row.digest_bytes as Uint8Array), row.content_bytes as Uint8Array);
  }
  const events = await db.fetchAll('SELECT signature, event_bytes FROM legacy_events ORDER BY rowid');
  for (const row of events) {
    const event = decodeEvent(row.event_bytes as Uint8Array);
    const key = event?.key;
    const signer = key?.signedBy;
    if (!event || !key || !signer || !event.contentDigest) continue;
    if (!owners.has(key.identity) || !isStorableSequence(key.sequence)) continue;
    const content = contents.get(bytesToHex(v2.ContentDigest.toBinary(event.contentDigest)));
    await db.execute(
      'INSERT INTO events (owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, ' +
        'event_key_collection, event_key_sequence, event_bytes, event_signature, content_status, content_bytes) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        key.identity,
        key.identity,
        signer.keyType,
        signer.key,
        key.collection,
        Number(key.sequence),
        row.event_bytes,
        row.signature,
        content ? 'present' : 'absent',
        content ?? null,
      ],
    );
  }
}
