import { type v2 } from '@selvane/protocol';

import { concatBytes } from './bytes';
import { sha256 } from './crypto';
import { documentKeys, identityDocument } from './identity';
import { publicKeysEqual, toEventKeyMsg } from './keys';
import type { MemoryIndex } from './memoryIndex';
import type { PublicKeyLike, StoredEvent } from './types';

// Sequence rule: sequences count per (identity, collection) over every signer; a key stays unique
// through its signer.

/** The newest event of (identity, collection): highest sequence, then latest createdAt. */
export function newestEvent(
  index: MemoryIndex,
  identity: string,
  collection: number,
): StoredEvent | undefined {
  let best: StoredEvent | undefined;
  for (const e of index.list(identity, collection)) {
    if (
      !best ||
      e.key.sequence > best.key.sequence ||
      (e.key.sequence === best.key.sequence && e.event.createdAt > best.event.createdAt)
    ) {
      best = e;
    }
  }
  return best;
}

export function nextSequence(index: MemoryIndex, identity: string, collection: number): bigint {
  return (newestEvent(index, identity, collection)?.key.sequence ?? 0n) + 1n;
}

/** Signature of the newest event of (identity, collection), any signer; empty when there is none. */
export function previousSignature(index: MemoryIndex, identity: string, collection: number): Uint8Array {
  return newestEvent(index, identity, collection)?.signedEvent.signature ?? new Uint8Array(0);
}

/** root(E) = SHA-256(previousRoot(E) ‖ signature(E)). */
export function eventRoot(stored: StoredEvent): Uint8Array {
  return sha256(concatBytes(stored.event.previousRoot, stored.signedEvent.signature));
}

/** Root of the newest event of (identity, collection); empty when there is none. */
export function previousRoot(index: MemoryIndex, identity: string, collection: number): Uint8Array {
  const newest = newestEvent(index, identity, collection);
  return newest ? eventRoot(newest) : new Uint8Array(0);
}

/** Heads: per (collection, signer) the key of the highest sequence, ordered by collection then signer. */
export function heads(index: MemoryIndex, identity: string): v2.EventKey[] {
  const best = new Map<string, StoredEvent>();
  for (const e of index.list(identity)) {
    const slot = `${e.key.collection}:${e.key.signedBy?.keyType}:${e.signerHex}`;
    const held = best.get(slot);
    if (!held || e.key.sequence > held.key.sequence) best.set(slot, e);
  }
  return [...best.values()]
    .sort((a, b) => a.key.collection - b.key.collection || (a.signerHex < b.signerHex ? -1 : 1))
    .map((e) => toEventKeyMsg(e.key));
}

/** Whether some head of the same collection and signer is at or past the event's sequence. */
export function coveredByHeads(
  stored: StoredEvent,
  headKeys: readonly { collection: number; signedBy?: PublicKeyLike; sequence: bigint }[],
): boolean {
  return headKeys.some(
    (h) =>
      h.collection === stored.key.collection &&
      publicKeysEqual(h.signedBy, stored.key.signedBy) &&
      h.sequence >= stored.key.sequence,
  );
}

/**
 * For each key of the document at `identitySequence` (or of `identityContent`, for an identity event
 * whose document is being written), the highest local sequence of that key in (identity, collection);
 * the signer's own entry is `sequence`.
 */
export function buildVectorClock(
  index: MemoryIndex,
  identity: string,
  collection: number,
  identitySequence: bigint,
  signerKey: PublicKeyLike,
  sequence: bigint,
  identityContent?: v2.Identity,
): bigint[] {
  const document = identityContent ?? identityDocument(index, identity, identitySequence)?.document;
  if (!document) return [];
  const events = index.list(identity, collection);
  return documentKeys(document).map((key) => {
    if (publicKeysEqual(key, signerKey)) return sequence;
    let highest = 0n;
    for (const e of events) {
      if (publicKeysEqual(e.key.signedBy, key) && e.key.sequence > highest) highest = e.key.sequence;
    }
    return highest;
  });
}
