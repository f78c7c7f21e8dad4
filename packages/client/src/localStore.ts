import type { SelvaneCore } from '@selvane/core';
import { COLLECTION, bytesEqual, bytesToHex, toArrayBuffer, v2 } from '@selvane/protocol';

import { sha256 } from './crypto';
import type { EventRepository, EventRow } from './drivers';
import { asU8 } from './records';

// The device's events live twice: in the event repository (durable, per owner) and in the core's
// in-memory index (what queries, sequences and identity state read). Everything that stores an event
// goes through here so the two never drift apart.

export type DecodedBundle = {
  key: v2.EventKey;
  event: v2.Event;
  signedEvent: v2.SignedEvent;
  contentBytes?: Uint8Array;
};

export function decodeEvent(signedEvent: v2.SignedEvent): v2.Event {
  return v2.Event.fromBinary(signedEvent.eventBytes);
}

export function decodeBundleEvent(bundle: v2.EventBundle): DecodedBundle | undefined {
  if (!bundle.signedEvent) return undefined;
  try {
    const event = decodeEvent(bundle.signedEvent);
    if (!event.key?.signedBy || !event.contentDigest) return undefined;
    const contentBytes = bundle.serializedContent?.contentBytes;
    return {
      key: event.key,
      event,
      signedEvent: bundle.signedEvent,
      contentBytes: contentBytes && contentBytes.length > 0 ? contentBytes : undefined,
    };
  } catch {
    return undefined;
  }
}

function rowOf(owner: string, decoded: DecodedBundle): EventRow {
  return {
    owner,
    eventKey: decoded.key,
    eventBytes: decoded.signedEvent.eventBytes,
    eventSignature: decoded.signedEvent.signature,
    contentStatus: decoded.contentBytes ? 'present' : 'absent',
    contentBytes: decoded.contentBytes,
  };
}

/** Hands stored rows to the core: the signed events, then the contents by their digest. */
export function copyRowsIntoCore(core: SelvaneCore, rows: EventRow[]): void {
  if (rows.length === 0) return;
  const events: ArrayBuffer[] = [];
  const contents: { digestBytes: ArrayBuffer; contentBytes: ArrayBuffer }[] = [];
  for (const row of rows) {
    events.push(
      toArrayBuffer(v2.SignedEvent.toBinary({ eventBytes: row.eventBytes, signature: row.eventSignature })),
    );
    if (row.contentStatus !== 'present' || !row.contentBytes) continue;
    try {
      const digest = v2.Event.fromBinary(row.eventBytes).contentDigest;
      if (digest) {
        contents.push({
          digestBytes: toArrayBuffer(v2.ContentDigest.toBinary(digest)),
          contentBytes: toArrayBuffer(row.contentBytes),
        });
      }
    } catch {
      // An undecodable stored event still goes to the core, which refuses it on its own terms.
    }
  }
  core.copyEvents(events);
  if (contents.length > 0) core.copyContents(contents);
}

/**
 * Whether a bundle received from elsewhere (a server, a backup file, a pairing session) is what it
 * claims: the signature verifies against its signer, the content matches the digest, and it belongs
 * to the expected identity. Stored rows are later loaded into the core without re-verification, so
 * nothing unverified may reach the repository.
 */
export function verifyForeignBundle(core: SelvaneCore, decoded: DecodedBundle, identity: string): boolean {
  if (decoded.key.identity !== identity) return false;
  try {
    core.verifySignedEvent(toArrayBuffer(v2.SignedEvent.toBinary(decoded.signedEvent)));
  } catch {
    return false;
  }
  const digest = decoded.event.contentDigest;
  if (decoded.contentBytes && (!digest || !bytesEqual(digest.value, sha256(decoded.contentBytes)))) {
    return false;
  }
  return true;
}

/**
 * Stores verified bundles of one identity under `owner` and copies them into the core, the page in
 * one transaction of the storage driver: a failure stores none of it, and the core gets nothing.
 * Known events gain content they lacked; nothing else about them changes. Returns how many events
 * were new.
 */
export async function storeForeignBundles(
  core: SelvaneCore,
  repository: EventRepository,
  owner: string,
  identity: string,
  bundles: v2.EventBundle[],
): Promise<number> {
  const rows: EventRow[] = [];
  for (const bundle of bundles) {
    const decoded = decodeBundleEvent(bundle);
    if (decoded && verifyForeignBundle(core, decoded, identity)) rows.push(rowOf(owner, decoded));
  }
  if (rows.length === 0) return 0;
  const outcomes = await repository.storePage(rows);
  copyRowsIntoCore(
    core,
    rows.filter((_, i) => outcomes[i] !== 'kept'),
  );
  return outcomes.filter((o) => o === 'inserted').length;
}

/**
 * Stores the identity documents of a file (a backup) that extend the identity's chain. Such a file is
 * no server answer the core checked, and the signature alone shows only that some key signed: the
 * core links the documents from the genesis on (identity key, sequence, a rotation or recovery key of
 * the document before, previous signature), and only documents in that chain are kept. Events of other
 * collections are not taken from a file at all. Returns how many documents were new.
 */
export async function storeIdentityDocuments(
  core: SelvaneCore,
  repository: EventRepository,
  identity: string,
  bundles: v2.EventBundle[],
): Promise<number> {
  const candidates = bundles.filter((bundle) => {
    const decoded = decodeBundleEvent(bundle);
    return (
      !!decoded &&
      decoded.key.collection === COLLECTION.IDENTITY &&
      !!decoded.contentBytes &&
      verifyForeignBundle(core, decoded, identity)
    );
  });
  if (candidates.length === 0) return 0;
  // The core's chain walk passes over documents that do not link, so copying them in changes nothing.
  copyRowsIntoCore(
    core,
    candidates.map((bundle) => rowOf(identity, decodeBundleEvent(bundle)!)),
  );
  const linked = new Set(
    v2.IdentityChain.fromBinary(asU8(core.resolveIdentityChain(identity))).events.map((bundle) =>
      bytesToHex(bundle.signedEvent?.signature ?? new Uint8Array()),
    ),
  );
  const kept = candidates.filter((bundle) => linked.has(bytesToHex(bundle.signedEvent!.signature)));
  return storeForeignBundles(core, repository, identity, identity, kept);
}

/** Inserts an event this device made (owner = its identity) and copies it into the core. */
export async function storeOwnEvent(
  core: SelvaneCore,
  repository: EventRepository,
  owner: string,
  signedEvent: v2.SignedEvent,
  contentBytes: Uint8Array,
): Promise<v2.EventKey> {
  const event = decodeEvent(signedEvent);
  if (!event.key) throw new Error('The signed event has no key');
  const row: EventRow = {
    owner,
    eventKey: event.key,
    eventBytes: signedEvent.eventBytes,
    eventSignature: signedEvent.signature,
    contentStatus: 'present',
    contentBytes,
  };
  await repository.insert(row);
  copyRowsIntoCore(core, [row]);
  return event.key;
}
