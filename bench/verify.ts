// Signature checks, raw and through the core. 2,000 signed events verified, twice: all signed with one
// key (every key lookup a cache hit), and each signed with a key of its own (2,000 keys, as a server
// taking pushes from many authors sees):
// - by `SelvaneCore.verifySignedEvent` (bytes across the boundary, decoding, verification, bytes back),
// - by the engine's batch check the core runs on every answer (`verifySignatures`),
// - by each Ed25519 implementation directly: @noble/curves, Node's crypto, WebCrypto;
// then the same in Chromium (raw @noble/curves against the engine's batch check, which uses WebCrypto
// there). Prints each rate and its ratio to raw @noble/curves; the core's checks should reach 10×.
import '@selvane/native-core/register';
import { ed25519 } from '@noble/curves/ed25519.js';
import { SelvaneCore } from '@selvane/core';
import { availableEd25519, verifySignatures, type SignatureCheck } from '@selvane/engine';
import { FixtureIdentity, fixtureKey } from '@selvane/engine/testing';
import { bytesToHex, toArrayBuffer, v2 } from '@selvane/protocol';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium, serveStatic } from '../e2e/harness.mjs';

const EVENTS = 2000;
const ROUNDS = 6;

type Side = () => void | Promise<void>;

/** Each side's best rate over the rounds, alternating which side goes first so noise hits all alike. */
async function best(sides: Record<string, Side>): Promise<Record<string, number>> {
  const names = Object.keys(sides);
  const rates: Record<string, number> = Object.fromEntries(names.map((n) => [n, 0]));
  for (const name of names) await sides[name]();
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const started = performance.now();
      await sides[name]();
      rates[name] = Math.max(rates[name], EVENTS / ((performance.now() - started) / 1000));
    }
  }
  return rates;
}

function print(rates: Record<string, number>, raw: string): void {
  const width = Math.max(...Object.keys(rates).map((n) => n.length));
  for (const [name, rate] of Object.entries(rates)) {
    const ratio = (rate / rates[raw]).toFixed(2);
    console.log(`  ${name.padEnd(width)}  ${rate.toFixed(0).padStart(7)} events/s  (${ratio}× raw noble)`);
  }
}

/** The browser half: raw noble against the engine's batch check, on the same events. */
const BROWSER_ENTRY = `
import { ed25519 } from '@noble/curves/ed25519.js';
import { syncEd25519, verifySignatures, webCryptoEd25519 } from '@selvane/engine';
const fromHex = (h) => Uint8Array.from(h.match(/../g), (x) => parseInt(x, 16));
window.benchVerify = async (hexChecks, rounds) => {
  const checks = hexChecks.map((c) => ({ publicKey: fromHex(c.k), message: fromHex(c.m), signature: fromHex(c.s) }));
  const items = checks.map((c) => ({ publicKey: { keyType: 1, key: c.publicKey }, message: c.message, signature: c.signature }));
  const sides = {
    'raw @noble/curves': async () => { for (const c of checks) if (!ed25519.verify(c.signature, c.message, c.publicKey)) throw new Error('bad'); },
    'engine verifySignatures': async () => { if ((await verifySignatures(items)).some((ok) => !ok)) throw new Error('bad'); },
  };
  const rates = {};
  for (const [name, run] of Object.entries(sides)) { await run(); rates[name] = 0; }
  for (let round = 0; round < rounds; round++) {
    const names = round % 2 === 0 ? Object.keys(sides) : Object.keys(sides).reverse();
    for (const name of names) {
      const started = performance.now();
      await sides[name]();
      rates[name] = Math.max(rates[name], checks.length / ((performance.now() - started) / 1000));
    }
  }
  return { rates, sync: syncEd25519().name, web: !!(await webCryptoEd25519()), agent: navigator.userAgent };
};
`;

