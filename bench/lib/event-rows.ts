// What both halves of the event-repository bench insert, and how the raw inserts bind a row.
import type { EventRow } from '@selvane/client';

export const PAGE = 500;

export const RAW_INSERT =
  'INSERT INTO events (owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, ' +
  'event_key_collection, event_key_sequence, event_bytes, event_signature, content_status, content_bytes) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Values follow the column order of RAW_INSERT, so the two must change together. A key without
 * signedBy throws here, and absent content binds as null.
 */
export function rawParams(row: EventRow): (string | number | Uint8Array | null)[] {
  const key = row.eventKey;
  return [
    row.owner,
    key.identity,
    key.signedBy!.keyType,
    key.signedBy!.key,
    key.collection,
    Number(key.sequence),
    row.eventBytes,
    row.eventSignature,
    row.contentStatus,
    row.contentBytes ?? null,
  ];
}

/**
 * Keeps the row order: 1,201 rows give pages of 500, 500 and 201, and an empty list gives none.
 */
export const pages = (data: EventRow[]) =>
  Array.from({ length: Math.ceil(data.length / PAGE) }, (_, i) => data.slice(i * PAGE, (i + 1) * PAGE));
