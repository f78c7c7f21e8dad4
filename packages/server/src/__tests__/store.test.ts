/*
 * Tests the store on SQLite files on disk. The first part compares snapshots of the index taken
 * before closing and after reopening, once per text encoding. The second part opens a raw
 * connection to the file a running server uses and holds its write lock, to see that writes are
 * refused and can be repeated later while reads still work.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeBundle, type StoredEvent } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { v2 } from '@selvane/protocol';

import { Store } from '../store';
import { BASE, bodyOf, testServer } from './helpers';

const stored = (bundle: v2.EventBundle): StoredEvent => {
  const decoded = decodeBundle(bundle);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.event;
};

/**
 * Copies an event into plain values, so that snapshots compare by content whatever byte array
 * class each side holds. Missing content stays undefined, while empty content becomes an empty
 * array, so the two remain distinct.
 */
const held = (e: StoredEvent) => ({
  keyId: e.keyId,
  eventBytes: [...e.signedEvent.eventBytes],
  signature: [...e.signedEvent.signature],
  contentBytes: e.contentBytes && [...e.contentBytes],
  receivedAt: e.receivedAt,
  removedBy: undefined as string | undefined,
});

describe.each(['UTF-8', 'UTF-16le'])('a store in a %s database, opened again', (encoding) => {
  const dir = mkdtempSync(join(tmpdir(), 'selvane-store-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds every event with the bytes, content, arrival and removal it was stored with', () => {
    const path = join(dir, 'store.sqlite');
    const created = new Database(path);
    // The encoding holds once the file has its first table.
    created.pragma(`encoding = '${encoding}'`);
    created.exec('CREATE TABLE probe (x); DROP TABLE probe');
    created.close();
    const alice = FixtureIdentity.create('store-reload');
    const withContent = alice.post('with content');
    const awaiting = alice.post('content to come', {}, { withoutContent: true });
    const removed = alice.post('removed here');
    const first = new Store(path);
    first.commitPush(
      [...alice.chain, withContent, awaiting, removed, alice.post('after the removed one')].map(stored),
      [],
      1_750_000_000_123,
    );
    const removedId = stored(removed).keyId;
    first.removeContent(removedId, alice.identity);
    const before = [...first.index.all()].map((e) => ({
      ...held(e),
      removedBy: first.index.contentRemovedBy(e.keyId),
    }));
    first.close();

    // A few rows at a time, so that the rows are read in several parts.
    const again = new Store(path, { rowsPerRead: 3 });
    // Guards the premise of the run: had the encoding not taken hold, both runs would test the
    // same thing.
    expect(again.db.pragma('encoding', { simple: true })).toBe(encoding);
    const after = [...again.index.all()].map((e) => ({
      ...held(e),
      removedBy: again.index.contentRemovedBy(e.keyId),
    }));
    again.close();
    const byId = (a: { keyId: string }, b: { keyId: string }) => (a.keyId < b.keyId ? -1 : 1);
    // Sorted by key on both sides, since the order in which the index yields events is not what is
    // tested.
    expect(after.sort(byId)).toEqual(before.sort(byId));
    expect(after.find((e) => e.keyId === removedId)).toMatchObject({
      contentBytes: undefined,
      removedBy: alice.identity,
    });
    // These are the post pushed without its content and the one whose content was removed.
    expect(after.filter((e) => e.contentBytes === undefined)).toHaveLength(2);
  });
});

describe('another connection holding the write lock', () => {
  it('gets writers a quick 503 with Retry-After while reads go on, and the writes through once it lets go', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'selvane-locked-'));
    const path = join(dir, 'locked.sqlite');
    const moderator = FixtureIdentity.create('locked-moderator');
    const alice = FixtureIdentity.create('locked-alice');
    const server = testServer({ db: new Store(path), moderators: [moderator.identity] });
    // Has to come before the lock: `verifyServerToken` looks up the issuer's newest document in
    // the index, and without it the ban request would get 401 instead of 503.
    await server.push(moderator.bundles);
    // A function rather than a value, so the same push and ban can be sent afresh once the lock is
    // gone. Results keep this order: push first, ban second.
    const writes = () =>
      Promise.all([
        server.request('/v2/events', {
          method: 'POST',
          body: v2.PutEventsRequest.toBinary({ bundles: alice.bundles }) as Uint8Array<ArrayBuffer>,
        }),
        server.request('/v2/moderation/ban', {
          method: 'POST',
          headers: { authorization: `Bearer ${moderator.jwt(BASE)}` },
          body: v2.SetBanStatusRequest.toBinary({
            identity: alice.identity,
            banned: false,
          }) as Uint8Array<ArrayBuffer>,
        }),
      ]);
    const other = new Database(path);
    try {
      // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write and
      // block nobody here.
      other.exec('BEGIN IMMEDIATE');
      const refused = await writes();
      expect(refused.map((res) => [res.status, res.headers.get('retry-after')])).toEqual([
        [503, '1'],
        [503, '1'],
      ]);
      expect(await bodyOf(refused[0])).toMatchObject({ code: 'unavailable' });
      expect((await server.request('/v2/info')).status).toBe(200);
      // Still only the moderator's events, so the refused push left nothing half stored.
      expect(server.countEvents()).toBe(moderator.bundles.length);
      other.exec('COMMIT');
      expect((await writes()).map((res) => res.status)).toEqual([200, 200]);
      expect(server.countEvents()).toBe(moderator.bundles.length + alice.bundles.length);
    } finally {
      // Closing also ends the transaction if an expectation failed before COMMIT. The directory
      // goes last, once both connections to its file are closed.
      other.close();
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
