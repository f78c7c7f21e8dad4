import Database from 'better-sqlite3';
import {
  ByteBlocks,
  MemoryIndex,
  decodeSignedEvent,
  keyIdOfRef,
  refOfKeyId,
  type StoredEvent,
} from '@selvane/engine';
import type { v2 } from '@selvane/protocol';

import { migrate } from './migrations';

export type BlobRow = { mime: string; size: number; bytes: Buffer };
/** A label on an event, the event named by its key ref. */
export type LabelRow = { target: string; label: v2.EventLabel };
export type PairingRow = {
  digest: Buffer;
  issuer: string;
  digest_bytes: Buffer;
  issuer_state: Buffer;
  initial_sequence: bigint;
  expires_at: bigint;
};

/**
 * How long a write waits for another connection's lock on the database file. SQLite waits by spinning
 * on the event loop, so nothing else is answered meanwhile: better a quick 503 than every client held.
 */
const BUSY_TIMEOUT_MS = 100;

/** Subscriptions kept per identity: one a push service for each of many more devices than anyone has. */
export const PUSH_SUBSCRIPTIONS_KEPT = 20;

/** Bytes as SQLite takes them, without a copy (it copies what it stores). */
const blob = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

type LoadedRow = {
  eventBytes: Uint8Array;
  signature: Uint8Array;
  contentBytes: Uint8Array | undefined;
  removedBy: string | null;
  receivedAt: number;
};

/**
 * The server's durable state in SQLite, mirrored into the in-memory index that queries run on. Every
 * change goes to SQLite first and to the index once it is written, so the index never shows what a
 * restart would lose; at start the index is rebuilt from the database. Events are named as the index
 * names them (`eventKeyRef`); the database holds their hex ids.
 */
export class Store {
  readonly db: Database.Database;
  index = new MemoryIndex();
  private readonly moderatorSet = new Set<string>();
  /** Statements of the push path, prepared once: preparing costs more than the insert itself. */
  private readonly statements = new Map<string, Database.Statement>();
  private wordsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(path: string) {
    this.db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.defaultSafeIntegers(true);
    migrate(this.db);
    this.load();
    this.indexWordsLater();
  }

  /**
   * The loaded posts' words go into the word index after the store starts answering, a slice per turn
   * of the event loop; a search that comes first indexes the rest itself.
   */
  private indexWordsLater(): void {
    const index = this.index;
    const later = () => {
      this.wordsTimer = setTimeout(slice, 0);
      // Nothing waits on it: it keeps no process alive.
      (this.wordsTimer as { unref?: () => void }).unref?.();
    };
    const slice = () => {
      this.wordsTimer = undefined;
      if (this.index === index && !index.indexWords(2000)) later();
    };
    later();
  }

  /**
   * Every stored event's row, its bytes copied into shared blocks. SQLite joins the event bytes,
   * signature and content byte for byte, so they come as one buffer per row: making three buffers
   * for each row was most of what reading them cost.
   */
  private *eventRows(): Generator<LoadedRow> {
    const rows = this.db
      .prepare(
        `SELECT CAST(event_bytes || signature || coalesce(content_bytes, X'') AS BLOB),
           length(event_bytes), length(signature), content_bytes IS NOT NULL, removed_by, received_at
         FROM events`,
      )
      .raw(true)
      .iterate() as Iterable<[Buffer, bigint, bigint, bigint, string | null, bigint]>;
    const blocks = new ByteBlocks();
    for (const [joined, eventLength, signatureLength, hasContent, removedBy, receivedAt] of rows) {
      const bytes = blocks.copy(joined);
      const signatureAt = Number(eventLength);
      const contentAt = signatureAt + Number(signatureLength);
      yield {
        eventBytes: bytes.subarray(0, signatureAt),
        signature: bytes.subarray(signatureAt, contentAt),
        contentBytes: hasContent ? bytes.subarray(contentAt) : undefined,
        removedBy,
        receivedAt: Number(receivedAt),
      };
    }
  }

