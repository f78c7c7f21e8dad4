/*
 * Stores signed events in a SQL table and turns its rows back into event objects. Writes bind
 * their parameters through one key-checking helper, so a key without a signer or with too large a
 * sequence is refused before its statement runs. Single-row writes and page writes judge their
 * outcome from the number of rows changed, not from a prior read. Reads that return whole rows
 * pass through one mapper, which copies the byte columns. The class holds no state besides the
 * database handle, and an event's row must exist before content can be added to it or deleted from
 * it.
 */
import type {
  ContentStatus,
  EventRepository as EventRepositoryContract,
  EventRow,
  StoredOutcome,
} from '@selvane/client';
import { COLLECTION, EventRepositoryError, type v2 } from '@selvane/protocol';

import { isStorableSequence } from './sequence';
import { asOperation } from './repositoryErrors';
import type { SqlHandle, SqlRow, SqlStep, SqlValue } from './sqlite/handle';

const KEY_MATCH =
  'owner = ? AND event_key_identity = ? AND event_key_public_key_type = ? AND event_key_public_key_bytes = ? ' +
  'AND event_key_collection = ? AND event_key_sequence = ?';

/**
 * The first six columns stand in the same order as the placeholders of KEY_MATCH, so an insert can
 * reuse the key values and append the other four. Reordering either list alone would bind values
 * to the wrong columns.
 */
const COLUMNS =
  'owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, event_key_collection, ' +
  'event_key_sequence, event_bytes, event_signature, content_status, content_bytes';

/**
 * A conflicting insert changes zero rows instead of failing, which callers read as "already held".
 * fillContent touches only rows marked 'absent', so content that was deleted ('omitted') does not
 * come back with a page, whereas addContent sets it whatever the status.
 */
