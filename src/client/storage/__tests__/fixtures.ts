/*
 * Builds the inputs the storage tests share: temporary directories, in-memory databases, byte
 * patterns, encoded events, and a database laid out as it was before migrations. The value helpers
 * repeat one small fill number, so equal numbers give equal values in separate calls and a test
 * can follow a key or digest by its number. LegacyDatabase combines those helpers into rows and
 * writes them through the SqlHandle it holds. Its create must run first, because it makes the
 * tables the add methods insert into.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COLLECTION, ContentDigestType, KeyType, v2 } from '@selvane/protocol';

import { openBetterSqlite, type BetterSqliteHandle } from '../sqlite/betterSqliteHandle';
import type { SqlHandle } from '../sqlite/handle';

/** A fresh directory for one test file's databases and blobs; `cleanup` removes it. */
export function tempDir(prefix: string): { path: string; cleanup: () => void } {
  // mkdtempSync adds random characters to the prefix, so two runs with the same prefix get
  // separate directories.
  const path = mkdtempSync(join(tmpdir(), `tavrel-${prefix}-`));
  // With force, cleanup does not throw when the directory is already gone.
  return { path, cleanup: () => rmSync(path, { recursive: true, force: true }) };
}

/** The error a promise rejects with, checked to be of the class. */
export async function rejectionOf<E extends Error>(
  work: Promise<unknown>,
  ErrorClass: new (...args: never[]) => E,
): Promise<E> {
  // A promise that fulfils passes its value through here, and the class check below then fails, so
  // work that wrongly succeeds cannot pass as a rejection.
  const error = await work.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ErrorClass);
  return error as E;
}

export function openMemory(): BetterSqliteHandle {
  return openBetterSqlite(':memory:');
}

/** The same handle, except that statements the predicate picks fail the way a failing SQLite call does. */
export function failingOn(handle: SqlHandle, fails: (sql: string) => boolean): SqlHandle {
  // The message keeps the first three words of the SQL: 'INSERT INTO logins (identity, ...' gives
  // 'injected failure: INSERT INTO logins', a text the tests compare exactly.
  const check = (sql: string) => {
    if (fails(sql)) throw new Error(`injected failure: ${sql.split(' ').slice(0, 3).join(' ')}`);
  };
  return {
    // The check runs before the call, so a picked statement never reaches the wrapped handle, and
    // async turns its throw into a rejected promise.
    execute: async (sql, params) => (check(sql), handle.execute(sql, params)),
    fetchAll: async (sql, params) => (check(sql), handle.fetchAll(sql, params)),
    // The steps are checked before the batch is handed over, so one picked step keeps the whole
    // batch from running.
    batch: async (steps) => (steps.forEach((step) => check(step.sql)), handle.batch(steps)),
    // Each statement of a script is checked, as if it had been run on its own.
    executeScript: async (sql) => (
      sql.split(';').forEach((part) => check(part.trim())),
      handle.executeScript(sql)
    ),
  };
}

export function bytes(fill: number, length = 32): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

export function publicKey(fill: number): v2.PublicKey {
  return { keyType: KeyType.ED25519, key: bytes(fill) };
}

/**
 * Gives the hex text of bytes(fill): 0xa1 becomes 'a1' 32 times, 64 characters. Padding turns 1
 * into '01'; a fill above 255 would make the text too long.
 */
export function identityKey(fill: number): string {
  return fill.toString(16).padStart(2, '0').repeat(32);
}

export function eventKey(
  identity: string,
  signer: v2.PublicKey,
  collection: number,
  sequence: bigint,
): v2.EventKey {
  return { identity, signedBy: signer, collection, sequence };
}

export function digestOf(fill: number): v2.ContentDigest {
  return { type: ContentDigestType.SHA256, value: bytes(fill) };
}

/**
 * The creation time is fixed, so the same key and digest encode to the same bytes on each call.
 */
export function eventBytes(key: v2.EventKey, digest?: v2.ContentDigest): Uint8Array {
  return v2.Event.toBinary(v2.Event.create({ key, contentDigest: digest, createdAt: 1n }));
}

export function identityContent(rotationKeys: v2.PublicKey[], signingKeys: v2.PublicKey[]): Uint8Array {
  return v2.Content.toBinary({ body: { oneofKind: 'identity', identity: { rotationKeys, signingKeys } } });
}

export function postContent(text: string): Uint8Array {
  return v2.Content.toBinary({
    body: { oneofKind: 'post', post: v2.Post.create({ text }) },
  });
}

