import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { ed25519 } from '@selvane/engine';
import { ContentDigestType, KeyType, bytesEqual, v2 } from '@selvane/protocol';

export type KeyPair = { publicKey: v2.PublicKey; privateKey: v2.PrivateKey };

export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
}

export function contentDigestOf(contentBytes: Uint8Array): v2.ContentDigest {
  return { type: ContentDigestType.SHA256, value: sha256(contentBytes) };
}

export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
}

/** A fresh Ed25519 key pair; the private key is the 32-byte seed. */
export function generateKeyPair(): KeyPair {
  const seed = randomBytes(32);
  return {
    publicKey: { keyType: KeyType.ED25519, key: ed25519.getPublicKey(seed) },
    privateKey: { keyType: KeyType.ED25519, key: seed },
  };
}

/** The public half of an Ed25519 private key; undefined for another key type or a malformed seed. */
export function publicKeyOf(privateKey: v2.PrivateKey): v2.PublicKey | undefined {
  if (privateKey.keyType !== KeyType.ED25519 || privateKey.key.length !== 32) return undefined;
  return { keyType: KeyType.ED25519, key: ed25519.getPublicKey(privateKey.key) };
}

export function signBytes(privateKey: v2.PrivateKey, message: Uint8Array): Uint8Array {
  if (privateKey.keyType !== KeyType.ED25519) throw new Error(`Unsupported key type ${privateKey.keyType}`);
  return ed25519.sign(message, privateKey.key);
}

/** Whether an Ed25519 signature verifies over exactly these bytes; false for another key type or bad input. */
export function verifyBytes(publicKey: v2.PublicKey, message: Uint8Array, signature: Uint8Array): boolean {
  if (publicKey.keyType !== KeyType.ED25519) return false;
  try {
    return ed25519.verify(signature, message, publicKey.key);
  } catch {
    return false;
  }
}

export function keysEqual(a: v2.PublicKey | undefined, b: v2.PublicKey | undefined): boolean {
  return !!a && !!b && a.keyType === b.keyType && bytesEqual(a.key, b.key);
}
