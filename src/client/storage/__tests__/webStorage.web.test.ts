/**
 * @jest-environment node
 */
// Node rather than jsdom: jsdom has neither WebCrypto nor the structured clone that IndexedDB stores with.
import 'fake-indexeddb/auto';

import { FileStoreError } from '@selvane/protocol';

import { createFileStoreDriver } from '../DirectoryFileStoreDriver';
import { createIndexedDbFileSystem } from '../files/indexedDbFileSystem';
import { platformSecureStore } from '../secure/secureStore';
import { inTransaction, openIndexedDb, requestResult } from '../web/idb';

/**
 * Reads the raw records past the store under test, over a connection of its own, so assertions see
 * what was really written rather than what the store gives back.
 */
async function allRecords(dbName: string, store: string): Promise<unknown[]> {
  const db = await openIndexedDb(dbName, [store]);
  const records = await inTransaction(db, store, 'readonly', (s) => requestResult(s.getAll()));
  db.close();
  return records;
}

/**
 * Looks for the secret as a run of bytes at any depth of a record. Hex turns the search into a
 * substring test, so the secret is also found inside a longer buffer, for example behind a prefix.
 */
function holds(value: unknown, secret: Uint8Array): boolean {
  const hex = Buffer.from(secret).toString('hex');
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
    return Buffer.from(value as Uint8Array)
      .toString('hex')
      .includes(hex);
  }
  // Records nest their buffers in plain fields, so each value is searched in turn; strings,
  // numbers and null end the recursion with false.
  if (value && typeof value === 'object') return Object.values(value).some((v) => holds(v, secret));
  return false;
}

describe('web secure key store', () => {
  // The bytes run from 100 to 131, a sequence that is easy to recognise if it turns up unwrapped
  // in a record.
  const secret = new Uint8Array(32).map((_, i) => i + 100);

  it('keeps only wrapped secrets under a non-extractable key and reads them back', async () => {
    const store = platformSecureStore();
    await store.setItem('selvane.login.a', secret);
    await store.setItem('selvane.login.b', secret);
    expect(await store.getItem('selvane.login.a')).toEqual(secret);

    const [key] = (await allRecords('selvane-secure-store', 'wrapping-keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    const wrapped = await allRecords('selvane-secure-store', 'secrets');
    expect(wrapped).toHaveLength(2);
    expect(wrapped.some((record) => holds(record, secret))).toBe(false);

    await store.deleteItem('selvane.login.a');
    // The second delete meets a reference that is already gone and must still resolve.
    await store.deleteItem('selvane.login.a');
    expect(await store.getItem('selvane.login.a')).toBeNull();
    // Both references held the same secret, so this shows that deletion goes by reference and
    // leaves the other entry readable.
    expect(await store.getItem('selvane.login.b')).toEqual(secret);
  });

  it('refuses a wrapped secret moved under another reference', async () => {
    const store = platformSecureStore();
    await store.setItem('selvane.login.c', secret);
    const db = await openIndexedDb('selvane-secure-store', ['secrets']);
    // The record is copied unchanged to a second reference. Its content and the wrapping key are
    // still good, so the read below can fail only if the wrapping is tied to the reference.
    await inTransaction(db, 'secrets', 'readwrite', async (s) => {
      const record = await requestResult(s.get('selvane.login.c'));
      await requestResult(s.put(record, 'selvane.login.d'));
    });
    db.close();
    await expect(store.getItem('selvane.login.d')).rejects.toThrow();
  });
});

describe('IndexedDB blob store', () => {
  it('behaves as the directory store does: nesting, replacing, listing, conflicts and subpath deletes', async () => {
    const fs = createIndexedDbFileSystem('selvane-files-test');
    const store = await createFileStoreDriver('selvane.db-blobs', { fs, documentsDirectory: 'documents' });
    // Nothing has been written yet: a missing file and a missing directory both answer null rather
    // than throwing.
    expect(await store.get('id/1_ab')).toBeNull();
    expect(await store.list('id')).toBeNull();

    await store.put('id/1_ab', new Uint8Array([1, 2, 3]));
    // The second value is shorter than the first, so bytes left over from [1, 2, 3] would show in
    // the read below.
    await store.put('id/1_ab', new Uint8Array([4]));
    await store.put('id/sub/deep', new Uint8Array([5]));
    await store.put('other', new Uint8Array([6]));
    expect(await store.get('id/1_ab')).toEqual(new Uint8Array([4]));
    // The path exists, but as a directory, and `has` answers true for files only.
    expect(await store.has('id/sub')).toBe(false);
    // Sorting both listings keeps the test independent of the order in which the store returns
    // items.
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    expect((await store.list('id'))?.sort(byName)).toEqual([
      { kind: 'file', name: '1_ab' },
      { kind: 'dir', name: 'sub' },
    ]);
    expect((await store.list(''))?.sort(byName)).toEqual([
      { kind: 'dir', name: 'id' },
      { kind: 'file', name: 'other' },
    ]);

    // `other` is a file, so a path through it is reported as a conflict, unlike a path where
    // nothing stands, which lists as null.
    const conflict = await store.list('other/x').catch((e: unknown) => e);
    expect(conflict).toEqual(new FileStoreError('path conflict', 'not a directory: other/x'));
    expect(((await store.put('other/x', new Uint8Array(1)).catch((e) => e)) as FileStoreError).kind).toBe(
      'io',
    );

    await store.deleteSubpath('id');
    expect(await store.list('id')).toBeNull();
    expect(await store.get('id/sub/deep')).toBeNull();
    expect(await store.delete('other')).toBe(true);
    // The emptied root still lists as an empty array, while the deleted `id` above lists as null.
    expect(await store.list('')).toEqual([]);
  });
});
