import {
  bytesToHex,
  COLLECTION,
  errorMessage,
  hexToBytes,
  hexToBytesLenient,
  toArrayBuffer,
  v2,
} from '@selvane/protocol';

import type { EventKeyRecord, PostRecord } from './records';

type AnyPublicKey = { keyType?: number; key?: Uint8Array | ArrayBuffer };

/** The one id of an event in caches, maps and routes: hex of its encoded protocol key. */
export function eventKeyId(key: v2.EventKey): string {
  return bytesToHex(v2.EventKey.toBinary(key));
}

/** The core's key record as the protocol message, key bytes copied out of the core's buffer. */
export function ffiEventKeyToProto(key: EventKeyRecord): v2.EventKey {
  return v2.EventKey.create({
    collection: key.collection,
    identity: key.identity,
    signedBy: v2.PublicKey.create({
      keyType: key.signedBy.keyType,
      key: new Uint8Array(key.signedBy.key).slice(),
    }),
    sequence: key.sequence,
  });
}

export function ffiEventKeyId(key: EventKeyRecord): string {
  return eventKeyId(ffiEventKeyToProto(key));
}

/** The signer's short form in routes: the first 8 key bytes as hex. */
export function getKeyFingerprint(publicKey: AnyPublicKey | null | undefined): string | undefined {
  if (!publicKey) return undefined;
  return bytesToHex(publicKey.key ?? new Uint8Array(0)).slice(0, 16);
}

export function publicKeyToString(publicKey: AnyPublicKey): string {
  return `${publicKey.keyType ?? 0}_${bytesToHex(publicKey.key ?? new Uint8Array(0))}`;
}

/** The key text has no characters that need escaping in an address, so both forms are one. */
export const publicKeyToStringURLSafe = publicKeyToString;

/** Reads "<type>_<hex>" without validating it; text that is no key text gives a key of type 0. */
export function stringToPublicKey(text: string): v2.PublicKey {
  const cut = text.indexOf('_');
  const typeText = cut < 0 ? text : text.slice(0, cut);
  const keyText = cut < 0 ? '' : text.slice(cut + 1);
  const keyType = Number.parseInt(typeText, 10);
  return v2.PublicKey.create({
    keyType: Number.isFinite(keyType) ? keyType : 0,
    key: hexToBytesLenient(keyText),
  });
}

export const stringURLSafeToPublicKey = stringToPublicKey;

export function shortenIdentityId(identity: string | null | undefined, length = 10): string {
  return identity ? identity.slice(0, length) : '...';
}

export function signedEventToHex(signedEvent: v2.SignedEvent): string {
  return bytesToHex(v2.SignedEvent.toBinary(signedEvent));
}

/** Fails with a clear error: callers hand it text the app encoded itself, so bad text is a fault. */
export function hexToSignedEvent(text: string): v2.SignedEvent {
  try {
    return v2.SignedEvent.fromBinary(hexToBytesLenient(text));
  } catch (cause) {
    throw new Error(`hexToSignedEvent: not a signed event: ${errorMessage(cause)}`, { cause });
  }
}

export { errorMessage as errorText };

/** The key an event key id stands for, as the core's queries take it; null when it names no signed key. */
export function coreEventKeyFromId(id: string): EventKeyRecord | null {
  if (!id) return null;
  const bytes = hexToBytes(id);
  if (!bytes) return null;
  let key: v2.EventKey;
  try {
    key = v2.EventKey.fromBinary(bytes);
  } catch {
    return null;
  }
  if (!key.signedBy || !key.identity) return null;
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: { keyType: key.signedBy.keyType, key: toArrayBuffer(key.signedBy.key) },
    sequence: key.sequence,
  };
}

/** The core's key of a post; without a post a placeholder that a disabled query never sends. */
export function postEventKey(post: PostRecord | null | undefined): EventKeyRecord {
  if (!post) {
    return {
      collection: COLLECTION.FEED,
      identity: '',
      signedBy: { keyType: 0, key: new ArrayBuffer(0) },
      sequence: 0n,
    };
  }
  return {
    collection: COLLECTION.FEED,
    identity: post.identity,
    signedBy: { keyType: post.signedBy.keyType, key: toArrayBuffer(post.signedBy.key) },
    sequence: BigInt(post.sequence),
  };
}
