/*
 * Runs the migrations on empty databases, on databases in the first schema, and with failures
 * placed at chosen statements, then compares tables, recorded names and secure-storage entries
 * with what should be left. The fixture for the first schema mixes events that must be copied with
 * events that must be left behind, so its exact rows and counts matter to several tests. The
 * lookup of a login's status and the shared start of a storage driver are tested separately at the
 * end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLLECTION, KeyType } from '@selvane/protocol';

import { createStorageDriver } from '../createStorageDriver';
import { lookupStatus } from '../legacyCopy';
import { migrate, migrations } from '../migrations';
import { MemorySecureStore } from '../secure/memorySecureStore';
import { openBetterSqlite } from '../sqlite/betterSqliteHandle';
import type { SqlHandle } from '../sqlite/handle';
import {
  LegacyDatabase,
  UNDECODABLE,
  bytes,
  digestOf,
  eventBytes,
  eventKey,
  failingOn,
  identityKey,
  openMemory,
  postContent,
  publicKey,
  tempDir,
} from './fixtures';

/**
 * The order is the order of application. Tests take slices of the list for partly migrated
 * databases: slice(0, 1) means the second migration did not go through.
 */
const NAMES = [
  'm20260506_000001_initial',
  'm20261029_000001_login_repository',
  'm20261104_000001_event_repository',
  'm20261111_000001_events_collection_index',
];

const A = identityKey(0xa1);
const B = identityKey(0xb2);

/**
 * Rows are read in rowid order, which follows insertion, so comparing the result with NAMES also
 * checks the sequence in which migrations were recorded.
 */
async function appliedNames(db: SqlHandle): Promise<string[]> {
  return (await db.fetchAll('SELECT name FROM __migrations ORDER BY rowid')).map((row) => String(row.name));
}

/**
 * Includes the SQL text of each object, so a comparison notices a changed definition as well as an
 * added or dropped table.
 */
async function schema(db: SqlHandle) {
  return db.fetchAll('SELECT type, name, sql FROM sqlite_master ORDER BY name');
}

/**
 * A table name cannot be a bound parameter, so it goes into the text directly; callers here pass
 * fixed names.
 */
