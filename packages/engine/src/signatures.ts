import { bytesToBase64Url, bytesToHex, hexToBytes } from '@selvane/protocol';

import { ed25519 } from './ed25519';

/** One Ed25519 check: 32-byte public key, the signed bytes, 64-byte signature. */
export type SignatureCheck = { publicKey: Uint8Array; message: Uint8Array; signature: Uint8Array };

/**
 * One way of checking Ed25519 signatures. Every implementation gives the same verdicts; they differ
 * only in speed and in whether they can answer synchronously (WebCrypto cannot).
 */
export type Ed25519Verifier = {
  readonly name: 'node' | 'webcrypto' | 'noble';
  /** Present on implementations that answer at once. */
  readonly verify?: (check: SignatureCheck) => boolean;
  readonly verifyAll: (checks: readonly SignatureCheck[]) => Promise<boolean[]>;
};

// RFC 8032's strict reading (canonical encodings only), which is what OpenSSL and WebCrypto apply:
// an event one side accepts must not be refused by the other.
const nobleVerify = (c: SignatureCheck): boolean => {
  try {
    return ed25519.verify(c.signature, c.message, c.publicKey, { zip215: false });
  } catch {
    return false;
  }
};

const noble: Ed25519Verifier = {
  name: 'noble',
  verify: nobleVerify,
  verifyAll: (checks) => Promise.resolve(checks.map(nobleVerify)),
};

/** Imported keys by hex, so a feed of one author's posts imports the key once. */
class KeyCache<K> {
  private readonly keys = new Map<string, K>();
  constructor(private readonly limit = 4096) {}
  get(publicKey: Uint8Array, make: () => K): K {
    const id = bytesToHex(publicKey);
    let key = this.keys.get(id);
    if (key === undefined) {
      if (this.keys.size >= this.limit) this.keys.clear();
      key = make();
      this.keys.set(id, key);
    }
    return key;
  }
}

type NodeCrypto = {
  createPublicKey(input: { key: object; format: 'jwk' }): unknown;
  verify(algorithm: null, data: Uint8Array, key: unknown, signature: Uint8Array): boolean;
  createHash(algorithm: 'sha256'): { update(data: Uint8Array): { digest(): Uint8Array } };
};

/** Node's crypto module when this runs in Node; reached through the process object so that app bundlers never see a Node module. */
export function nodeCrypto(): NodeCrypto | undefined {
  const getBuiltin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
    ?.getBuiltinModule;
  if (typeof getBuiltin !== 'function') return undefined;
  const found = getBuiltin('node:crypto') as NodeCrypto | undefined;
  return found && typeof found.verify === 'function' ? found : undefined;
}

function nodeVerifier(): Ed25519Verifier | undefined {
  const node = nodeCrypto();
  if (!node) return undefined;
  const keys = new KeyCache<unknown>();
  const verify = (c: SignatureCheck): boolean => {
    if (c.publicKey.length !== 32 || c.signature.length !== 64) return false;
    try {
      const key = keys.get(c.publicKey, () =>
        node.createPublicKey({
          key: { kty: 'OKP', crv: 'Ed25519', x: bytesToBase64Url(c.publicKey) },
          format: 'jwk',
        }),
      );
      return node.verify(null, c.message, key, c.signature);
    } catch {
      return false;
    }
  };
  return { name: 'node', verify, verifyAll: (checks) => Promise.resolve(checks.map(verify)) };
}

type Subtle = {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: { name: 'Ed25519' },
    extractable: false,
    usages: ['verify'],
  ): Promise<unknown>;
  verify(
    algorithm: { name: 'Ed25519' },
    key: unknown,
    signature: Uint8Array,
    data: Uint8Array,
  ): Promise<boolean>;
};

const ED25519 = { name: 'Ed25519' } as const;

function webCryptoVerifier(subtle: Subtle): Ed25519Verifier {
  const keys = new KeyCache<Promise<unknown>>();
  const verifyOne = async (c: SignatureCheck): Promise<boolean> => {
    if (c.publicKey.length !== 32 || c.signature.length !== 64) return false;
    try {
      const key = await keys.get(c.publicKey, () =>
        subtle.importKey('raw', c.publicKey, ED25519, false, ['verify']),
      );
      return await subtle.verify(ED25519, key, c.signature, c.message);
    } catch {
      return false;
    }
  };
  return { name: 'webcrypto', verifyAll: (checks) => Promise.all(checks.map(verifyOne)) };
}

// RFC 8032 test vector 1 (empty message), to see that the browser's Ed25519 really works.
const PROBE = {
  publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
  signature:
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
};

let webCrypto: Promise<Ed25519Verifier | undefined> | undefined;

/** The browser's (or Node's) WebCrypto Ed25519, once a known-good signature passed and a forged one failed. */
export function webCryptoEd25519(): Promise<Ed25519Verifier | undefined> {
  webCrypto ??= (async () => {
    const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
    if (!subtle || typeof subtle.importKey !== 'function') return undefined;
    const verifier = webCryptoVerifier(subtle);
    const good = {
      publicKey: hexToBytes(PROBE.publicKey)!,
      message: new Uint8Array(0),
      signature: hexToBytes(PROBE.signature)!,
    };
    const forged = { ...good, message: new Uint8Array([0]) };
    try {
      const [ok, bad] = await verifier.verifyAll([good, forged]);
      return ok && !bad ? verifier : undefined;
    } catch {
      return undefined;
    }
  })();
  return webCrypto;
}

const syncVerifier: Ed25519Verifier = nodeVerifier() ?? noble;

/** The synchronous implementation this platform uses: Node's own where present, else @noble/curves. */
export function syncEd25519(): Ed25519Verifier {
  return syncVerifier;
}

/** Every implementation this platform offers, for checks that they agree. */
export async function availableEd25519(): Promise<Ed25519Verifier[]> {
  const found = [noble];
  const node = nodeVerifier();
  if (node) found.push(node);
  const web = await webCryptoEd25519();
  if (web) found.push(web);
  return found;
}

export function verifyEd25519(check: SignatureCheck): boolean {
  return syncVerifier.verify!(check);
}

/**
 * Many checks at once. Node's own answers at once and is used as it is (WebCrypto there would spread
 * the work over the thread pool, but each answer would then wait on it); in a browser WebCrypto is
 * the only native way; elsewhere (phones) @noble/curves.
 */
export async function verifyEd25519All(checks: readonly SignatureCheck[]): Promise<boolean[]> {
  if (checks.length === 0 || syncVerifier.name === 'node') return checks.map(verifyEd25519);
  const web = await webCryptoEd25519();
  return (web ?? syncVerifier).verifyAll(checks);
}