async function inChromium(checks: SignatureCheck[]): Promise<void> {
  const bundle = await build({
    stdin: { contents: BROWSER_ENTRY, resolveDir: __dirname, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  // WebCrypto exists only in a secure context, so the page comes from localhost, not about:blank.
  const dir = mkdtempSync(join(tmpdir(), 'bench-verify-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="bench.js"></script>');
  writeFileSync(join(dir, 'bench.js'), bundle.outputFiles[0].text);
  const site = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    const hex = checks.map((c) => ({
      k: bytesToHex(c.publicKey),
      m: bytesToHex(c.message),
      s: bytesToHex(c.signature),
    }));
    const result = await page.evaluate(
      ([h, r]) =>
        (
          window as unknown as {
            benchVerify: (
              c: unknown,
              r: number,
            ) => Promise<{ rates: Record<string, number>; sync: string; web: boolean; agent: string }>;
          }
        ).benchVerify(h, r),
      [hex, ROUNDS] as const,
    );
    const version = /Chrome\/([\d.]+)/.exec(result.agent)?.[1] ?? '?';
    console.log(
      `  Chromium ${version}: synchronous ${result.sync}, WebCrypto Ed25519 ${result.web ? 'present' : 'absent'}`,
    );
    print(result.rates, 'raw @noble/curves');
  } finally {
    await browser.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

type Signed = {
  serialized: ArrayBuffer[];
  checks: SignatureCheck[];
  items: Parameters<typeof verifySignatures>[0];
};

/** 2,000 events of one identity, signed by its own signing key or each by a key of its own. */
function signedEvents(keys: 'one key' | 'a key each'): Signed {
  const alice = FixtureIdentity.create('bench-verify');
  const signers = Array.from({ length: EVENTS }, (_, i) =>
    keys === 'one key' ? alice.signingKey : fixtureKey(`bench-verify-${i}`),
  );
  const events = signers.map((signer, i) =>
    alice.post(`benchmark post number ${i}`, {}, { detached: true, signer }),
  );
  const checks = events.map((b, i) => ({
    publicKey: signers[i].publicKey.key,
    message: b.signedEvent!.eventBytes,
    signature: b.signedEvent!.signature,
  }));
  return {
    serialized: events.map((b) => toArrayBuffer(v2.SignedEvent.toBinary(b.signedEvent!))),
    checks,
    items: checks.map((c, i) => ({
      publicKey: signers[i].publicKey,
      message: c.message,
      signature: c.signature,
    })),
  };
}

function allGood(verdicts: boolean[]): void {
  if (verdicts.some((ok) => !ok)) throw new Error('a fixture event does not verify');
}

async function inNode(core: SelvaneCore, { serialized, checks, items }: Signed): Promise<void> {
  const sides: Record<string, Side> = {
    'raw @noble/curves': () => {
      for (const c of checks) allGood([ed25519.verify(c.signature, c.message, c.publicKey)]);
    },
    'SelvaneCore.verifySignedEvent': () => {
      for (const bytes of serialized) core.verifySignedEvent(bytes);
    },
    'engine verifySignatures': async () => allGood(await verifySignatures(items)),
  };
  for (const verifier of await availableEd25519()) {
    if (verifier.name === 'noble') continue;
    sides[`raw ${verifier.name}`] = async () => allGood(await verifier.verifyAll(checks));
  }
  print(await best(sides), 'raw @noble/curves');
}

async function main(): Promise<void> {
  const sets = (['one key', 'a key each'] as const).map((keys) => [keys, signedEvents(keys)] as const);
  const core = new SelvaneCore();
  console.log(`verify: ${EVENTS} signed events, best of ${ROUNDS} rounds`);
  for (const [keys, set] of sets) {
    console.log(`  Node ${process.versions.node}, ${keys === 'one key' ? 'one key' : `${EVENTS} keys`}:`);
    await inNode(core, set);
  }
  core.release();
  for (const [keys, set] of sets) {
    console.log(`  ${keys === 'one key' ? 'one key' : `${EVENTS} keys`}:`);
    await inChromium(set.checks);
  }
}

void main();
