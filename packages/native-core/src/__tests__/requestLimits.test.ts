/*
 * Pins down how the core's calls behave when a server hangs or sends too much. The suite installs
 * small request limits, then routes two fake origins: one whose response promise never settles,
 * and one whose body never ends. The first group expects each listed call to end in a timeout
 * error. The second counts the bytes the fake server produced, so a refusal that came only after
 * reading on and on would fail.
 */
import { network } from './network';
import { CoreError, SelvaneCore, type Login } from '@selvane/core';
import { FixtureIdentity } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { DEFAULT_REQUEST_LIMITS } from '../http';
import { install } from '../install';
import { store } from './helpers';

const SILENT = 'http://127.0.0.1:4201';
const FLOOD = 'http://127.0.0.1:4202';
const CAP = 256 * 1024;

const dan = FixtureIdentity.create('limits-dan', { servers: [SILENT] });
const login: Login = {
  identity: dan.identity,
  publicKey: { keyType: 1, key: toArrayBuffer(dan.signingKey.publicKey.key) },
};
const info = toArrayBuffer(v2.PairingInfo.toBinary({ digestSha256: new Uint8Array(32), server: SILENT }));
const bytes = (message: Uint8Array) => toArrayBuffer(message);

beforeAll(() => {
  // The timeouts run in real time, so low values keep each stalled case to a fraction of a second.
  install({ limits: { timeoutMs: 150, uploadTimeoutMs: 250, answerBytes: CAP } });
  // Takes every request and never answers, as a wedged server behind a live socket does.
  network.route(SILENT, () => new Promise<Response>(() => {}));
});
afterAll(() => {
  install({ limits: DEFAULT_REQUEST_LIMITS });
});

describe('a server that never answers', () => {
  const core = new SelvaneCore();
  store(core, dan.bundles);
  const upload = v2.UploadBlobRequest.toBinary({
    blob: { digest: { type: 1, value: new Uint8Array(32) }, mimeType: 'image/png', size: 1n },
    data: new Uint8Array(1),
  });

  // Each row holds a function rather than a promise, so its request and its timeout start inside
  // its own test.
  it.each<[string, () => Promise<unknown>]>([
    ['a push', () => core.pushLocalEvents(SILENT, login, true)],
    ['a put of events', () => core.putEvents(SILENT, bytes(v2.PutEventsRequest.toBinary({ bundles: [] })))],
    [
      'the heads',
      () => core.listHeads(SILENT, bytes(v2.ListHeadsRequest.toBinary({ identity: dan.identity }))),
    ],
    ['URL info', () => core.urlInfo(SILENT, 'https://example.test/page')],
    ['server info', () => core.getServerInfo(SILENT)],
    ['a blob upload', () => core.uploadBlob(SILENT, toArrayBuffer(upload))],
    ['a pairing poll', () => core.pollForClaimers(SILENT, info)],
    [
      'a ban',
      () =>
        core.setBanStatus(
          SILENT,
          bytes(v2.SetBanStatusRequest.toBinary({ identity: dan.identity, banned: true })),
          login,
        ),
    ],
  ])('fails %s with a timeout naming the server', async (_name, call) => {
    // The catch turns the rejection into a value. Had the call resolved, its answer would land
    // here and fail the instanceOf check.
    const failure = (await call().catch((e: unknown) => e)) as Error;
    expect(CoreError.Network.instanceOf(failure)).toBe(true);
    expect(failure.message).toBe(`CoreError.Network: timeout [${SILENT}]`);
  });
});

describe('an answer larger than the cap', () => {
  /** An endless answer that counts what the reader took from it. */
  function flood(declaredLength?: number) {
    const served = { bytes: 0 };
    network.route(FLOOD, () => {
      const chunk = new Uint8Array(64 * 1024);
      const body = new ReadableStream<Uint8Array>({
        // A stream calls pull only while its queue has room, so the count covers chunks taken by
        // the reader plus any queued ahead.
        pull(controller) {
          served.bytes += chunk.length;
          controller.enqueue(chunk);
        },
      });
      const headers: Record<string, string> = { 'content-type': 'application/x-protobuf' };
      if (declaredLength !== undefined) headers['content-length'] = String(declaredLength);
      return new Response(body, { status: 200, headers });
    });
    return served;
  }

  // Four chunks of 64 KiB reach the cap of 262144 bytes exactly and the fifth passes it, at 320
  // KiB; the bound of 384 KiB leaves room for one more chunk queued ahead. With a declared length
  // of 262145 the header alone is enough to refuse, so at most two chunks may be produced.
  it.each<[string, number | undefined, number]>([
    ['streamed without a length', undefined, CAP + 128 * 1024],
    ['declared larger than the cap', CAP + 1, 128 * 1024],
  ])('is refused when %s, without reading it whole', async (_name, declared, mostRead) => {
    const served = flood(declared);
    await expect(new SelvaneCore().getServerInfo(FLOOD)).rejects.toThrow(
      `CoreError.Network: answer is larger than ${CAP} bytes`,
    );
    expect(served.bytes).toBeLessThanOrEqual(mostRead);
  });
});
