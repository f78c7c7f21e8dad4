// First: the native core is installed with the in-process servers before the core interface loads.
import { removeDevices, signUp, startDevice, startTestServer } from '../../../jest/world/world';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { SyncStrategy, v2 } from '@selvane/protocol';

import { bytesToHex } from '@/client';
import { installLogSinkOnce } from '@/client/construction/installLogSink';

import type { OtlpReceiver } from '../../../scripts/otlpReceiver';
import { mountSync, startCollector, stopCollector, type Diagnostics } from './support/collector';

let d: Diagnostics;
let receiver: OtlpReceiver;
const server = startTestServer();

beforeAll(async () => {
  ({ receiver, d } = await startCollector());
  for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) console[method] = () => {};
  d.installConsoleCapture();
  installLogSinkOnce();
});

afterAll(async () => {
  await stopCollector({ receiver, d });
  removeDevices();
  server.close();
});

/** The forms a secret's bytes could take in a log line or a JSON body. */
function spellings(bytes: Uint8Array): string[] {
  const buffer = Buffer.from(bytes);
  return [
    bytesToHex(bytes),
    bytesToHex(bytes).toUpperCase(),
    buffer.toString('base64'),
    buffer.toString('base64url'),
    // A typed array as the log's JSON text writes it, and as a plain list.
    JSON.stringify(bytes).slice(1, -1),
    Array.from(bytes).join(','),
  ];
}

// Two devices, a pairing and a backup with real keys: slow on a busy machine, hence its own time limit.
it('keeps private keys, tokens and backup contents out of the log and out of every exported body', async () => {
  // Sign up and push; the app's paths log as they go.
  const laptop = await startDevice([server.url]);
  const mount = mountSync(d, laptop.client);
  const actor = await signUp(laptop.client);
  mount.update();
  await actor.sync(SyncStrategy.FULL_PUSH);
  console.log('signed up', actor.identity, actor.keyPair.publicKey);

  // Pair a second device.
  const issuer = laptop.client.pairingSessionManager;
  const session = await issuer.createPairingSession(actor, actor.servers[0]);
  const phone = await startDevice([server.url]);
  const claimer = phone.client.pairingSessionManager;
  await claimer.getPairingSession(session.pairingInfo);
  const pending = await phone.client.loginManager.beginLogin(actor.identity, 'pair');
  await claimer.joinPairingSession(session.pairingInfo, pending.publicKey);
  const [claimed] = await issuer.pollForClaimers(session.pairingInfo);
  await actor.sync(SyncStrategy.PARTIAL_PULL);
  await actor.identityMutator.addSigningKey(claimed);
  await issuer.updatePairingSession(
    actor,
    session.pairingInfo.server,
    session.digestBytes,
    session.issuerState.sequence + 1n,
  );
  await claimer.pollForAuthorization(session.pairingInfo, pending.publicKey);
  await phone.client.loginManager.claim(pending, [server.url]);
  console.info('paired', pending.publicKey);

  // Make a backup.
  const recoveryKey = await actor.identityMutator.rotateRecoveryKey();
  const backup = v2.IdentityBackup.toBinary({
    identityKey: actor.identity,
    identityChain: laptop.client.resolveIdentityChain(actor.identity),
    recoveryKey,
  });
  console.log('backup made', backup.length, 'bytes');

  // Something goes wrong, and the user writes in with the logs.
  await d.reportError(new Error('after the backup'), false);
  const record = d.buildFeedback({
    message: 'Backup worked',
    email: '',
    identityKey: actor.identity,
    signingKey: d.getTelemetryIdentity().signingKey,
    includeLogs: true,
  });
  expect(await d.sendFeedback(record)).toBe(true);
  const exports = await receiver.waitForExports(2);
  const authorization = exports[0].headers.authorization;
  expect(authorization).toMatch(/^Bearer /);
  await d.persistLogs();
  mount.unmount();

  const haystacks = {
    'the log store': JSON.stringify(d.useLogStore.getState().entries),
    'the saved log': (await AsyncStorage.getItem('selvane:logs')) ?? '',
    'the exported bodies': exports.map((e) => e.raw).join('\n'),
  };
  // What was logged did reach the store and the feedback, so the search looks where the lines are.
  expect(haystacks['the log store']).toContain('signed up');
  expect(haystacks['the exported bodies']).toContain('backup made');
  const secrets: Record<string, string[]> = {
    "the laptop's private key": spellings(actor.keyPair.privateKey.key),
    "the phone's private key": spellings(pending.actor.keyPair.privateKey.key),
    'the recovery key': spellings(recoveryKey.key),
    'the backup': spellings(backup),
    "the collector's token": [authorization!.slice('Bearer '.length)],
  };
  for (const [where, raw] of Object.entries(haystacks)) {
    // Logged JSON sits inside JSON text, its quotes escaped: search it unescaped too.
    const text = `${raw}\n${raw.replaceAll('\\"', '"')}`;
    for (const [what, forms] of Object.entries(secrets)) {
      for (const form of forms)
        expect({ where, what, found: text.includes(form) }).toEqual({ where, what, found: false });
    }
  }
}, 120_000);
