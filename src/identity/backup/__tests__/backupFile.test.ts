// First: the native core is installed with the in-process servers before the core interface loads.
import { network, removeDevices, signUp, startDevice } from '../../../../jest/world/world';

import { v2, type Actor } from '@/client';
import { createServerApp } from '@selvane/server';

import {
  assembleIdentityBackup,
  backupFileName,
  decodeIdentityBackup,
  encodeIdentityBackup,
  isStaleBackup,
} from '../backupFile';
import { createNewBackup, type RotatedKeyHolder } from '../createBackup';

// Backups of a real identity on SQLite, rotated against an in-process server.

const SERVER = 'http://127.0.0.1:4393';
/**
 * The database lives in memory and the log is silenced, so each run starts empty and leaves
 * nothing on disk.
 */
const app = createServerApp({ db: ':memory:', publicUrls: [SERVER], log: () => {} });

// Requests for `SERVER` are handed straight to the app's `fetch`, so the app does not have to
// listen on the port in the address.
beforeAll(() => network.route(SERVER, (request) => app.fetch(request)));
afterAll(() => {
  removeDevices();
  app.close();
});

/**
 * Each call starts another device and signs up a new identity on it, so two calls give actors that
 * share nothing but the server.
 */
async function signedUp(): Promise<Actor> {
  const { client } = await startDevice([SERVER]);
  return signUp(client, [SERVER]);
}

/**
 * The sequence sits inside the encoded event, so the bundle's bytes must be decoded first. The
 * assertions `!` make a bundle without an event or key fail the test.
 */
const sequenceOf = (bundle: v2.EventBundle) =>
  v2.Event.fromBinary(bundle.signedEvent!.eventBytes).key!.sequence;

describe('the backup file', () => {
  it('round-trips as bare hex, trimming a BOM and whitespace, and refuses what is not a backup', async () => {
    const actor = await signedUp();
    // A new holder with a null key makes `createNewBackup` rotate, so this backup has a recovery
    // key of its own.
    const first = await createNewBackup(actor, { key: null });
    expect(first.text).toMatch(/^[0-9a-f]+$/);
    const backup = decodeIdentityBackup(first.text)!;
    expect(backup.identityKey).toBe(actor.identity);
    expect(encodeIdentityBackup(backup)).toBe(first.text);
    for (const variant of [`${first.text}\n`, `\uFEFF${first.text}`, `  \uFEFF${first.text}\r\n`]) {
      expect(decodeIdentityBackup(variant)).toEqual(backup);
    }
    // Each entry fails in its own way: nothing at all, only blanks, plain words, a hex text one
    // digit short and so of odd length, letters outside hex, and valid hex that is not a backup.
    for (const wrong of ['', '   ', 'hello', first.text.slice(1), 'zz', 'ffffffff']) {
      expect(decodeIdentityBackup(wrong)).toBeNull();
    }
  });

  it('is named after the identity and its newest document', async () => {
    const actor = await signedUp();
    const { name, text } = await createNewBackup(actor, { key: null });
    const chain = decodeIdentityBackup(text)!.identityChain;
    // With a single document, first and newest would be the same and the name could not show which
    // was used. Sign-up and the rotation together give more than one.
    expect(chain.length).toBeGreaterThan(1);
    const newest = sequenceOf(chain[chain.length - 1]);
    expect(name).toBe(`tavrel-backup-${actor.identity.slice(0, 10)}-${newest}.txt`);
    expect(() => backupFileName({ identityKey: actor.identity, identityChain: [] })).toThrow(
      'Backup has no valid identity events',
    );
  });

  it("is stale only when this device's chain replaced its recovery key", async () => {
    const actor = await signedUp();
    // The order matters: the second call rotates again, so the chain's newest document names the
    // key of `newer`, and the key of `older` is found only further back.
    const older = decodeIdentityBackup((await createNewBackup(actor, { key: null })).text)!;
    const newer = decodeIdentityBackup((await createNewBackup(actor, { key: null })).text)!;
    const stranger = await signedUp();
    const strangers = decodeIdentityBackup((await createNewBackup(stranger, { key: null })).text)!;
    // Only the second row is stale. The others show that a key which was never in the chain,
    // cannot be compared or belongs to an unknown identity counts as not stale, so such a file is
    // not called outdated.
    const cases: [string, v2.IdentityBackup, boolean][] = [
      ['the newest document names its key', newer, false],
      ['only an older document names its key', older, true],
      ['no document names its key', { ...strangers, identityKey: actor.identity }, false],
      ['another key type', { ...older, recoveryKey: { ...older.recoveryKey!, keyType: 0 } }, false],
      [
        'a malformed key',
        { ...older, recoveryKey: { ...older.recoveryKey!, key: new Uint8Array(3) } },
        false,
      ],
      ['an identity this device has no chain of', { ...older, identityKey: 'nobody' }, false],
    ];
    for (const [label, backup, stale] of cases) {
      // The label is part of both arrays, so a failing row names itself in the output.
      expect([label, isStaleBackup(actor.client, backup)]).toEqual([label, stale]);
    }
    // `older` was stale in the table above, so the false below can only come from the unreadable
    // chain: the error is swallowed rather than passed on.
    const failing = jest.spyOn(actor.client, 'resolveIdentityChain').mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(isStaleBackup(actor.client, older)).toBe(false);
    failing.mockRestore();
  });

  it('keeps a rotated key when the file cannot be made, and the retry uses it', async () => {
    const actor = await signedUp();
    // This spy has no replacement, so the real rotation still runs and the calls are merely
    // counted.
    const rotate = jest.spyOn(actor.identityMutator, 'rotateRecoveryKey');
    // Only the next call gets an empty chain, which makes the file's name impossible and fails the
    // attempt after the rotation has happened.
    const chain = jest.spyOn(actor.client, 'resolveIdentityChain').mockImplementationOnce(() => []);
    const holder: RotatedKeyHolder = { key: null };
    await expect(createNewBackup(actor, holder)).rejects.toThrow('Backup has no valid identity events');
    // The key reached the holder although the call rejected, which is what the screen's retry
    // relies on.
    expect(holder.key).not.toBeNull();
    const kept = holder.key;
    chain.mockRestore();
    const { text } = await createNewBackup(actor, holder);
    // One call over both attempts: the second found the key in the holder and did not rotate
    // again, which would have outdated the kept key.
    expect(rotate).toHaveBeenCalledTimes(1);
    expect(decodeIdentityBackup(text)!.recoveryKey).toEqual(kept);
    expect(actor.client.identityManager.checkRecoveryKey(kept!, actor.identity)).toBe(true);
    // A file made from the kept key is the current one.
    expect(isStaleBackup(actor.client, assembleIdentityBackup(actor.client, actor.identity, kept!))).toBe(
      false,
    );
  });
});