/** Bytes that protobuf cannot read: a length-delimited field cut short. */
export const UNDECODABLE = new Uint8Array([0x0a, 0x0a, 0x01]);

/** A database as the first app version left it: its own tables and no `__migrations`. */
export class LegacyDatabase {
  constructor(readonly db: SqlHandle) {}

  static async create(db: SqlHandle): Promise<LegacyDatabase> {
    const statements = [
      'CREATE TABLE schema_version (version INTEGER NOT NULL, upgraded_on TEXT NOT NULL)',
      'CREATE TABLE active_identity_for_key (public_key BLOB PRIMARY KEY, identity_key TEXT)',
      'CREATE TABLE keys (public_key BLOB PRIMARY KEY, key_type INTEGER NOT NULL CHECK (key_type >= 0), ' +
        'private_key BLOB NOT NULL CHECK (length(private_key) = 32), CHECK (length(public_key) = 32))',
      'CREATE TABLE events (identity TEXT NOT NULL, public_key_bytes BLOB NOT NULL, collection INTEGER NOT NULL, ' +
        'sequence INTEGER NOT NULL, signature BLOB NOT NULL, event_bytes BLOB NOT NULL, ' +
        'PRIMARY KEY (identity, public_key_bytes, collection, sequence))',
      'CREATE INDEX idx_events_identity ON events (identity)',
      'CREATE TABLE content (digest_bytes BLOB PRIMARY KEY, content_bytes BLOB NOT NULL)',
    ];
    for (const sql of statements) await db.execute(sql);
    await db.execute('INSERT INTO schema_version (version, upgraded_on) VALUES (?, ?)', [3, '2026-01-01']);
    return new LegacyDatabase(db);
  }

  /**
   * Without an identity the key gets no row in active_identity_for_key, which is how a key that
   * belongs to nobody is set up.
   */
  async addKey(publicKeyFill: number, privateKeyFill: number, identity?: string): Promise<void> {
    await this.db.execute('INSERT INTO keys (public_key, key_type, private_key) VALUES (?, ?, ?)', [
      bytes(publicKeyFill),
      KeyType.ED25519,
      bytes(privateKeyFill),
    ]);
    if (identity !== undefined) {
      await this.db.execute('INSERT INTO active_identity_for_key (public_key, identity_key) VALUES (?, ?)', [
        bytes(publicKeyFill),
        identity,
      ]);
    }
  }

  /** One legacy event row; its columns may disagree with what its bytes say, as they did in old databases. */
  async addEvent(
    columns: { identity: string; sequence: number; collection?: number },
    bytesOfEvent: Uint8Array,
    signature: Uint8Array = bytes(0xee, 64),
  ): Promise<void> {
    // The key column holds bytes(0) in each row, so the primary key tells rows apart by identity,
    // collection and sequence alone; repeating those three makes the insert fail.
    await this.db.execute(
      'INSERT INTO events (identity, public_key_bytes, collection, sequence, signature, event_bytes) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [
        columns.identity,
        bytes(0),
        columns.collection ?? COLLECTION.FEED,
        columns.sequence,
        signature,
        bytesOfEvent,
      ],
    );
  }

  /**
   * Rows are keyed by the encoded digest message, type included, and the digest is not computed
   * from the content. An event finds its content just by using the same digest fill.
   */
  async addContent(digest: v2.ContentDigest, content: Uint8Array): Promise<void> {
    await this.db.execute('INSERT INTO content (digest_bytes, content_bytes) VALUES (?, ?)', [
      v2.ContentDigest.toBinary(digest),
      content,
    ]);
  }

  /** An identity event of the identity with its content stored. */
  async addIdentityEvent(
    identity: string,
    sequence: bigint,
    rotationKeys: v2.PublicKey[],
    signingKeys: v2.PublicKey[],
    digestFill: number,
  ): Promise<void> {
    const digest = digestOf(digestFill);
    // The first rotation key signs the event; publicKey(0x99) takes that role when the list is
    // empty.
    const key = eventKey(identity, rotationKeys[0] ?? publicKey(0x99), COLLECTION.IDENTITY, sequence);
    await this.addEvent(
      { identity, sequence: Number(sequence), collection: COLLECTION.IDENTITY },
      eventBytes(key, digest),
    );
    await this.addContent(digest, identityContent(rotationKeys, signingKeys));
  }
}
