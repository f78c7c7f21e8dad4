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

/** Where the usual keys are written; grown for a longer one. */
let scratch = new Uint8Array(256);

function smallVarint(out: Uint8Array, at: number, value: number): number {
  while (value > 127) {
    out[at++] = (value & 127) | 128;
    value >>>= 7;
  }
  out[at++] = value;
  return at;
}

function varintSize(value: number): number {
  let size = 1;
  while (value > 127) {
    value >>>= 7;
    size++;
  }
  return size;
}

/**
 * The serialized key written by hand into `scratch` for the usual shape (ASCII identity, non-negative
 * numbers): every stored event and every lookup computes it, and the general writer costs ten times
 * as much. Returns its length, or -1 for any other shape, which goes through the generated writer.
 * Both give the same bytes.
 */
function writeUsualKey(key: EventKeyLike): number {
  const { collection, identity, signedBy, sequence } = key;
  if (!Number.isInteger(collection) || collection < 0 || collection > 0x7fffffff) return -1;
  if (sequence < 0n || sequence >= 1n << 64n) return -1;
  const keyType = signedBy?.keyType ?? 0;
  if (signedBy && (!Number.isInteger(keyType) || keyType < 0 || keyType > 0x7fffffff)) return -1;
  const signer =
    signedBy && (signedBy.key instanceof Uint8Array ? signedBy.key : new Uint8Array(signedBy.key));
  const room = identity.length + (signer?.length ?? 0) + 48;
  if (scratch.length < room) scratch = new Uint8Array(2 * room);
  const out = scratch;
  let at = 0;
  if (collection !== 0) {
    out[at++] = 0x08;
    at = smallVarint(out, at, collection);
  }
  if (identity.length > 0) {
    out[at++] = 0x12;
    at = smallVarint(out, at, identity.length);
    for (let i = 0; i < identity.length; i++) {
      const c = identity.charCodeAt(i);
      if (c > 0x7f) return -1;
      out[at++] = c;
    }
  }
  if (signer) {
    const typed = keyType !== 0 ? 1 + varintSize(keyType) : 0;
    const keyed = signer.length > 0 ? 1 + varintSize(signer.length) + signer.length : 0;
    out[at++] = 0x1a;
    at = smallVarint(out, at, typed + keyed);
    if (keyType !== 0) {
      out[at++] = 0x08;
      at = smallVarint(out, at, keyType);
    }
    if (signer.length > 0) {
      out[at++] = 0x12;
      at = smallVarint(out, at, signer.length);
      out.set(signer, at);
      at += signer.length;
    }
  }
  if (sequence !== 0n) {
    out[at++] = 0x20;
    if (sequence <= 0x7fffffffn) at = smallVarint(out, at, Number(sequence));
    else {
      let v = sequence;
      while (v > 127n) {
        out[at++] = Number(v & 127n) | 128;
        v >>= 7n;
      }
      out[at++] = Number(v);
    }
  }
  return at;
}

/** The serialized key's bytes, for a moment: the next key written takes their place. */
function serializedKey(key: EventKeyLike): Uint8Array {
  const length = writeUsualKey(key);
  return length < 0 ? v2.EventKey.toBinary(toEventKeyMsg(key)) : scratch.subarray(0, length);
}

/** Event key id: lowercase hex of the serialized key (protobuf-ts writes fields in number order). */
export function eventKeyId(key: EventKeyLike): string {
  return bytesToHex(serializedKey(key));
}

type Latin1Slice = (this: Uint8Array, start: number, end: number) => string;

/** Node's own byte-to-character copy, five times as fast as building the string here; elsewhere none. */
const latin1Slice = (() => {
  const getBuiltin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
    ?.getBuiltinModule;
  if (typeof getBuiltin !== 'function') return undefined;
  const found = (getBuiltin('node:buffer') as { Buffer?: { prototype: { latin1Slice?: Latin1Slice } } })
    ?.Buffer?.prototype.latin1Slice;
  return typeof found === 'function' ? found : undefined;
})();

/** A string of one character per byte (each below 256), read back by `bytesOfRef`. */
export function refOfBytes(bytes: Uint8Array, at = 0, end = bytes.length): string {
  return latin1Slice
    ? latin1Slice.call(bytes, at, end)
    : String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]);
}

function bytesOfRef(ref: string): Uint8Array {
  const out = new Uint8Array(ref.length);
  for (let i = 0; i < ref.length; i++) out[i] = ref.charCodeAt(i);
  return out;
}

/**
 * The event key id as indexes hold it: the serialized key's bytes, one character each, half the size
 * of the hex id an index would otherwise hold for every event and reference. Both forms sort alike
 * (hex digits keep the bytes' order), so either breaks ties the same way; only the hex form leaves
 * the engine (routes, databases, answers).
 */
export function eventKeyRef(key: EventKeyLike): string {
  return refOfBytes(serializedKey(key));
}

/** The hex event key id of a ref. */
export function keyIdOfRef(ref: string): string {
  return bytesToHex(bytesOfRef(ref));
}

/** The ref of a hex event key id; undefined when the text is not hex. */
export function refOfKeyId(id: string): string | undefined {
  const bytes = hexToBytes(id);
  return bytes && refOfBytes(bytes);
}

/** The key a ref stands for; undefined when its bytes are not a serialized key. */
export function eventKeyFromRef(ref: string): v2.EventKey | undefined {
  try {
    return v2.EventKey.fromBinary(bytesOfRef(ref));
  } catch {
    return undefined;
  }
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
