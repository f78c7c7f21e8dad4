import { KeyType, bytesEqual, bytesToHex, hexToBytes, v2 } from '@selvane/protocol';

import { copyBytes } from './bytes';
import { sha256Hex } from './crypto';
import type { EventKeyLike, PublicKeyLike } from './types';

/** Sequences at or above 2^63 are refused everywhere: SQLite and several peers hold them signed. */
export const MAX_SEQUENCE = (1n << 63n) - 1n;

export function toPublicKeyMsg(key: PublicKeyLike): v2.PublicKey {
  return { keyType: key.keyType, key: copyBytes(key.key) };
}

export function toEventKeyMsg(key: EventKeyLike): v2.EventKey {
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: key.signedBy ? toPublicKeyMsg(key.signedBy) : undefined,
    sequence: key.sequence,
  };
}

function varint(out: number[], value: number | bigint): void {
  let v = BigInt(value);
  while (v > 127n) {
    out.push(Number(v & 127n) | 128);
    v >>= 7n;
  }
  out.push(Number(v));
}

function smallVarint(out: number[], value: number): void {
  while (value > 127) {
    out.push((value & 127) | 128);
    value >>>= 7;
  }
  out.push(value);
}

/**
 * The serialized key, written by hand for the usual shape (ASCII identity, non-negative numbers):
 * every stored event and every lookup computes it, and the general writer costs ten times as much.
 * Anything else goes through the generated writer. Both give the same bytes.
 */
function serializedKey(key: EventKeyLike): Uint8Array {
  const { collection, identity, signedBy, sequence } = key;
  const signer = signedBy
    ? signedBy.key instanceof Uint8Array
      ? signedBy.key
      : new Uint8Array(signedBy.key)
    : undefined;
  const usual =
    Number.isInteger(collection) &&
    collection >= 0 &&
    collection <= 0x7fffffff &&
    /^[\x00-\x7f]*$/.test(identity) &&
    (!signedBy ||
      (Number.isInteger(signedBy.keyType) && signedBy.keyType >= 0 && signedBy.keyType <= 0x7fffffff)) &&
    sequence >= 0n &&
    sequence < 1n << 64n;
  if (!usual) return v2.EventKey.toBinary(toEventKeyMsg(key));
  const out: number[] = [];
  if (collection !== 0) {
    out.push(0x08);
    smallVarint(out, collection);
  }
  if (identity.length > 0) {
    out.push(0x12);
    smallVarint(out, identity.length);
    for (let i = 0; i < identity.length; i++) out.push(identity.charCodeAt(i));
  }
  if (signedBy && signer) {
    const inner: number[] = [];
    if (signedBy.keyType !== 0) {
      inner.push(0x08);
      smallVarint(inner, signedBy.keyType);
    }
    if (signer.length > 0) {
      inner.push(0x12);
      smallVarint(inner, signer.length);
      for (let i = 0; i < signer.length; i++) inner.push(signer[i]);
    }
    out.push(0x1a);
    smallVarint(out, inner.length);
    for (const b of inner) out.push(b);
  }
  if (sequence !== 0n) {
    out.push(0x20);
    if (sequence <= 0x7fffffffn) smallVarint(out, Number(sequence));
    else varint(out, sequence);
  }
  return Uint8Array.from(out);
}

/** Event key id: lowercase hex of the serialized key (protobuf-ts writes fields in number order). */
export function eventKeyId(key: EventKeyLike): string {
  return bytesToHex(serializedKey(key));
}

/** The key an id stands for; undefined when the text is not the hex of a serialized key. */
export function eventKeyFromId(id: string): v2.EventKey | undefined {
  const bytes = hexToBytes(id);
  if (!bytes) return undefined;
  try {
    return v2.EventKey.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

/** Key text "<keyType>_<hex>", the form of JWT `kid`s and stored login keys. */
export function keyText(key: PublicKeyLike): string {
  return `${key.keyType}_${bytesToHex(key.key)}`;
}

export function parseKeyText(text: string): v2.PublicKey | undefined {
  const match = /^(\d{1,9})_([0-9a-f]+)$/.exec(text);
  if (!match) return undefined;
  const key = hexToBytes(match[2]);
  if (!key) return undefined;
  return { keyType: Number(match[1]), key };
}

export function publicKeysEqual(a: PublicKeyLike | undefined, b: PublicKeyLike | undefined): boolean {
  if (!a || !b) return false;
  return a.keyType === b.keyType && bytesEqual(a.key, b.key);
}

export function isEd25519Key(key: PublicKeyLike | undefined): boolean {
  return !!key && key.keyType === KeyType.ED25519 && copyBytes(key.key).length === 32;
}

/** Identity key rule: the identity is the hex SHA-256 of its genesis document's content bytes. */
export function identityKeyOf(genesisContentBytes: Uint8Array | ArrayBuffer): string {
  return sha256Hex(genesisContentBytes);
}

/** 64 lowercase hex characters. */
export function isIdentityKey(text: string): boolean {
  return /^[0-9a-f]{64}$/.test(text);
}

/** Key fingerprint: the first 16 hex characters of the signing key, as routes carry it. */
export function keyFingerprint(key: PublicKeyLike): string {
  return bytesToHex(key.key).slice(0, 16);
}