  private load(): void {
    // The table is read through once at start: through a memory map, its pages are not copied out of
    // the file one by one. Afterwards the server reads as it did.
    this.db.pragma(`mmap_size = ${1 << 30}`);
    try {
      this.loadEvents();
    } finally {
      this.db.pragma('mmap_size = 0');
    }
    for (const { identity } of this.db.prepare('SELECT identity FROM bans').all() as { identity: string }[]) {
      this.index.setBanned(identity, true);
    }
    const labels = this.db.prepare('SELECT target, value, labeled_by FROM labels').all() as {
      target: string;
      value: string;
      labeled_by: string;
    }[];
    const decisions = this.db
      .prepare('SELECT target, status, resolved_by, resolved_at FROM report_status')
      .all() as { target: string; status: bigint; resolved_by: string | null; resolved_at: bigint | null }[];
    for (const d of decisions) {
      const target = refOfKeyId(d.target);
      if (target === undefined) continue;
      this.index.setReportStatus(target, {
        status: Number(d.status),
        resolvedBy: d.resolved_by ?? '',
        resolvedAt: d.resolved_at ?? 0n,
      });
    }
    for (const l of labels) {
      const target = refOfKeyId(l.target);
      if (target !== undefined) this.index.addLabel(target, { value: l.value, labeledBy: l.labeled_by });
    }
    for (const { identity } of this.db.prepare('SELECT identity FROM moderators').all() as {
      identity: string;
    }[]) {
      this.moderatorSet.add(identity);
    }
  }

  private loadEvents(): void {
    for (const row of this.eventRows()) {
      const { eventBytes, signature, contentBytes } = row;
      const decoded = decodeSignedEvent({ eventBytes, signature }, contentBytes);
      if (!decoded.ok) continue;
      decoded.event.receivedAt = row.receivedAt;
      this.index.add(decoded.event);
      if (row.removedBy) this.index.removeContent(decoded.event.keyId, row.removedBy);
    }
  }

