/*
 * Exercises the event repository against real migrated databases, one for each test that asks for
 * it. The tests insert rows built by one helper, read them back and compare whole rows, so an
 * unwanted change to any field shows up. Failure cases use either a trigger inside the database or
 * a handle that rejects chosen statements, which tells errors raised before a query from errors
 * raised by it.
 */
import type { EventRow } from '@selvane/client';
import { COLLECTION, EventRepositoryError } from '@selvane/protocol';

import { EventRepository } from '../EventRepository';
import { migrate } from '../migrations';
import { MemorySecureStore } from '../secure/memorySecureStore';
import type { SqlHandle } from '../sqlite/handle';
import { bytes, eventKey, failingOn, identityKey, openMemory, publicKey, rejectionOf } from './fixtures';

const A = identityKey(0xa1);
const B = identityKey(0xb2);

/**
 * The fill value marks which version of a row was kept. By default the event, signature and
 * content are filled from 0x10, 0x11 and 0x12; with 0x70 they become 0x70, 0x71 and 0x72 under the
 * same key.
 */
function row(owner: string, key = eventKey(A, publicKey(1), COLLECTION.FEED, 1n), fill = 0x10): EventRow {
  return {
    owner,
    eventKey: key,
    eventBytes: bytes(fill, 40),
    eventSignature: bytes(fill + 1, 64),
    contentStatus: 'present',
    contentBytes: bytes(fill + 2, 8),
  };
}

async function repository(): Promise<{ db: SqlHandle; events: EventRepository }> {
  const db = openMemory();
  await migrate(db, new MemorySecureStore());
  return { db, events: new EventRepository(db) };
}

/**
 * Turns an expected rejection into the error itself, so that a test can check its kind and
 * message.
 */
const failureOf = (work: Promise<unknown>) => rejectionOf(work, EventRepositoryError);

