/*
 * Converts keys and event keys between protocol messages and core records, with the nested signer
 * and login keys going through the same public key converters.
 */
import type { EventKey as EventKeyRec, Login, PublicKey as PublicKeyRec } from '@selvane/core';
import { toArrayBuffer, type v2 } from '@selvane/protocol';

// Messages hold Uint8Array windows; the core boundary takes buffers of their own.

export function publicKeyToRec(key: v2.PublicKey): PublicKeyRec {
  return { keyType: key.keyType, key: toArrayBuffer(key.key) };
}

export function publicKeyFromRec(key: PublicKeyRec): v2.PublicKey {
  // slice(0) copies, so later writes to the record's buffer can't alter the message's key.
  return { keyType: key.keyType, key: new Uint8Array(key.key.slice(0)) };
}

export function eventKeyToRec(key: v2.EventKey): EventKeyRec {
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: key.signedBy ? publicKeyToRec(key.signedBy) : { keyType: 0, key: new ArrayBuffer(0) },
    sequence: key.sequence,
  };
}

/**
 * A missing signer doesn't survive the round trip: it returns as key type 0 with empty bytes, not
 * undefined.
 */
export function eventKeyFromRec(key: EventKeyRec): v2.EventKey {
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: publicKeyFromRec(key.signedBy),
    sequence: key.sequence,
  };
}

export function loginOf(identity: string, publicKey: v2.PublicKey): Login {
  return { identity, publicKey: publicKeyToRec(publicKey) };
}

/**
 * Never copies: the result shares memory with the input.
 */
export function asU8(bytes: ArrayBuffer | Uint8Array): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}