  close(): void {
    clearTimeout(this.wordsTimer);
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)));
    return statement;
  }

  /** Runs the function in one SQLite transaction. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  // ---- events

  /**
   * Makes what a push brought durable, then visible: every event (new ones, and content for events
   * held without it, in push order) and every label goes to SQLite in one transaction, and to the
   * index only once that transaction committed. A failure leaves both exactly as they were.
   */
  commitPush(events: readonly StoredEvent[], labels: readonly LabelRow[], now: number): void {
    const inserted = new Set<string>();
    this.transaction(() => {
      for (const stored of events) {
        if (this.index.has(stored.keyId) || inserted.has(stored.keyId)) {
          if (stored.contentBytes) this.fillContentRow(stored);
        } else {
          this.insertEventRow(stored, now);
          inserted.add(stored.keyId);
        }
      }
      for (const { target, label } of labels) this.insertLabelRow(target, label);
    });
    for (const stored of events) {
      if (inserted.has(stored.keyId)) stored.receivedAt = now;
      this.index.add(stored);
    }
    for (const { target, label } of labels) this.index.addLabel(target, label);
  }

  private insertEventRow(stored: StoredEvent, now: number): void {
    const key = stored.key;
    const { signedEvent } = stored;
    this.statement(
      `INSERT INTO events (key_id, identity, collection, signer_type, signer, sequence, created_at, received_at,
         event_bytes, signature, content_digest, content_bytes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      keyIdOfRef(stored.keyId),
      key.identity,
      key.collection,
      key.signedBy!.keyType,
      blob(key.signedBy!.key),
      key.sequence,
      stored.event.createdAt,
      now,
      blob(signedEvent.eventBytes),
      blob(signedEvent.signature),
      blob(stored.event.contentDigest!.value),
      stored.contentBytes ? blob(stored.contentBytes) : null,
    );
  }

  private fillContentRow(stored: StoredEvent): void {
    this.statement('UPDATE events SET content_bytes = ? WHERE key_id = ? AND content_bytes IS NULL').run(
      blob(stored.contentBytes!),
      keyIdOfRef(stored.keyId),
    );
  }

  /**
   * Forgets an identity: its events, the devices subscribed for it, its read mark and the pairing
   * sessions it issued. A ban stays: it is a moderator's decision about the identity, not its data.
   */
  deleteIdentity(identity: string): number {
    this.db.prepare('DELETE FROM events WHERE identity = ?').run(identity);
    this.db.prepare('DELETE FROM push_subscriptions WHERE identity = ?').run(identity);
    this.db.prepare('DELETE FROM notification_acks WHERE identity = ?').run(identity);
    this.db
      .prepare(
        'DELETE FROM pairing_claimers WHERE digest IN (SELECT digest FROM pairing_sessions WHERE issuer = ?)',
      )
      .run(identity);
    this.db.prepare('DELETE FROM pairing_sessions WHERE issuer = ?').run(identity);
    return this.index.removeIdentity(identity).length;
  }

  /** A moderator's removal of an event's content here; false when the event is unknown. */
  removeContent(keyId: string, moderator: string): boolean {
    if (!this.index.has(keyId)) return false;
    this.db
      .prepare('UPDATE events SET content_bytes = NULL, removed_by = ? WHERE key_id = ?')
      .run(moderator, keyIdOfRef(keyId));
    this.index.removeContent(keyId, moderator);
    return true;
  }

  // ---- moderation state

  get moderators(): ReadonlySet<string> {
    return this.moderatorSet;
  }

  addModerator(identity: string): void {
    this.db.prepare('INSERT OR IGNORE INTO moderators (identity) VALUES (?)').run(identity);
    this.moderatorSet.add(identity);
  }

  setBan(identity: string, banned: boolean, by: string, now: number): void {
    if (banned) {
      this.db
        .prepare('INSERT OR REPLACE INTO bans (identity, banned_by, banned_at) VALUES (?, ?, ?)')
        .run(identity, by, now);
    } else {
      this.db.prepare('DELETE FROM bans WHERE identity = ?').run(identity);
    }
    this.index.setBanned(identity, banned);
  }

  setReportStatus(target: string, status: number, by: string, now: number): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO report_status (target, status, resolved_by, resolved_at) VALUES (?, ?, ?, ?)',
      )
      .run(keyIdOfRef(target), status, by, now);
    this.index.setReportStatus(target, { status, resolvedBy: by, resolvedAt: BigInt(now) });
  }

  addLabel(target: string, label: v2.EventLabel): void {
    this.insertLabelRow(target, label);
    this.index.addLabel(target, label);
  }

  private insertLabelRow(target: string, label: v2.EventLabel): void {
    this.db
      .prepare('INSERT OR IGNORE INTO labels (target, value, labeled_by) VALUES (?, ?, ?)')
      .run(keyIdOfRef(target), label.value, label.labeledBy);
  }

  /**
   * Marks the identity's notifications read up to a trigger's time (`notificationTime`; the column
   * keeps its first name). The mark only moves forward: the servers of
   * one identity are acknowledged one by one, and a late acknowledgement of an older trigger (from another
   * device, or retried) must not bring back as unread what was seen since. `keyId` is the trigger's hex id.
   */
  ackNotifications(identity: string, keyId: string, createdAt: bigint): void {
    this.db
      .prepare(
        `INSERT INTO notification_acks (identity, acked_key, acked_created_at) VALUES (?, ?, ?)
         ON CONFLICT (identity) DO UPDATE SET acked_key = excluded.acked_key, acked_created_at = excluded.acked_created_at
         WHERE excluded.acked_created_at > notification_acks.acked_created_at`,
      )
      .run(identity, keyId, createdAt);
  }

  /** The time of the newest trigger the identity acknowledged; undefined when it never did. */
  notificationsReadUpTo(identity: string): bigint | undefined {
    const row = this.db
      .prepare('SELECT acked_created_at AS at FROM notification_acks WHERE identity = ?')
      .get(identity) as { at: bigint } | undefined;
    return row?.at;
  }

  /**
   * Stores or removes one subscription. An identity keeps at most `PUSH_SUBSCRIPTIONS_KEPT`: past that the
   * one sent longest ago goes (a device sends its own again at every start, so it stays among the
   * newest), and one identity cannot fill the database.
   */
  setPushSubscription(identity: string, service: string, token: string, remove: boolean, now: number): void {
    if (remove) {
      this.db
        .prepare('DELETE FROM push_subscriptions WHERE identity = ? AND service = ? AND token = ?')
        .run(identity, service, token);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO push_subscriptions (identity, service, token, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (identity, service, token) DO UPDATE SET created_at = excluded.created_at`,
      )
      .run(identity, service, token, now);
    this.db
      .prepare(
        `DELETE FROM push_subscriptions WHERE rowid IN (
           SELECT rowid FROM push_subscriptions WHERE identity = ?
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(identity, PUSH_SUBSCRIPTIONS_KEPT);
  }

  pushSubscriptions(identity: string): { service: string; token: string }[] {
    return this.db
      .prepare('SELECT service, token FROM push_subscriptions WHERE identity = ? ORDER BY created_at')
      .all(identity) as { service: string; token: string }[];
  }

  // ---- blobs

  /** Stores a blob unless present; true when it was new. */
  putBlob(digest: string, mime: string, bytes: Uint8Array, now: number): boolean {
    const info = this.db
      .prepare('INSERT OR IGNORE INTO blobs (digest, mime, size, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(digest, mime, bytes.length, blob(bytes), now);
    return info.changes > 0;
  }

  getBlob(digest: string): BlobRow | undefined {
    const row = this.db.prepare('SELECT mime, size, bytes FROM blobs WHERE digest = ?').get(digest) as
      { mime: string; size: bigint; bytes: Buffer } | undefined;
    return row && { mime: row.mime, size: Number(row.size), bytes: row.bytes };
  }

  // ---- pairing

  getPairing(digest: Uint8Array): PairingRow | undefined {
    return this.db.prepare('SELECT * FROM pairing_sessions WHERE digest = ?').get(Buffer.from(digest)) as
      PairingRow | undefined;
  }

  putPairing(row: PairingRow): void {
    this.db
      .prepare(
        `INSERT INTO pairing_sessions (digest, issuer, digest_bytes, issuer_state, initial_sequence, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(digest) DO UPDATE SET issuer_state = excluded.issuer_state`,
      )
      .run(row.digest, row.issuer, row.digest_bytes, row.issuer_state, row.initial_sequence, row.expires_at);
  }

  pairingClaimers(digest: Uint8Array): v2.PublicKey[] {
    const rows = this.db
      .prepare('SELECT key_type, key FROM pairing_claimers WHERE digest = ? ORDER BY joined_at, rowid')
      .all(Buffer.from(digest)) as { key_type: bigint; key: Buffer }[];
    return rows.map((r) => ({ keyType: Number(r.key_type), key: new Uint8Array(r.key) }));
  }

  addPairingClaimer(digest: Uint8Array, key: v2.PublicKey, now: number): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO pairing_claimers (digest, key_type, key, joined_at) VALUES (?, ?, ?, ?)',
      )
      .run(Buffer.from(digest), key.keyType, Buffer.from(key.key), now);
  }

  /** Wipes every table but the migrations (development reset); the index starts empty again. */
  reset(): void {
    const tables = [
      'events',
      'blobs',
      'pairing_sessions',
      'pairing_claimers',
      'moderators',
      'bans',
      'report_status',
      'labels',
      'notification_acks',
      'push_subscriptions',
    ];
    this.transaction(() => {
      for (const table of tables) this.db.exec(`DELETE FROM ${table}`);
    });
    this.index = new MemoryIndex();
    this.moderatorSet.clear();
  }
}
