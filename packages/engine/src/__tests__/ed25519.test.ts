import { ed25519 as whole } from '@noble/curves/ed25519.js';

import { ed25519 } from '../ed25519';

/**
 * Reads two digits per byte, so an odd last digit is dropped: 'abc' gives one byte, 0xab. An empty
 * string throws, since `match` then returns null.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((b) => parseInt(b, 16)));
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// The identity point's encoding, and a point of order 8 given with y ≥ p (a ZIP-215 edge): both verify
// R = that point, S = 0 for any message under ZIP-215's cofactored check, and RFC 8032's would refuse.
const IDENTITY = '01' + '00'.repeat(31);
const NON_CANONICAL_SMALL = 'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f';

describe('Ed25519 from the curve core', () => {
  it('signs as RFC 8032 says (its first test vector)', () => {
    const seed = bytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
    expect(hex(ed25519.getPublicKey(seed))).toBe(
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    );
    expect(hex(ed25519.sign(new Uint8Array(), seed))).toBe(
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    );
  });

  it('gives the keys and signatures of the whole module for many seeds and messages', () => {
    // Message lengths run from 0 to 507 bytes in steps of 13, which covers the empty message and
    // several 128-byte SHA-512 blocks.
    for (let i = 0; i < 40; i++) {
      const seed = Uint8Array.from({ length: 32 }, (_, j) => (i * 31 + j * 7) & 255);
      const message = Uint8Array.from({ length: i * 13 }, (_, j) => (i + j) & 255);
      expect(hex(ed25519.getPublicKey(seed))).toBe(hex(whole.getPublicKey(seed)));
      expect(hex(ed25519.sign(message, seed))).toBe(hex(whole.sign(message, seed)));
    }
  });

  // Built in the describe body because `it.each` needs its table before the tests run. The full
  // module signs, so the local build verifies a signature it did not make.
  const seed = new Uint8Array(32).fill(9);
  const message = new TextEncoder().encode('checked by both');
  const key = whole.getPublicKey(seed);
  const signature = whole.sign(message, seed);
  const cases: [string, Uint8Array, Uint8Array, Uint8Array][] = [
    ['a good signature', signature, message, key],
    ['another message', signature, message.subarray(1), key],
    ['a changed signature', Uint8Array.from(signature, (b, i) => (i === 40 ? b ^ 1 : b)), message, key],
    ['the identity as key and R, S = 0', bytes(IDENTITY + '00'.repeat(32)), message, bytes(IDENTITY)],
    [
      'a small-order key written with y ≥ p',
      bytes(NON_CANONICAL_SMALL + '00'.repeat(32)),
      message,
      bytes(NON_CANONICAL_SMALL),
    ],
    ['a key that is no point', signature, message, new Uint8Array(32).fill(0xff)],
  ];

  it.each(cases)('%s gets the verdict of the whole module', (_name, sig, msg, publicKey) => {
    // A throw becomes a value of its own, so returning false where the other module throws counts
    // as a difference. The test asks for agreement and does not state which verdict is expected.
    const verdict = (scheme: typeof whole) => {
      try {
        return scheme.verify(sig, msg, publicKey);
      } catch {
        return 'throws';
      }
    };
    expect(verdict(ed25519 as typeof whole)).toBe(verdict(whole));
  });
});
