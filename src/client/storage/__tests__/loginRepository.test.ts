/*
 * Checks LoginRepository against a migrated SQLite database and an in-memory secure store, looking
 * at both sides after a call: the row in logins and the entry its token names. Most tests go
 * through the repository's own methods; insertRow writes rows directly where a test needs a
 * particular stored state. The repository and the storage driver from setUp share one database and
 * one store, so an effect of one is visible through the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KeyType, LoginRepositoryError } from '@selvane/protocol';

import { LoginRepository } from '../LoginRepository';
import { migrate } from '../migrations';
import { MemorySecureStore } from '../secure/memorySecureStore';
import type { SecureKeyStore } from '../secure/types';
import { openBetterSqlite } from '../sqlite/betterSqliteHandle';
import type { SqlHandle } from '../sqlite/handle';
import { SqliteStorageDriver } from '../SqliteStorageDriver';
import { bytes, failingOn, identityKey, openMemory, publicKey, tempDir, rejectionOf } from './fixtures';

const A = identityKey(0xa1);
const B = identityKey(0xb2);
const ED = KeyType.ED25519;

/**
 * The defaults are evaluated on each call, so tests share neither database nor store. Migration
 * has to finish first, since it creates the logins table.
 */
async function setUp(db: SqlHandle = openMemory(), store = new MemorySecureStore()) {
  await migrate(db, store);
  return { db, store, logins: new LoginRepository(db, store), driver: new SqliteStorageDriver(db, store) };
}

const failureOf = (work: Promise<unknown>) => rejectionOf(work, LoginRepositoryError);

/**
 * Goes around putLogin, so a row can hold an inline key, an unknown location or a token without an
 * entry. The identity, public key and status are fixed, which lets tests read it back with A, ED
 * and bytes(1).
 */
async function insertRow(
  db: SqlHandle,
  location: string,
  privateKey: Uint8Array | null,
  token: string | null,
) {
  await db.execute(
    'INSERT INTO logins (identity, key_type, public_key, status, private_key_location, private_key, private_key_token) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
    [A, ED, bytes(1), 'liveRotationKey', location, privateKey, token],
  );
}

let dir: ReturnType<typeof tempDir>;
beforeAll(() => (dir = tempDir('logins')));
afterAll(() => dir.cleanup());

