// Signature checks through the core boundary against raw Ed25519: 2,000 signed events verified by
// `SelvaneCore.verifySignedEvent` (bytes across the boundary, decoding, verification, bytes back)
// and the same events' bytes by @noble/curves directly. Prints both rates and their ratio; the
// boundary should cost under 10% (ratio ≥ 0.9).
import '@selvane/native-core/register';
import { ed25519 } from '@noble/curves/ed25519.js';
import { SelvaneCore } from '@selvane/core';
import { FixtureIdentity } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

const EVENTS = 2000;
const ROUNDS = 6;

function rate(run: () => void): number {
  const started = performance.now();
  run();
  return EVENTS / ((performance.now() - started) / 1000);
}

function main(): void {
  const alice = FixtureIdentity.create('bench-verify');
  const signer = alice.signingKey.publicKey.key;
  const events: v2.EventBundle[] = [];
  for (let i = 0; i < EVENTS; i++)
    events.push(alice.post(`benchmark post number ${i}`, {}, { detached: true }));
  const serialized = events.map((b) => toArrayBuffer(v2.SignedEvent.toBinary(b.signedEvent!)));
  const raw = events.map((b) => ({
    message: b.signedEvent!.eventBytes,
    signature: b.signedEvent!.signature,
  }));

  const core = new SelvaneCore();
  const throughCore = () => {
    for (const bytes of serialized) core.verifySignedEvent(bytes);
  };
  const direct = () => {
    for (const { message, signature } of raw) {
      if (!ed25519.verify(signature, message, signer)) throw new Error('a fixture event does not verify');
    }
  };

  throughCore();
  direct();
  // Alternate which side goes first so machine noise hits both alike; keep each side's best round.
  const runs = { core: throughCore, direct };
  const best = { core: 0, direct: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['core', 'direct'] as const) : (['direct', 'core'] as const);
    for (const side of order) best[side] = Math.max(best[side], rate(runs[side]));
  }
  console.log(`verify: ${EVENTS} signed events, best of ${ROUNDS} rounds`);
  console.log(`  through SelvaneCore.verifySignedEvent: ${best.core.toFixed(0)} events/s`);
  console.log(`  raw @noble/curves ed25519.verify:      ${best.direct.toFixed(0)} events/s`);
  console.log(`  ratio (core / raw): ${(best.core / best.direct).toFixed(3)} (goal ≥ 0.9)`);
  core.release();
}

main();