describe('EventRepository', () => {
  it('refuses a second insert of the same event and keeps the first row', async () => {
    const { events } = await repository();
    const first = row(A);
    await events.insert(first);
    // The second row has the same key but other bytes and another status, so reading back the
    // first one proves that nothing was overwritten.
    const error = await failureOf(
      events.insert({ ...row(A, first.eventKey, 0x70), contentStatus: 'absent' }),
    );
    expect([error.kind, error.message]).toEqual(['already exists', 'event already exists']);
    expect(await events.get(A, first.eventKey)).toEqual(first);
  });

  it('stores a page in one go: new rows, content for rows held without it, nothing else', async () => {
    const { events } = await repository();
    const key = (n: bigint) => eventKey(A, publicKey(1), COLLECTION.FEED, n);
    // Absent and omitted rows both lack content, but a page may fill only the absent one.
    const absent = { ...row(A, key(1n)), contentStatus: 'absent' as const, contentBytes: undefined };
    const omitted = { ...row(A, key(2n)), contentStatus: 'omitted' as const, contentBytes: undefined };
    const present = row(A, key(3n));
    for (const held of [absent, omitted, present]) await events.insert(held);
    const page = [
      row(A, key(1n)), // fills the absent content
      row(A, key(2n)), // deliberately omitted content stays omitted
      row(A, key(3n), 0x70), // a held row is not overwritten
      row(A, key(4n)), // new
      row(A, key(4n), 0x70), // the same key twice in one page: the first one wins
      { ...row(A, key(5n)), contentStatus: 'absent' as const, contentBytes: undefined },
    ];
    // One answer for each row, in page order. Key 4 is inserted and then kept, because its second
    // copy meets the row added just before it; key 5 is inserted even though it brings no content.
    expect(await events.storePage(page)).toEqual(['filled', 'kept', 'kept', 'inserted', 'kept', 'inserted']);
    expect(await events.get(A, key(1n))).toEqual(row(A, key(1n)));
    expect(await events.get(A, key(2n))).toEqual(omitted);
    expect(await events.get(A, key(3n))).toEqual(present);
    expect(await events.get(A, key(4n))).toEqual(row(A, key(4n)));
  });

  it('stores none of a page when one of its rows fails inside the transaction', async () => {
    const { db, events } = await repository();
    const key = (n: bigint) => eventKey(A, publicKey(1), COLLECTION.FEED, n);
    const absent = { ...row(A, key(1n)), contentStatus: 'absent' as const, contentBytes: undefined };
    await events.insert(absent);
    // A real SQLite failure at the third row, after two statements of the page already ran.
    await db.execute(
      "CREATE TRIGGER fail_third BEFORE INSERT ON events WHEN NEW.event_key_sequence = 3 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // Key 1 would be filled and key 2 inserted before key 3 hits the trigger. Finding only the
    // original absent row afterwards shows that both earlier changes were undone.
    const error = await failureOf(events.storePage([row(A, key(1n)), row(A, key(2n)), row(A, key(3n))]));
    expect(error.message).toMatch(/^store page: .*disk full/);
    expect(await events.getAll(A)).toEqual([absent]);
    // The sequence 2^53 is refused as an invalid event, and the valid row for key 2 ahead of it is
    // not stored either.
    const tooLarge = row(A, key(9007199254740992n));
    expect((await failureOf(events.storePage([row(A, key(2n)), tooLarge]))).kind).toBe('invalid event');
    expect(await events.getAll(A)).toEqual([absent]);
  });

  it('keeps one row per owner, and deleteAll of one owner leaves the other', async () => {
    const { events } = await repository();
    await events.insert(row(A));
    // Both rows carry the same event key, so this insert succeeds only if the owner is part of
    // what makes a row unique.
    await events.insert(row(B));
    await events.deleteAll(A);
    // The second call finds nothing to delete and must still resolve.
    await events.deleteAll(A);
    expect(await events.getAll(A)).toEqual([]);
    expect(await events.getAll(B)).toEqual([row(B)]);
  });

  it('stores 2^53 − 1 exactly and refuses 2^53 before touching the database', async () => {
    const { db, events } = await repository();
    // This is Number.MAX_SAFE_INTEGER. Above it, a JavaScript number can no longer tell every
    // integer from its neighbour: 2^53 + 1 rounds to 2^53.
    const largest = eventKey(A, publicKey(1), COLLECTION.FEED, 9007199254740991n);
    await events.insert(row(A, largest));
    expect((await events.get(A, largest))?.eventKey.sequence).toBe(9007199254740991n);
    expect((await events.getHeads(A))[0].sequence).toBe(9007199254740991n);

    const tooLarge = eventKey(A, publicKey(1), COLLECTION.FEED, 9007199254740992n);
    // Every statement on this handle fails, so getting an invalid event error instead of the
    // injected failure shows that the sequence is checked first.
    const untouchable = new EventRepository(failingOn(db, () => true));
    for (const error of await Promise.all(
      [
        untouchable.insert(row(A, tooLarge)),
        untouchable.get(A, tooLarge),
        untouchable.addContent(A, tooLarge, bytes(1)),
        untouchable.deleteContent(A, tooLarge),
      ].map(failureOf),
    )) {
      expect([error.kind, error.message]).toEqual([
        'invalid event',
        'sequence 9007199254740992 is too large',
      ]);
    }
  });

  it('omits and restores content, and reports a missing event', async () => {
    const { events } = await repository();
    const stored = row(A);
    await events.insert(stored);
    await events.deleteContent(A, stored.eventKey);
    // Omitting content that is already omitted is not an error.
    await events.deleteContent(A, stored.eventKey);
    const omitted = await events.get(A, stored.eventKey);
    expect(omitted?.contentStatus).toBe('omitted');
    // The property itself must be missing; toEqual would accept one that is present but undefined.
    expect(omitted).not.toHaveProperty('contentBytes');
    await events.addContent(A, stored.eventKey, bytes(0x33, 5));
    expect(await events.get(A, stored.eventKey)).toEqual({
      ...stored,
      contentStatus: 'present',
      contentBytes: bytes(0x33, 5),
    });

    // The event is held by owner A only, so for owner B it does not exist.
    expect(await events.get(B, stored.eventKey)).toBeNull();
    for (const error of await Promise.all(
      [events.addContent(B, stored.eventKey, bytes(1)), events.deleteContent(B, stored.eventKey)].map(
        failureOf,
      ),
    )) {
      expect([error.kind, error.message]).toEqual(['not found', 'event not found']);
    }
  });

  it('gives heads of the owner’s own events only, one per signer and collection', async () => {
    const { events } = await repository();
    const mine = (signer: number, collection: number, sequence: bigint) =>
      row(A, eventKey(A, publicKey(signer), collection, sequence));
    // Signer 1 in collection 4 gets sequences 1, 3 and 2 in that order, so its head must be the
    // highest, 3, and not the last inserted, 2. The other two groups have one event each, with
    // heads 5 and 7.
    for (const r of [mine(1, 4, 1n), mine(1, 4, 3n), mine(1, 4, 2n), mine(2, 4, 5n), mine(1, 2, 7n)]) {
      await events.insert(r);
    }
    // Two decoys with higher sequences for signer 1 in collection 4: one authored by B but held by
    // A, the other authored by A but held by B. If either the author or the owner were ignored, 50
    // or 60 would replace 3.
    await events.insert(row(A, eventKey(B, publicKey(1), 4, 50n)));
    await events.insert(row(B, eventKey(A, publicKey(1), 4, 60n)));
    const heads = await events.getHeads(A);
    // The test does not rely on the order of the heads, so it sorts them by sequence.
    const sorted = [...heads].sort((x, y) => Number(x.sequence - y.sequence));
    expect(sorted).toEqual([
      eventKey(A, publicKey(1), 4, 3n),
      eventKey(A, publicKey(2), 4, 5n),
      eventKey(A, publicKey(1), 2, 7n),
    ]);
  });

  it('gives identity and profile events stored under their own author, of any owner', async () => {
    const { events } = await repository();
    const own = [
      row(A, eventKey(A, publicKey(1), COLLECTION.IDENTITY, 1n)),
      row(B, eventKey(B, publicKey(2), COLLECTION.PROFILE, 1n)),
    ];
    for (const r of own) await events.insert(r);
    // Neither of these may appear: the first is B's profile held by another owner, the second is
    // in the wrong collection.
    await events.insert(row(A, eventKey(B, publicKey(2), COLLECTION.PROFILE, 2n)));
    await events.insert(row(A, eventKey(A, publicKey(1), COLLECTION.FEED, 2n)));
    const profiles = await events.getProfiles();
    expect(profiles.sort((x, y) => x.owner.localeCompare(y.owner))).toEqual(own);
  });

  it('wraps database failures with the operation and passes its own errors through', async () => {
    const { db } = await repository();
    const broken = new EventRepository(failingOn(db, (sql) => sql.startsWith('SELECT')));
    const error = await failureOf(broken.getProfiles());
    expect(error.kind).toBe('db');
    // The message joins the operation name with the text of the original error, which also stays
    // available as the cause.
    expect(error.message).toBe('get profiles: Error: injected failure: SELECT owner, event_key_identity,');
    expect(error.cause).toBeInstanceOf(Error);

    // This handle works, so the error comes from the missing signer and not from a failed query.
    const noSigner = { ...row(A), eventKey: { ...row(A).eventKey, signedBy: undefined } };
    expect((await failureOf(new EventRepository(db).insert(noSigner))).kind).toBe('invalid event');
  });

  it('hands out copies, not views of the database’s buffers', async () => {
    const { events } = await repository();
    await events.insert(row(A));
    const read = await events.get(A, row(A).eventKey);
    // Overwrites the returned arrays with zeros. If they shared memory with the database's
    // buffers, the second read could come back changed.
    read!.eventBytes.fill(0);
    read!.eventKey.signedBy!.key.fill(0);
    expect(await events.get(A, row(A).eventKey)).toEqual(row(A));
  });
});
