/*
 * Exercises signing and verifying through the core with signers supplied by the caller. One
 * fixture event supplies the bytes, and each test passes its own callback: a working one, one with
 * the wrong key, one that fails and one that never answers. The failures are told apart by error
 * variant: Crypto for bad signatures, Decode for bytes that are no event, Callback for a failing
 * signer, and AbortError for a cancelled call. The last tests cover stack traces and a released
 * core.
 */
import '@selvane/native-core/register';
import { CoreError, SelvaneCore, type SignBytesCallback } from '@selvane/core';
import { signWithSeed } from '@selvane/engine';
import { FixtureIdentity, fixtureKey } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { signedBytes } from './helpers';

const alice = FixtureIdentity.create('signing-alice');
/**
 * Only the event bytes are used from this post; the signature comes from the signer each test
 * hands in.
 */
const unsigned = alice.post('to be signed', {}, { detached: true });
const eventBytes = toArrayBuffer(unsigned.signedEvent!.eventBytes);

const signerWith = (seed: Uint8Array): SignBytesCallback => ({
  sign: async (bytes) => toArrayBuffer(signWithSeed(seed, bytes)),
});

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block, so a promise that resolves makes the helper throw rather than
  // return this error as the expected failure.
  throw new Error('expected a failure');
}

function changed(buf: ArrayBuffer, at: number): ArrayBuffer {
  // slice makes a copy, so the caller's buffer stays intact for the next round.
  const copy = new Uint8Array(buf.slice(0));
  // Flipping the lowest bit gives a different value whatever the byte was; writing a fixed value
  // could leave it unchanged.
  copy[at] ^= 0x01;
  return copy.buffer;
}

test('an event signed through signEvent verifies; with one byte changed it fails with Crypto', async () => {
  const core = new SelvaneCore();
  const signed = await core.signEvent(eventBytes, signerWith(alice.signingKey.seed));
  const message = v2.SignedEvent.fromBinary(new Uint8Array(signed));
  expect(message.signature).toHaveLength(64);
  expect(new Uint8Array(core.verifySignedEvent(signed))).toEqual(new Uint8Array(eventBytes));

  // The last byte is the signature's; the other lies inside the event's content digest.
  const digest = v2.Event.fromBinary(message.eventBytes).contentDigest!.value;
  // Had the digest not been found, indexOf would give -1 and the sum would be 4, which the check
  // on the next line rejects.
  const digestAt = Buffer.from(signed).indexOf(Buffer.from(digest)) + 5;
  expect(digestAt).toBeGreaterThan(5);
  for (const at of [signed.byteLength - 1, digestAt]) {
    // Returns undefined when nothing is thrown, so a wrongly accepted event fails the instanceOf
    // check.
    const e = (() => {
      try {
        core.verifySignedEvent(changed(signed, at));
      } catch (err) {
        return err;
      }
      return undefined;
    })();
    expect(CoreError.Crypto.instanceOf(e)).toBe(true);
  }
});

// The first signature has the right length but the wrong key; the second is refused for its length
// of 63 bytes.
test.each([
  ['a signature by another key', signerWith(fixtureKey('someone else').seed), /does not verify/],
  ['a short signature', { sign: async () => new ArrayBuffer(63) }, /63 bytes, not 64/],
])('signEvent refuses %s with Crypto', async (_what, signer, text) => {
  const e = await failure(new SelvaneCore().signEvent(eventBytes, signer));
  expect(CoreError.Crypto.instanceOf(e)).toBe(true);
  expect(e.message).toMatch(text);
});

test("a signer's CoreError reaches the core as its variant alone", async () => {
  const signer = { sign: async () => Promise.reject(new CoreError.Network('secret detail')) };
  const e = await failure(new SelvaneCore().signEvent(eventBytes, signer));
  // The exact match shows that the signer's own text, 'secret detail', does not get into the
  // message.
  expect(e.message).toBe('CoreError.Callback: signer failed with Network');
});

test('bytes that are no event fail with Decode', async () => {
  const core = new SelvaneCore();
  const garbage = new Uint8Array([0x0a, 0xff]).buffer;
  // verifySignedEvent is synchronous and throws at once, while signEvent reports the same problem
  // by rejecting.
  expect(() => core.verifySignedEvent(garbage)).toThrow(/^CoreError\.Decode: signed event does not decode$/);
  const e = await failure(core.signEvent(garbage, signerWith(alice.signingKey.seed)));
  expect(CoreError.Decode.instanceOf(e)).toBe(true);
  // The same core still verifies a genuine event after both failures.
  expect(core.verifySignedEvent(signedBytes(alice.genesis)).byteLength).toBeGreaterThan(0);
});

test('a cancelled signEvent rejects at once and cancels the signer', async () => {
  let signerSignal: AbortSignal | undefined;
  const signer: SignBytesCallback = {
    sign: (_bytes, { signal }) => {
      signerSignal = signal;
      // A signer that never settles: only the abort can end the call.
      return new Promise(() => {});
    },
  };
  const controller = new AbortController();
  const pending = new SelvaneCore().signEvent(eventBytes, signer, { signal: controller.signal });
  // Lets the core reach the signer before the abort; otherwise signerSignal might still be unset.
  await new Promise((r) => setImmediate(r));
  controller.abort();
  const e = await failure(pending);
  expect(e.name).toBe('AbortError');
  expect(signerSignal?.aborted).toBe(true);
  // The signal is already aborted here, so this covers cancelling before the call starts.
  const already = await failure(
    new SelvaneCore().signEvent(eventBytes, signer, { signal: controller.signal }),
  );
  expect(already.name).toBe('AbortError');
});

test('dev builds carry the call site in an async failure', async () => {
  const e = await failure(new SelvaneCore().signEvent(new ArrayBuffer(1), signerWith(alice.signingKey.seed)));
  expect(e.stack).toContain('--- called from ---');
  expect(e.stack).toContain('signing.test.ts');
});

test('after release every call fails at once; a second release does nothing', async () => {
  const core = new SelvaneCore();
  core.release();
  core.release();
  // The synchronous call throws and the asynchronous one rejects, both with the same message.
  expect(() => core.nextSequence(alice.identity, 4)).toThrow('SelvaneCore has been released');
  await expect(core.signEvent(eventBytes, signerWith(alice.signingKey.seed))).rejects.toThrow(
    'SelvaneCore has been released',
  );
});
