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

/**
 * One stored event's row as read at start: its event bytes, signature and content side by side in
 * `bytes` (the signature from `signatureAt`, the content from `contentAt` to the end, none when
 * `contentAt` is -1), when it arrived and who removed its content.
 */
type EventRowVisitor = (
  bytes: Uint8Array,
  signatureAt: number,
  contentAt: number,
  receivedAt: number,
  removedBy: string | null,
) => void;

/** How long after the store opens its posts' words start going into the word index. */
const WORDS_PAUSE_MS = 250;

/** Rows read at a time at start, unless the store is told otherwise. */
const ROWS_PER_READ = 1024;

export type StoreOptions = {
  /** Rows of the events table read at a time at start (tests make it small). */
  rowsPerRead?: number;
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

  private readonly rowsPerRead: number;

  constructor(path: string, options: StoreOptions = {}) {
    this.rowsPerRead = options.rowsPerRead ?? ROWS_PER_READ;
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
    const later = (pause = 0) => {
      this.wordsTimer = setTimeout(slice, pause);
      // Nothing waits on it: it keeps no process alive.
      (this.wordsTimer as { unref?: () => void }).unref?.();
    };
    const slice = () => {
      this.wordsTimer = undefined;
      if (this.index === index && !index.indexWords(2000)) later();
    };
    // Clients come back at once after a restart: what they ask first is answered before this begins.
    later(WORDS_PAUSE_MS);
  }

  /**
   * Visits every stored event's row, in the table's order. In a UTF-8 database (the server makes no
   * other) SQLite joins the rows too, a thousand at a time: their bytes into one blob, their lengths
   * and arrival times into one text. Reading a row costs better-sqlite3 more than SQLite, and a
   * buffer made for each row more still; the events keep their places in the blob.
   */
  private eventRows(visit: EventRowVisitor): void {
    // The text a blob is joined as keeps its bytes in a UTF-8 database only.
    if (this.db.pragma('encoding', { simple: true }) !== 'UTF-8') return this.eventRowsOneByOne(visit);
    // Per row: its lengths, its arrival, and "n" unless a moderator removed its content (then its
    // rowid, under which the remover is looked up).
    const read = this.db
      .prepare(
        `SELECT CAST(group_concat(joined, X'') AS BLOB), group_concat(lengths, ' '), max(id)
         FROM (SELECT rowid AS id, event_bytes || signature || coalesce(content_bytes, X'') AS joined,
             length(event_bytes) || ' ' || length(signature) || ' ' || coalesce(length(content_bytes), -1) ||
               ' ' || received_at || ' ' || iif(removed_by IS NULL, 'n', rowid) AS lengths
           FROM events WHERE rowid > ? ORDER BY rowid LIMIT ?)`,
      )
      .raw(true);
    let removers: Map<string, string> | undefined;
    const removerOf = (rowid: string): string | null => {
      removers ??= new Map(
        this.db
          .prepare('SELECT CAST(rowid AS TEXT), removed_by FROM events WHERE removed_by IS NOT NULL')
          .raw(true)
          .all() as [string, string][],
      );
      return removers.get(rowid) ?? null;
    };
    let after = -(1n << 63n);
    for (;;) {
      const [joined, lengths, last] = read.get(after, this.rowsPerRead) as [
        Buffer | null,
        string | null,
        bigint | null,
      ];
      if (joined === null || lengths === null || last === null) return;
      after = last;
      const bytes = new Uint8Array(joined.buffer, joined.byteOffset, joined.byteLength);
      // The numbers read in place: splitting the text made five strings a row.
      let i = 0;
      const number = (): number => {
        let c = lengths.charCodeAt(i);
        const sign = c === 45 ? -1 : 1;
        if (sign < 0) c = lengths.charCodeAt(++i);
        let value = 0;
        while (c >= 48 && c <= 57) {
          value = value * 10 + (c - 48);
          c = lengths.charCodeAt(++i);
        }
        i++;
        return sign * value;
      };
      let at = 0;
      while (i < lengths.length) {
        const eventLength = number();
        const signatureLength = number();
        const contentLength = number();
        const receivedAt = number();
        let removedBy: string | null = null;
        if (lengths.charCodeAt(i) === 110) i += 2;
        else {
          const from = i;
          number();
          removedBy = removerOf(lengths.slice(from, i - 1));
        }
        const end = at + eventLength + signatureLength + Math.max(contentLength, 0);
        if (end > bytes.length) throw new Error('the events table read back shorter than its rows');
        const signatureAt = eventLength;
        visit(
          bytes.subarray(at, end),
          signatureAt,
          contentLength < 0 ? -1 : signatureAt + signatureLength,
          receivedAt,
          removedBy,
        );
        at = end;
      }
      if (at !== bytes.length) throw new Error('the events table read back longer than its rows');
    }
  }

  /**
   * `eventRows` for a database of another text encoding, a row at a time: there SQLite joins blobs as
   * text of two bytes a character, which loses the last byte of an odd length.
   */
  private eventRowsOneByOne(visit: EventRowVisitor): void {
    const rows = this.db
      .prepare('SELECT event_bytes, signature, content_bytes, removed_by, received_at FROM events')
      .raw(true)
      .iterate() as Iterable<[Buffer, Buffer, Buffer | null, string | null, bigint]>;
    const blocks = new ByteBlocks();
    for (const [eventBytes, signature, contentBytes, removedBy, receivedAt] of rows) {
      const parts = contentBytes ? [eventBytes, signature, contentBytes] : [eventBytes, signature];
      const contentAt = contentBytes ? eventBytes.length + signature.length : -1;
      visit(blocks.copy(Buffer.concat(parts)), eventBytes.length, contentAt, Number(receivedAt), removedBy);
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
    this.eventRows((bytes, signatureAt, contentAt, receivedAt, removedBy) => {
      const signed = {
        eventBytes: bytes.subarray(0, signatureAt),
        signature: bytes.subarray(signatureAt, contentAt < 0 ? bytes.length : contentAt),
      };
      const decoded = decodeSignedEvent(signed, contentAt < 0 ? undefined : bytes.subarray(contentAt));
      if (!decoded.ok) return;
      decoded.event.receivedAt = receivedAt;
      this.index.add(decoded.event);
      if (removedBy) this.index.removeContent(decoded.event.keyId, removedBy);
    });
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