const SQL = {
  insert: `INSERT INTO events (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  addContent: `UPDATE events SET content_status = 'present', content_bytes = ? WHERE ${KEY_MATCH}`,
  fillContent: `UPDATE events SET content_status = 'present', content_bytes = ? WHERE ${KEY_MATCH} AND content_status = 'absent'`,
  deleteContent: `UPDATE events SET content_status = 'omitted', content_bytes = NULL WHERE ${KEY_MATCH}`,
  get: `SELECT ${COLUMNS} FROM events WHERE ${KEY_MATCH}`,
  getAll: `SELECT ${COLUMNS} FROM events WHERE owner = ?`,
  deleteAll: 'DELETE FROM events WHERE owner = ?',
  getHeads:
    'SELECT event_key_public_key_type, event_key_public_key_bytes, event_key_collection, ' +
    'MAX(event_key_sequence) AS event_key_sequence FROM events WHERE owner = ? AND event_key_identity = ? ' +
    'GROUP BY event_key_public_key_type, event_key_public_key_bytes, event_key_collection',
  getProfiles: `SELECT ${COLUMNS} FROM events WHERE event_key_collection IN (?, ?) AND event_key_identity = owner`,
};

function copy(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

/** The key columns' values, in KEY_MATCH order; refuses what a plain integer column cannot hold. */
function matchesKey(owner: string, key: v2.EventKey): SqlValue[] {
  // This check has to come before the Number() conversion below, which rounds large values
  // silently: 9007199254740993n would become 9007199254740992 and address a different event.
  if (!isStorableSequence(key.sequence)) {
    throw new EventRepositoryError('invalid event', `sequence ${key.sequence} is too large`);
  }
  if (!key.signedBy) throw new EventRepositoryError('invalid event', 'event key has no signer');
  return [owner, key.identity, key.signedBy.keyType, key.signedBy.key, key.collection, Number(key.sequence)];
}

function insertValues(row: EventRow): SqlValue[] {
  return [
    ...matchesKey(row.owner, row.eventKey),
    row.eventBytes,
    row.eventSignature,
    row.contentStatus,
    row.contentBytes ?? null,
  ];
}

function bytesColumn(row: SqlRow, column: string): Uint8Array {
  const value = row[column];
  if (!(value instanceof Uint8Array)) throw new Error(`column ${column} holds no bytes`);
  return copy(value);
}

/**
 * The identity is a parameter because the rows of getHeads do not select that column.
 */
export function eventKeyFrom(identity: string, row: SqlRow): v2.EventKey {
  return {
    identity,
    signedBy: {
      keyType: Number(row.event_key_public_key_type),
      key: bytesColumn(row, 'event_key_public_key_bytes'),
    },
    collection: Number(row.event_key_collection),
    sequence: BigInt(row.event_key_sequence as number),
  };
}

export function toEventRow(row: SqlRow): EventRow {
  const out: EventRow = {
    owner: String(row.owner),
    eventKey: eventKeyFrom(String(row.event_key_identity), row),
    eventBytes: bytesColumn(row, 'event_bytes'),
    eventSignature: bytesColumn(row, 'event_signature'),
    contentStatus: row.content_status as ContentStatus,
  };
  // An absent content leaves the property off altogether, while a zero-length one is still set,
  // since only null and undefined are tested.
  if (row.content_bytes !== null && row.content_bytes !== undefined) {
    out.contentBytes = bytesColumn(row, 'content_bytes');
  }
  return out;
}

/** The client library's store of signed events and their contents, one row per owner and event. */
export class EventRepository implements EventRepositoryContract {
  constructor(private readonly db: SqlHandle) {}

  /**
   * The work is passed as an async function, so an error thrown while the parameters are built
   * also arrives as a rejection.
   */
  private run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    return asOperation(EventRepositoryError, operation, work);
  }

  insert(row: EventRow): Promise<void> {
    return this.run('insert event', async () => {
      const { changes } = await this.db.execute(SQL.insert, insertValues(row));
      if (changes === 0) throw new EventRepositoryError('already exists', 'event already exists');
    });
  }

  storePage(rows: readonly EventRow[]): Promise<StoredOutcome[]> {
    return this.run('store page', async () => {
      // Every row is checked before the transaction starts; a row held already may gain its content.
      const steps: SqlStep[] = [];
      // Each row queues one or two steps, and the flag records whether the second exists.
      // Zero-length content still counts, because an empty array is truthy.
      const fills: boolean[] = rows.map((row) => {
        steps.push({ sql: SQL.insert, params: insertValues(row) });
        if (!row.contentBytes) return false;
        steps.push({
          sql: SQL.fillContent,
          params: [row.contentBytes, ...matchesKey(row.owner, row.eventKey)],
        });
        return true;
      });
      const results = await this.db.batch(steps);
      let at = 0;
      // Results are read back in step order. For a row with content followed by one without, the
      // flags are true and false: the first row takes results 0 and 1, the second takes result 2.
      // Both reads happen before the outcome is chosen, so the index stays aligned even when the
      // insert succeeded.
      return fills.map((fills): StoredOutcome => {
        const inserted = results[at++].changes > 0;
        const filled = fills && results[at++].changes > 0;
        return inserted ? 'inserted' : filled ? 'filled' : 'kept';
      });
    });
  }

  addContent(owner: string, eventKey: v2.EventKey, contentBytes: Uint8Array): Promise<void> {
    return this.run('add content', async () => {
      const key = matchesKey(owner, eventKey);
      const { changes } = await this.db.execute(SQL.addContent, [contentBytes, ...key]);
      if (changes === 0) throw new EventRepositoryError('not found', 'event not found');
    });
  }

  deleteContent(owner: string, eventKey: v2.EventKey): Promise<void> {
    return this.run('delete content', async () => {
      const key = matchesKey(owner, eventKey);
      // Deleting content that is already gone still matches the row and succeeds; only a missing
      // event is an error.
      const { changes } = await this.db.execute(SQL.deleteContent, key);
      if (changes === 0) throw new EventRepositoryError('not found', 'event not found');
    });
  }

  get(owner: string, eventKey: v2.EventKey): Promise<EventRow | null> {
    return this.run('get event', async () => {
      const rows = await this.db.fetchAll(SQL.get, matchesKey(owner, eventKey));
      return rows.length > 0 ? toEventRow(rows[0]) : null;
    });
  }

  getAll(owner: string): Promise<EventRow[]> {
    return this.run('get all events', async () => {
      const rows = await this.db.fetchAll(SQL.getAll, [owner]);
      return rows.map(toEventRow);
    });
  }

  deleteAll(owner: string): Promise<void> {
    return this.run('delete all events', async () => {
      // The change count is ignored, so an owner without rows is no error.
      await this.db.execute(SQL.deleteAll, [owner]);
    });
  }

  getHeads(owner: string): Promise<v2.EventKey[]> {
    return this.run('get heads', async () => {
      // The owner is bound twice, as row owner and as event identity, so only the owner's own
      // events count. Sequences 3 and 7 under one signing key and collection yield a single head
      // with 7.
      const rows = await this.db.fetchAll(SQL.getHeads, [owner, owner]);
      return rows.map((row) => eventKeyFrom(owner, row));
    });
  }

  getProfiles(): Promise<EventRow[]> {
    return this.run('get profiles', async () => {
      // No owner is bound here: the query spans all owners and keeps the rows whose event identity
      // is the owner itself.
      const rows = await this.db.fetchAll(SQL.getProfiles, [COLLECTION.IDENTITY, COLLECTION.PROFILE]);
      return rows.map(toEventRow);
    });
  }
}