async function count(db: SqlHandle, table: string): Promise<number> {
  const rows = await db.fetchAll(`SELECT count(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) !== -1;
}

let dir: ReturnType<typeof tempDir>;
beforeAll(() => (dir = tempDir('migrations')));
afterAll(() => dir.cleanup());

describe('migrate on a new database', () => {
  it('applies the four migrations in order, creating empty tables, and a second start changes nothing', async () => {
    // A file is needed because an in-memory database would vanish with its first connection,
    // leaving nothing for the second start to find.
    const file = join(dir.path, 'fresh.db');
    const store = new MemorySecureStore();
    const first = openBetterSqlite(file);
    await migrate(first, store);
    expect(await appliedNames(first)).toEqual(NAMES);
    for (const table of ['logins', 'active_login', 'events']) expect(await count(first, table)).toBe(0);
    // The applied_at values are kept too, so a second start that recorded a migration again would
    // show up as a difference.
    const recorded = await first.fetchAll('SELECT name, applied_at FROM __migrations ORDER BY rowid');
    const tables = await schema(first);
    expect(tables.map((t) => t.name)).toEqual(
      expect.arrayContaining(['idx_events_collection', 'idx_logins_status', 'legacy_keys', 'legacy_events']),
    );
    first.close();

    const second = openBetterSqlite(file);
    await migrate(second, store);
    expect(await second.fetchAll('SELECT name, applied_at FROM __migrations ORDER BY rowid')).toEqual(
      recorded,
    );
    expect(await schema(second)).toEqual(tables);
    // With no keys to move, neither start may leave an entry in secure storage.
    expect(store.entries.size).toBe(0);
    second.close();
  });

  it("reads none of the first schema's tables it has just made empty", async () => {
    const db = openMemory();
    // A read from logins or from a table starting with legacy_ would throw here and make migrate
    // reject, so reaching the next line shows that none was made.
    await migrate(
      failingOn(db, (sql) => /\bFROM (legacy_|logins\b)/.test(sql)),
      new MemorySecureStore(),
    );
    expect(await appliedNames(db)).toEqual(NAMES);
  });

  it('rethrows a failing BEGIN unwrapped and applies nothing', async () => {
    const db = openMemory();
    // The anchors in the pattern matter: the message must lack the 'migration ... failed:' prefix
    // that errors inside a migration get.
    await expect(
      migrate(
        failingOn(db, (sql) => sql === 'BEGIN'),
        new MemorySecureStore(),
      ),
    ).rejects.toThrow(/^injected failure: BEGIN$/);
    // An empty list, rather than an error about a missing table, means __migrations already exists
    // when the first BEGIN is sent.
    expect(await appliedNames(db)).toEqual([]);
  });
});

/** The first app's database: two keys, identity A's events in all the shapes the copy has to sort out. */
async function legacyFixture(db: SqlHandle): Promise<LegacyDatabase> {
  // Makes two keys, eight events and three contents. Seven events belong to A, of which four are
  // expected to be copied: the two identity events and the feed events with sequences 3 and 4.
  const legacy = await LegacyDatabase.create(db);
  // This key goes in first and so has the lowest rowid, which makes it the one that becomes the
  // login.
  await legacy.addKey(0x01, 0x11, A);
  await legacy.addKey(0x02, 0x22, B);
  // A's newest identity document lists the first key as a signing key only.
  await legacy.addIdentityEvent(A, 1n, [publicKey(0x01)], [], 0x31);
  // Sequence 2 replaces the document above, where the key was a rotation key, so the migrated
  // login must come out as liveSigningKey.
  await legacy.addIdentityEvent(A, 2n, [publicKey(0x09)], [publicKey(0x01)], 0x32);
  const post = eventKey(A, publicKey(0x01), COLLECTION.FEED, 3n);
  // The column says 99 and the encoded event says 3. The copy has to follow the event, and the
  // signature of 0x51 bytes shows that it came along.
  await legacy.addEvent({ identity: A, sequence: 99 }, eventBytes(post, digestOf(0x41)), bytes(0x51, 64));
  await legacy.addContent(digestOf(0x41), postContent('kept'));
  // No content is stored for digest 0x42, so this event is copied with status absent and null
  // content.
  const noContent = eventKey(A, publicKey(0x01), COLLECTION.FEED, 4n);
  await legacy.addEvent({ identity: A, sequence: 4 }, eventBytes(noContent, digestOf(0x42)));
  // The sequence is 2^53, one more than the largest integer a JavaScript number can hold safely.
  // The event is not among those copied.
  const tooLarge = eventKey(A, publicKey(0x01), COLLECTION.FEED, 9007199254740992n);
  await legacy.addEvent({ identity: A, sequence: 5 }, eventBytes(tooLarge, digestOf(0x43)));
  // The columns look normal but the bytes cannot be decoded; the copy must skip the row instead of
  // failing.
  await legacy.addEvent({ identity: A, sequence: 6 }, UNDECODABLE);
  // This event carries no content digest, and it too is missing from the copied rows.
  await legacy.addEvent({ identity: A, sequence: 7 }, eventBytes(eventKey(A, publicKey(1), 4, 7n)));
  // An event of the other identity, signed by its own key. It stays behind because the active
  // login belongs to A.
  const foreign = eventKey(B, publicKey(0x02), COLLECTION.FEED, 1n);
  await legacy.addEvent({ identity: B, sequence: 1 }, eventBytes(foreign, digestOf(0x44)));
  return legacy;
}

describe('migrate from the first schema', () => {
  it('copies the first key into secure storage as the active login and the events of its identity', async () => {
    const file = join(dir.path, 'legacy.db');
    const db = openBetterSqlite(file);
    await legacyFixture(db);
    const store = new MemorySecureStore();
    await migrate(db, store);

    expect(await appliedNames(db)).toEqual(NAMES);
    // The first schema's version table is left as it was.
    expect(await db.fetchAll('SELECT * FROM schema_version')).toEqual([
      { version: 3, upgraded_on: '2026-01-01' },
    ]);
    const logins = await db.fetchAll('SELECT * FROM logins');
    expect(logins).toEqual([
      {
        identity: A,
        key_type: KeyType.ED25519,
        public_key: bytes(0x01),
        status: 'liveSigningKey',
        private_key_location: 'secureStore',
        private_key: null,
        private_key_token: expect.any(String),
      },
    ]);
    // The row no longer holds the key; its token leads to the entry with the original bytes.
    expect(store.entries.get(String(logins[0].private_key_token))).toEqual(bytes(0x11));
    expect(await db.fetchAll('SELECT id, identity, key_type, public_key FROM active_login')).toEqual([
      { id: 1, identity: A, key_type: KeyType.ED25519, public_key: bytes(0x01) },
    ]);

    const events = await db.fetchAll(
      'SELECT owner, event_key_identity, event_key_collection, event_key_sequence, event_signature, ' +
        'content_status, content_bytes FROM events ORDER BY event_key_collection, event_key_sequence',
    );
    // Four rows and no more: the comparison is exact on length, so an event that should have
    // stayed behind would fail it. Sorting by collection puts the two identity events first.
    expect(events).toEqual([
      expect.objectContaining({ event_key_collection: 1, event_key_sequence: 1, content_status: 'present' }),
      expect.objectContaining({ event_key_collection: 1, event_key_sequence: 2, content_status: 'present' }),
      {
        owner: A,
        event_key_identity: A,
        event_key_collection: COLLECTION.FEED,
        event_key_sequence: 3,
        event_signature: bytes(0x51, 64),
        content_status: 'present',
        content_bytes: postContent('kept'),
      },
      expect.objectContaining({ event_key_sequence: 4, content_status: 'absent', content_bytes: null }),
    ]);
    // The second key becomes no login, but its key leaves the file for secure storage all the same.
    const [rest, ...more] = await db.fetchAll(
      'SELECT public_key, private_key, private_key_token FROM legacy_keys',
    );
    // The key that became the login has no row left in legacy_keys.
    expect(more).toEqual([]);
    // The first schema declares private_key NOT NULL with a length of 32, and the row still has
    // that shape: bytes(0) in the column, the real key under the token.
    expect(rest).toEqual({
      public_key: bytes(0x02),
      private_key: bytes(0),
      private_key_token: expect.any(String),
    });
    expect(store.entries.get(String(rest.private_key_token))).toEqual(bytes(0x22));
    // One entry for the login and one for the remaining key.
    expect(store.entries.size).toBe(2);
    db.close();

    // No private key in a live row, and none in freed pages either.
    const written = readFileSync(file);
    // Searches the raw file for both keys, as queries cannot see leftover pages.
    expect([containsBytes(written, bytes(0x11)), containsBytes(written, bytes(0x22))]).toEqual([
      false,
      false,
    ]);
  });

  it('creates no login when the lowest-rowid key has no identity, even if a later key has one', async () => {
    const db = openMemory();
    const legacy = await LegacyDatabase.create(db);
    // No identity is given, and this key comes first. The copy looks no further, although the next
    // key has one.
    await legacy.addKey(0x01, 0x11);
    await legacy.addKey(0x02, 0x22, A);
    // Without a login there is no identity to copy for, so this event of A must not appear in
    // events either.
    await legacy.addEvent(
      { identity: A, sequence: 1 },
      eventBytes(eventKey(A, publicKey(2), 4, 1n), digestOf(1)),
    );
    const store = new MemorySecureStore();
    await migrate(db, store);
    expect(await count(db, 'logins')).toBe(0);
    expect(await count(db, 'active_login')).toBe(0);
    expect(await count(db, 'events')).toBe(0);
    // Both keys are kept, sealed, and neither became a login.
    const sealed = await db.fetchAll('SELECT private_key_token FROM legacy_keys ORDER BY rowid');
    expect(sealed.map((row) => store.entries.get(String(row.private_key_token)))).toEqual([
      bytes(0x11),
      bytes(0x22),
    ]);
  });

  // Both statements belong to the second migration, which is why the same error prefix is expected
  // for each.
  it.each(['INSERT INTO active_login', 'UPDATE legacy_keys'])(
    'rolls a migration failing at %s back with the secure-storage entries it wrote, and a later start succeeds',
    async (statement) => {
      const db = openMemory();
      const legacy = await legacyFixture(db);
      const store = new MemorySecureStore();
      // The wrapper shares the database with the plain handle, so the later start through db meets
      // exactly what the rollback left.
      const failing = failingOn(db, (sql) => sql.startsWith(statement));
      await expect(migrate(failing, store)).rejects.toThrow(
        `migration m20261029_000001_login_repository failed: injected failure: ${statement}`,
      );
      // A database rollback does not reach secure storage, so entries written before the failure
      // have to be removed separately.
      expect(store.entries.size).toBe(0);
      // The first migration stays recorded: a failure undoes the migration it happens in, not the
      // ones before it.
      expect(await appliedNames(db)).toEqual(NAMES.slice(0, 1));
      // The table answers under its first name with both rows, so the private keys are still there
      // for the next attempt.
      expect(await count(legacy.db, 'keys')).toBe(2);

      await migrate(db, store);
      expect(await appliedNames(db)).toEqual(NAMES);
      // Exactly two entries after the retry, one per key, with nothing left over from the failed
      // start.
      expect(store.entries.size).toBe(2);
    },
  );

  it('still copies when the first migration was recorded by an earlier start', async () => {
    const db = openMemory();
    // Applies the first migration alone, which creates the first schema's tables empty. Rows are
    // added afterwards, so the next start must read them even though it does not create those
    // tables itself.
    await migrate(db, new MemorySecureStore(), migrations.slice(0, 1));
    await db.execute('INSERT INTO keys (public_key, key_type, private_key) VALUES (?, ?, ?)', [
      bytes(0x01),
      KeyType.ED25519,
      bytes(0x11),
    ]);
    await db.execute('INSERT INTO active_identity_for_key (public_key, identity_key) VALUES (?, ?)', [
      bytes(0x01),
      A,
    ]);
    const store = new MemorySecureStore();
    await migrate(db, store);
    expect(await appliedNames(db)).toEqual(NAMES);
    expect(await db.fetchAll('SELECT identity FROM active_login')).toEqual([{ identity: A }]);
    expect(store.entries.size).toBe(1);
  });

  it('leaves the first two migrations applied when the third fails, and carries the cause', async () => {
    const db = openMemory();
    await legacyFixture(db);
    // Takes the name the third migration needs, so that it fails with a real SQLite error instead
    // of an injected one.
    await db.execute('CREATE TABLE legacy_events (stray INTEGER)');
    const failure = await migrate(db, new MemorySecureStore()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The wrapped message holds the migration's name followed by the text of its cause.
    expect((failure as Error).message).toBe(
      'migration m20261104_000001_event_repository failed: ' +
        'there is already another table or index with this name: legacy_events',
    );
    // By its message: better-sqlite3 makes its errors in the realm of the test file that loaded it first.
    expect((failure as { cause?: Error }).cause?.message).toBe(
      'there is already another table or index with this name: legacy_events',
    );
    expect(await appliedNames(db)).toEqual(NAMES.slice(0, 2));
    // The login made by the second migration survives the failure of the third.
    expect(await count(db, 'logins')).toBe(1);
    // Still the first schema's events table, whole.
    expect(await count(db, 'events')).toBe(8);
    // The counts are those of the fixture: seven events of A plus one of B, and contents for
    // digests 0x31, 0x32 and 0x41.
    expect(await count(db, 'content')).toBe(3);
  });
});

describe('lookupStatus', () => {
  const key = { keyType: KeyType.ED25519, publicKey: bytes(0x01), privateKey: bytes(0x11) };

  // The two lists are the rotation and signing keys of the newest document. In the last row the
  // bytes match but the key type differs, so both must agree for a key to count as listed.
  it.each([
    ['a rotation key of the newest document', [publicKey(1)], [publicKey(1)], 'liveRotationKey'],
    ['a signing key only', [publicKey(9)], [publicKey(1)], 'liveSigningKey'],
    ['listed nowhere', [publicKey(9)], [publicKey(8)], 'revoked'],
    ['the same bytes under another key type', [{ keyType: 7, key: bytes(1) }], [], 'revoked'],
  ])('%s', async (_, rotation, signing, expected) => {
    const legacy = await LegacyDatabase.create(openMemory());
    // The older document names the key as a rotation key in each case, so a lookup that read it
    // instead of sequence 2 would fail the last three rows.
    await legacy.addIdentityEvent(A, 1n, [publicKey(1)], [], 0x31);
    await legacy.addIdentityEvent(A, 2n, rotation, signing, 0x32);
    expect(await lookupStatus(legacy.db, A, key)).toBe(expected);
  });

  // Each case leaves the lookup without a readable identity document, and the answer is then
  // liveRotationKey, not revoked.
  it.each<[string, (legacy: LegacyDatabase) => Promise<void>]>([
    ['no identity event', async () => undefined],
    [
      'an identity event that does not decode',
      (legacy) => legacy.addEvent({ identity: A, sequence: 1, collection: 1 }, UNDECODABLE),
    ],
    [
      'an identity event whose content is missing',
      (legacy) =>
        legacy.addEvent(
          { identity: A, sequence: 1, collection: 1 },
          eventBytes(eventKey(A, publicKey(9), 1, 1n), digestOf(5)),
        ),
    ],
    [
      'content that is not an identity body',
      async (legacy) => {
        // Event and content share digestOf(5), so the content is found and decodes; it is its
        // body, a post, that makes it unusable.
        await legacy.addEvent(
          { identity: A, sequence: 1, collection: 1 },
          eventBytes(eventKey(A, publicKey(9), 1, 1n), digestOf(5)),
        );
        await legacy.addContent(digestOf(5), postContent('not an identity'));
      },
    ],
  ])('counts %s as a rotation key', async (_, arrange) => {
    const legacy = await LegacyDatabase.create(openMemory());
    await arrange(legacy);
    expect(await lookupStatus(legacy.db, A, key)).toBe('liveRotationKey');
  });
});

describe('createStorageDriver', () => {
  it('shares one start between overlapping calls of a name and starts again after a failure', async () => {
    const store = new MemorySecureStore();
    const opened: string[] = [];
    let failNext = true;
    const backend = {
      secureStore: store,
      // Records each opening, and makes only the first database fail, at a statement of the first
      // migration.
      open: (name: string) => {
        opened.push(name);
        const db = openMemory();
        if (!failNext) return db;
        failNext = false;
        return failingOn(db, (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS keys'));
      },
    };
    // Both calls are made before anything is awaited, so the second arrives while the first start
    // is under way.
    const [a, b] = [createStorageDriver('shared.db', backend), createStorageDriver('shared.db', backend)];
    // Compares the promises themselves, not just their results.
    expect(a).toBe(b);
    await expect(a).rejects.toThrow(/^migration m20260506_000001_initial failed: injected failure/);

    // The rejected start must not be remembered, or this call would fail in the same way.
    const retried = await createStorageDriver('shared.db', backend);
    expect(await createStorageDriver('shared.db', backend)).toBe(retried);
    // Four calls led to two openings: the failed start shared by two callers, and the retry shared
    // by the last two.
    expect(opened).toEqual(['shared.db', 'shared.db']);
  });

  it('keeps the active login in row 1 and forgets it on null', async () => {
    // Uses a name of its own, because drivers are kept by name and 'shared.db' already has one
    // from the test above.
    const driver = await createStorageDriver('active.db', {
      open: openMemory,
      secureStore: new MemorySecureStore(),
    });
    expect(await driver.getActiveLogin()).toBeNull();
    await driver.setActiveLogin({ identity: A, publicKey: publicKey(1) });
    // Replaces the login set just before; the read below must return B alone.
    await driver.setActiveLogin({ identity: B, publicKey: publicKey(2) });
    expect(await driver.getActiveLogin()).toEqual({ identity: B, publicKey: publicKey(2) });
    await driver.setActiveLogin(null);
    expect(await driver.getActiveLogin()).toBeNull();
    // Unlike the driver, event repositories are not shared: each of these two calls makes a new
    // one.
    expect(driver.createEventRepository()).not.toBe(driver.createEventRepository());
  });
});

it('lists its migrations under their recorded names', () => {
  // Also fixes the number and order of the migrations, on which the slices taken above depend.
  expect(migrations.map((m) => m.name)).toEqual(NAMES);
});
