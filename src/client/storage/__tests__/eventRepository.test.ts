import type { EventRow } from '@selvane/client';
import { COLLECTION, EventRepositoryError } from '@selvane/protocol';

import { EventRepository } from '../EventRepository';
import { migrate } from '../migrations';
import { MemorySecureStore } from '../secure/memorySecureStore';
import type { SqlHandle } from '../sqlite/handle';
import { bytes, eventKey, failingOn, identityKey, openMemory, publicKey, rejectionOf } from './fixtures';

const A = identityKey(0xa1);
const B = identityKey(0xb2);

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

const failureOf = (work: Promise<unknown>) => rejectionOf(work, EventRepositoryError);

describe('EventRepository', () => {
  it('refuses a second insert of the same event and keeps the first row', async () => {
    const { events } = await repository();
    const first = row(A);
    await events.insert(first);
    const error = await failureOf(
      events.insert({ ...row(A, first.eventKey, 0x70), contentStatus: 'absent' }),
    );
    expect([error.kind, error.message]).toEqual(['already exists', 'event already exists']);
    expect(await events.get(A, first.eventKey)).toEqual(first);
  });

  it('keeps one row per owner, and deleteAll of one owner leaves the other', async () => {
    const { events } = await repository();
    await events.insert(row(A));
    await events.insert(row(B));
    await events.deleteAll(A);
    await events.deleteAll(A);
    expect(await events.getAll(A)).toEqual([]);
    expect(await events.getAll(B)).toEqual([row(B)]);
  });

  it('stores 2^53 − 1 exactly and refuses 2^53 before touching the database', async () => {
    const { db, events } = await repository();
    const largest = eventKey(A, publicKey(1), COLLECTION.FEED, 9007199254740991n);
    await events.insert(row(A, largest));
    expect((await events.get(A, largest))?.eventKey.sequence).toBe(9007199254740991n);
    expect((await events.getHeads(A))[0].sequence).toBe(9007199254740991n);

    const tooLarge = eventKey(A, publicKey(1), COLLECTION.FEED, 9007199254740992n);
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
    await events.deleteContent(A, stored.eventKey);
    const omitted = await events.get(A, stored.eventKey);
    expect(omitted?.contentStatus).toBe('omitted');
    expect(omitted).not.toHaveProperty('contentBytes');
    await events.addContent(A, stored.eventKey, bytes(0x33, 5));
    expect(await events.get(A, stored.eventKey)).toEqual({
      ...stored,
      contentStatus: 'present',
      contentBytes: bytes(0x33, 5),
    });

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
    for (const r of [mine(1, 4, 1n), mine(1, 4, 3n), mine(1, 4, 2n), mine(2, 4, 5n), mine(1, 2, 7n)]) {
      await events.insert(r);
    }
    await events.insert(row(A, eventKey(B, publicKey(1), 4, 50n)));
    await events.insert(row(B, eventKey(A, publicKey(1), 4, 60n)));
    const heads = await events.getHeads(A);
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
    expect(error.message).toBe('get profiles: Error: injected failure: SELECT owner, event_key_identity,');
    expect(error.cause).toBeInstanceOf(Error);

    const noSigner = { ...row(A), eventKey: { ...row(A).eventKey, signedBy: undefined } };
    expect((await failureOf(new EventRepository(db).insert(noSigner))).kind).toBe('invalid event');
  });

  it('hands out copies, not views of the database’s buffers', async () => {
    const { events } = await repository();
    await events.insert(row(A));
    const read = await events.get(A, row(A).eventKey);
    read!.eventBytes.fill(0);
    read!.eventKey.signedBy!.key.fill(0);
    expect(await events.get(A, row(A).eventKey)).toEqual(row(A));
  });
});
