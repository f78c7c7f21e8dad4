import { bytesToHex, v2 } from '@selvane/protocol';

import { asU8 } from './bytes';
import { eventKeyId } from './keys';
import type { StoredEvent } from './types';

export type DecodeResult = { ok: true; event: StoredEvent } | { ok: false; error: string };

function decodeContent(bytes: Uint8Array): v2.Content | undefined {
  try {
    return v2.Content.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Decodes a signed event (and its content when given) without judging it: only the shape needed to
 * index it is required (a key with a signer, a content digest). Verification is `verifyBundle`'s job.
 */
export function decodeSignedEvent(
  signed: v2.SignedEvent | Uint8Array | ArrayBuffer,
  contentBytes?: Uint8Array | ArrayBuffer,
): DecodeResult {
  let signedEvent: v2.SignedEvent;
  if (signed instanceof Uint8Array || signed instanceof ArrayBuffer) {
    try {
      signedEvent = v2.SignedEvent.fromBinary(asU8(signed));
    } catch {
      return { ok: false, error: 'signed event does not decode' };
    }
  } else {
    signedEvent = signed;
  }
  let event: v2.Event;
  try {
    event = v2.Event.fromBinary(signedEvent.eventBytes);
  } catch {
    return { ok: false, error: 'event does not decode' };
  }
  const key = event.key;
  if (!key) return { ok: false, error: 'event has no key' };
  if (!key.signedBy) return { ok: false, error: 'event key has no signer' };
  if (!event.contentDigest) return { ok: false, error: 'event has no content digest' };
  const stored: StoredEvent = {
    keyId: eventKeyId(key),
    key,
    event,
    signedEvent,
    signerHex: bytesToHex(key.signedBy.key),
    digestHex: bytesToHex(event.contentDigest.value),
  };
  if (contentBytes !== undefined) attachContent(stored, asU8(contentBytes));
  return { ok: true, event: stored };
}

/** Decodes the signed event and content of a bundle (content only when the bundle carries some). */
export function decodeBundle(bundle: v2.EventBundle): DecodeResult {
  if (!bundle.signedEvent) return { ok: false, error: 'bundle has no signed event' };
  return decodeSignedEvent(bundle.signedEvent, bundleContentBytes(bundle));
}

/** The bundle's content bytes; a bundle without serialized content, or with 0 bytes, has none. */
export function bundleContentBytes(bundle: v2.EventBundle): Uint8Array | undefined {
  const bytes = bundle.serializedContent?.contentBytes;
  return bytes && bytes.length > 0 ? bytes : undefined;
}

/** Sets the content of an event (the caller checked the digest). */
export function attachContent(stored: StoredEvent, contentBytes: Uint8Array): void {
  stored.contentBytes = contentBytes;
  stored.content = decodeContent(contentBytes);
}

/** The bundle that hands an event out again, with its original bytes. */
export function toBundle(stored: StoredEvent, metadata?: v2.EventMetadata): v2.EventBundle {
  return {
    signedEvent: stored.signedEvent,
    serializedContent: stored.contentBytes ? { contentBytes: stored.contentBytes } : undefined,
    metadata,
  };
}

/** Creation order: createdAt, then sequence, then key id, so every list sorts the same way everywhere. */
export function compareCreated(a: StoredEvent, b: StoredEvent): number {
  if (a.event.createdAt !== b.event.createdAt) return a.event.createdAt < b.event.createdAt ? -1 : 1;
  if (a.key.sequence !== b.key.sequence) return a.key.sequence < b.key.sequence ? -1 : 1;
  return a.keyId < b.keyId ? -1 : a.keyId > b.keyId ? 1 : 0;
}

export function bodyKind(stored: StoredEvent): v2.Content['body']['oneofKind'] {
  return stored.content?.body.oneofKind;
}