describe('LoginRepository', () => {
  it('keeps the private key in secure storage only and reads it back', async () => {
    const { db, store, logins } = await setUp();
    await logins.putLogin(A, ED, bytes(1), bytes(0x11), 'liveRotationKey');
    const [stored] = await db.fetchAll(
      'SELECT private_key, private_key_location, private_key_token FROM logins',
    );
    expect(stored.private_key).toBeNull();
    expect(stored.private_key_location).toBe('secureStore');
    // The store holds one entry, filed under the token in the row, so the token is the link
    // between the two.
    expect([...store.entries.entries()]).toEqual([[stored.private_key_token, bytes(0x11)]]);
    expect(await logins.getLoginDetails(A, ED, bytes(1))).toEqual({
      identity: A,
      publicKey: publicKey(1),
      status: 'liveRotationKey',
      privateKey: { keyType: ED, key: bytes(0x11) },
    });
    // The same public key under another identity finds nothing: the identity is part of the
    // lookup.
    expect(await logins.getLoginDetails(B, ED, bytes(1))).toBeNull();
  });

  it('hides a pendingDeletion login and blocks it until sweep removes it with its key', async () => {
    const { store, logins } = await setUp();
    await logins.putLogin(A, ED, bytes(1), bytes(0x11), 'liveRotationKey');
    await logins.putLogin(A, ED, bytes(2), bytes(0x22), 'liveSigningKey');
    await logins.changeLoginStatus(A, ED, bytes(1), 'pendingDeletion');

    // The hidden row still occupies its place, so putLogin is refused even with a different
    // private key.
    const again = await failureOf(logins.putLogin(A, ED, bytes(1), bytes(0x99), 'liveRotationKey'));
    expect([again.kind, again.message]).toEqual(['already exists', 'login already exists']);
    // The same row that blocks putLogin counts as absent for changeLoginStatus, so a pending
    // deletion cannot be taken back by a status change.
    const change = await failureOf(logins.changeLoginStatus(A, ED, bytes(1), 'revoked'));
    expect([change.kind, change.message]).toEqual(['not found', 'login not found']);
    expect(await logins.getLoginDetails(A, ED, bytes(1))).toBeNull();
    expect(await logins.listLogins(A)).toEqual([
      { identity: A, publicKey: publicKey(2), status: 'liveSigningKey' },
    ]);
    // Marking a login for deletion leaves its private key stored; the entry goes at the sweep,
    // which takes the count from 2 to 1.
    expect(store.entries.size).toBe(2);

    await logins.sweep();
    expect(store.entries.size).toBe(1);
    // After the sweep the place is free, and the read below must return 0x99 rather than the
    // earlier 0x11.
    await logins.putLogin(A, ED, bytes(1), bytes(0x99), 'liveRotationKey');
    expect((await logins.getLoginDetails(A, ED, bytes(1)))?.privateKey.key).toEqual(bytes(0x99));
  });

  it('lists by identity and reports unknown logins', async () => {
    const { logins } = await setUp();
    await logins.putLogin(A, ED, bytes(1), bytes(0x11), 'liveRotationKey');
    await logins.putLogin(B, ED, bytes(2), bytes(0x22), 'revoked');
    expect(await logins.listLogins(identityKey(0xcc))).toEqual([]);
    // Without an argument logins of both identities are listed. Sorting both sides keeps the test
    // independent of the order they come in.
    expect((await logins.listLogins()).map((l) => l.identity).sort()).toEqual([A, B].sort());
    expect((await failureOf(logins.changeLoginStatus(A, ED, bytes(9), 'revoked'))).kind).toBe('not found');
  });

  it('deletes a login with its key whatever its status and leaves the active login alone', async () => {
    const { store, logins, driver } = await setUp();
    await logins.putLogin(A, ED, bytes(1), bytes(0x11), 'liveRotationKey');
    await driver.setActiveLogin({ identity: A, publicKey: publicKey(1) });
    await logins.changeLoginStatus(A, ED, bytes(1), 'pendingDeletion');
    await logins.deleteLogin(A, ED, bytes(1));
    // Deleting a login that is already gone resolves without an error.
    await logins.deleteLogin(A, ED, bytes(1));
    expect(store.entries.size).toBe(0);
    // The active login can therefore name a login that no longer exists, and callers have to allow
    // for that.
    expect(await driver.getActiveLogin()).toEqual({ identity: A, publicKey: publicKey(1) });
  });

  it('moves an inline private key into secure storage on its first read, leaving no copy in the file', async () => {
    const file = join(dir.path, 'inline.db');
    const { db, store, logins } = await setUp(openBetterSqlite(file));
    await insertRow(db, 'inline', bytes(0x11), null);
    // The first read finds the key in the row and moves it; the second has to fetch it from secure
    // storage. Both must return the same key.
    for (let read = 0; read < 2; read++) {
      expect((await logins.getLoginDetails(A, ED, bytes(1)))?.privateKey).toEqual({
        keyType: ED,
        key: bytes(0x11),
      });
    }
    const [moved] = await db.fetchAll(
      'SELECT private_key, private_key_location, private_key_token FROM logins',
    );
    expect(moved).toEqual({
      private_key: null,
      private_key_location: 'secureStore',
      private_key_token: expect.any(String),
    });
    // One entry after two reads shows that the second read did not store the key again.
    expect([...store.entries.values()]).toEqual([bytes(0x11)]);
    // The file is read after its connection is closed. The cast is needed because setUp types db
    // as a plain SqlHandle.
    (db as ReturnType<typeof openBetterSqlite>).close();
    // SQLite can leave old cell content in freed pages, so a null column does not prove the key is
    // gone; the search covers the whole file for the 32 bytes.
    expect(Buffer.from(readFileSync(file)).indexOf(Buffer.from(bytes(0x11)))).toBe(-1);
  });

  it('still reads an inline key when secure storage refuses it, and moves it later', async () => {
    const store = new MemorySecureStore();
    let refuse = true;
    // Only writes are refused while the flag is set; reads and deletions go to the real store
    // throughout.
    const flaky: SecureKeyStore = {
      setItem: (ref, secret) => (refuse ? Promise.reject(new Error('locked')) : store.setItem(ref, secret)),
      getItem: (ref) => store.getItem(ref),
      deleteItem: (ref) => store.deleteItem(ref),
    };
    const { db } = await setUp();
    const logins = new LoginRepository(db, flaky);
    await insertRow(db, 'inline', bytes(0x11), null);
    // The failed move must not fail the read, so the warning is its one visible sign here. The spy
    // captures it and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await logins.getLoginDetails(A, ED, bytes(1)))?.privateKey.key).toEqual(bytes(0x11));
    expect(warn).toHaveBeenCalledWith(
      'Failed to move an inline private key into secure storage:',
      'Error: locked',
    );
    warn.mockRestore();
    refuse = false;
    // This read is made for its side effect: with the store accepting writes again, the row
    // changes to secureStore.
    await logins.getLoginDetails(A, ED, bytes(1));
    expect((await db.fetchAll('SELECT private_key_location FROM logins'))[0].private_key_location).toBe(
      'secureStore',
    );
  });

  // Each row gives a name, the stored location, key and token, then the expected error kind and
  // message.
  it.each<[string, string, Uint8Array | null, string | null, string, string]>([
    [
      'an inline row without its key',
      'inline',
      null,
      null,
      'private key storage',
      'inline private key is missing',
    ],
    [
      'an unknown location',
      'hardwareToken',
      null,
      'x',
      'unsupported key location',
      'unsupported private key location: hardwareToken',
    ],
    [
      'a secure-storage row whose entry is gone',
      'secureStore',
      null,
      'selvane.login.gone',
      'private key storage',
      'private key is missing from secure storage',
    ],
  ])('fails to read %s', async (_, location, key, token, kind, message) => {
    const { db, logins } = await setUp();
    await insertRow(db, location, key, token);
    const error = await failureOf(logins.getLoginDetails(A, ED, bytes(1)));
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it('stores nothing in secure storage when the row cannot be written', async () => {
    const { db, store } = await setUp();
    // The handle is wrapped after setUp has migrated through the plain one, so the injected
    // failure hits the insert of the login alone.
    const logins = new LoginRepository(
      failingOn(db, (sql) => sql.startsWith('INSERT INTO logins')),
      store,
    );
    const error = await failureOf(logins.putLogin(A, ED, bytes(1), bytes(0x11), 'revoked'));
    expect([error.kind, error.message]).toEqual([
      'db',
      'put login: Error: injected failure: INSERT INTO logins',
    ]);
    // The test looks at the end state: a failed insert must leave no entry that no row points to.
    expect(store.entries.size).toBe(0);
  });
});
