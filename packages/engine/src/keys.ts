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

/** Event key id: lowercase hex of the serialized key (protobuf-ts writes fields in number order). */
export function eventKeyId(key: EventKeyLike): string {
  return bytesToHex(v2.EventKey.toBinary(toEventKeyMsg(key)));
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
