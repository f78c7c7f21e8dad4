import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { ContentDigestType, KeyType, bytesToHex, type v2 } from '@selvane/protocol';

import { asU8 } from './bytes';
import { ed25519 } from './ed25519';
import { nodeCrypto, verifyEd25519, verifyEd25519All, type SignatureCheck } from './signatures';
import type { PublicKeyLike } from './types';

const node = nodeCrypto();

/** SHA-256 by Node's own where this runs in Node (several times quicker), else by @noble/hashes. */
export function sha256(bytes: Uint8Array | ArrayBuffer): Uint8Array {
  if (!node) return nobleSha256(asU8(bytes));
  // A fresh array of exactly 32 bytes, never a window onto a shared buffer.
  return new Uint8Array(node.createHash('sha256').update(asU8(bytes)).digest());
}

export function sha256Hex(bytes: Uint8Array | ArrayBuffer): string {
  return bytesToHex(sha256(bytes));
}

/** The content digest events carry: SHA-256 of the serialized content. */
export function contentDigestOf(contentBytes: Uint8Array | ArrayBuffer): v2.ContentDigest {
  return { type: ContentDigestType.SHA256, value: sha256(contentBytes) };
}

function asCheck(
  publicKey: PublicKeyLike,
  message: Uint8Array | ArrayBuffer,
  signature: Uint8Array | ArrayBuffer,
): SignatureCheck | undefined {
  const key = asU8(publicKey.key);
  const sig = asU8(signature);
  if (publicKey.keyType !== KeyType.ED25519 || key.length !== 32 || sig.length !== 64) return undefined;
  return { publicKey: key, message: asU8(message), signature: sig };
}

/**
 * Ed25519 check that never throws: a key or signature of the wrong length, a key of another type or
 * a point that does not decode all count as "does not verify".
 */
export function verifySignature(
  publicKey: PublicKeyLike,
  message: Uint8Array | ArrayBuffer,
  signature: Uint8Array | ArrayBuffer,
): boolean {
  const check = asCheck(publicKey, message, signature);
  return !!check && verifyEd25519(check);
}

export type SignedBytes = {
  publicKey: PublicKeyLike;
  message: Uint8Array | ArrayBuffer;
  signature: Uint8Array | ArrayBuffer;
};

/** `verifySignature` for many at once, through the platform's fastest way (WebCrypto in a browser). */
export async function verifySignatures(items: readonly SignedBytes[]): Promise<boolean[]> {
  const checks = items.map((i) => asCheck(i.publicKey, i.message, i.signature));
  const valid = checks.filter((c): c is SignatureCheck => !!c);
  const verdicts = await verifyEd25519All(valid);
  let at = 0;
  return checks.map((c) => (c ? verdicts[at++] : false));
}

/** Signs with a 32-byte Ed25519 seed (the `PrivateKey.key` of the schema). */
export function signWithSeed(seed: Uint8Array | ArrayBuffer, message: Uint8Array | ArrayBuffer): Uint8Array {
  return ed25519.sign(asU8(message), asU8(seed));
}

export function publicKeyFromSeed(seed: Uint8Array | ArrayBuffer): v2.PublicKey {
  return { keyType: KeyType.ED25519, key: ed25519.getPublicKey(asU8(seed)) };
}

/** A fresh random seed from the platform's generator (present in Node 20, browsers and Hermes). */
export function randomSeed(): Uint8Array {
  const seed = new Uint8Array(32);
  globalThis.crypto.getRandomValues(seed);
  return seed;
}
