import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { FixtureIdentity, fixtureKey } from '../testing';
import {
  availableEd25519,
  checkSignatures,
  sha256,
  syncEd25519,
  verifySignatures,
  type SignatureCheck,
} from '..';

// L, the order of the base point: adding it to S gives the same point but a non-canonical encoding.
const L = 2n ** 252n + 27742317777372353535851937790883648493n;

/**
 * An Ed25519 signature is 32 bytes of R followed by 32 bytes of S, lowest byte first. The first
 * loop therefore reads from byte 63 down to 32, and the second writes the lowest byte back first.
 * The changed value must stay below 2^256 or its top bits are lost; S + L does, as both are below
 * 2^253.
 */
function withS(signature: Uint8Array, change: (s: bigint) => bigint): Uint8Array {
  let s = 0n;
  for (let i = 31; i >= 0; i--) s = (s << 8n) | BigInt(signature[32 + i]);
  s = change(s);
  const out = signature.slice();
  for (let i = 0; i < 32; i++) {
    out[32 + i] = Number(s & 255n);
    s >>= 8n;
  }
  return out;
}

/**
 * Works on a copy, because the cases share the arrays in `good` and a change in place would spoil
 * the others.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  out[at] ^= 1;
  return out;
}

describe('Ed25519 through every implementation', () => {
  const alice = FixtureIdentity.create('signatures');
  const post = alice.post('signed once, checked everywhere').signedEvent!;
  const good: SignatureCheck = {
    publicKey: alice.signingKey.publicKey.key,
    message: post.eventBytes,
    signature: post.signature,
  };
  const cases: [string, SignatureCheck, boolean][] = [
    ['a real event', good, true],
    [
      'a long message',
      (() => {
        // Signed afresh with alice's own seed, so the signature is genuine and the length is what
        // the case tests.
        const message = new Uint8Array(60_000).fill(7);
        return { ...good, message, signature: ed25519.sign(message, alice.signingKey.seed) };
      })(),
      true,
    ],
    ['a changed byte of the event', { ...good, message: flip(good.message, 10) }, false],
    ['a changed byte of R', { ...good, signature: flip(good.signature, 3) }, false],
    ['a changed byte of S', { ...good, signature: flip(good.signature, 40) }, false],
    ['S + L (same point, non-canonical)', { ...good, signature: withS(good.signature, (s) => s + L) }, false],
    ['another key', { ...good, publicKey: fixtureKey('someone else').publicKey.key }, false],
    ['a key that is no point', { ...good, publicKey: new Uint8Array(32).fill(0xff) }, false],
    ['a short signature', { ...good, signature: good.signature.subarray(0, 63) }, false],
    ['a short key', { ...good, publicKey: good.publicKey.subarray(0, 31) }, false],
  ];

  it('offers Node, WebCrypto and @noble/curves under Node, and Node answers synchronously', async () => {
    expect((await availableEd25519()).map((v) => v.name).sort()).toEqual(['noble', 'node', 'webcrypto']);
    expect(syncEd25519().name).toBe('node');
  });

  it.each(cases)('%s gives the same verdict everywhere', async (_name, check, expected) => {
    for (const verifier of await availableEd25519()) {
      // The verifier's name is part of the compared object so that a failure shows which
      // implementation disagrees.
      expect({ by: verifier.name, ok: (await verifier.verifyAll([check]))[0] }).toEqual({
        by: verifier.name,
        ok: expected,
      });
      // The synchronous `verify` is optional; where it exists it must agree with the batch result.
      if (verifier.verify)
        expect({ by: verifier.name, ok: verifier.verify(check) }).toEqual({
          by: verifier.name,
          ok: expected,
        });
    }
  });

  it('checks a batch in order, refusing keys of another type', async () => {
    const mixed = cases.map(([, c]) => ({
      publicKey: { keyType: 1, key: c.publicKey },
      message: c.message,
      signature: c.signature,
    }));
    // This repeats the genuine first case with only the key type changed to 2, so the refusal can
    // come from nothing but the type.
    mixed.push({ ...mixed[0], publicKey: { keyType: 2, key: good.publicKey } });
    expect(await verifySignatures(mixed)).toEqual([...cases.map(([, , ok]) => ok), false]);
  });

  it("settles a whole answer's signatures ahead, by signed event", async () => {
    // Carries its own event bytes with the signature of `post`, which was made over different
    // bytes.
    const forged = { ...alice.post('forged').signedEvent!, signature: post.signature };
    const checked = await checkSignatures([
      { signedEvent: post },
      { signedEvent: forged },
      { signedEvent: { eventBytes: new Uint8Array([1, 2, 3]), signature: post.signature } },
    ]);
    // Results are looked up with the signed event objects that were passed in. The third entry,
    // whose bytes are no event, gets no result rather than false, hence a size of 2.
    expect([checked.get(post), checked.get(forged), checked.size]).toEqual([true, false, 2]);
  });
});

// The lengths cover empty input, less than one 64-byte block, exactly one block, and many blocks.
test.each([0, 3, 64, 100_000])("SHA-256 of %i bytes: Node's own gives what @noble/hashes gives", (length) => {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) & 255);
  const digest = sha256(bytes);
  // The digest must own a buffer of exactly 32 bytes. A view into a larger shared buffer would
  // expose unrelated bytes to code that reads `digest.buffer`.
  expect([digest.length, digest.byteOffset, digest.buffer.byteLength]).toEqual([32, 0, 32]);
  expect(digest).toEqual(nobleSha256(bytes));
});
