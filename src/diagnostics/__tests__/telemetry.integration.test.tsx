// First: the native core is installed with the in-process servers before the core interface loads.
import { removeDevices, signUp, startDevice, startTestServer } from '../../../jest/world/world';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { bytesToHex, type Actor, type SelvaneClient } from '@/client';

import type { OtlpReceiver, ReceivedExport } from '../../../scripts/otlpReceiver';
import {
  attrs,
  mountSync,
  resourceOf,
  spansOf,
  startCollector,
  stopCollector,
  type Diagnostics,
} from './support/collector';

/**
 * One collector and one loaded copy of the diagnostics serve all the tests, so the log and the
 * error queue carry over from one to the next. The device and its actor are made anew for each.
 */
let d: Diagnostics;
let receiver: OtlpReceiver;
const server = startTestServer();

/**
 * Reads the claims from the middle of the token's three parts, without verifying the signature. An
 * export without an authorization header gives null.
 */
function tokenClaims(received: ReceivedExport): { iss: string; aud: string } | null {
  const header = received.headers.authorization;
  if (!header) return null;
  expect(header).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  const payload = header.split('.')[1];
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

beforeAll(async () => {
  ({ receiver, d } = await startCollector());
});

let actor: Actor;
let client: SelvaneClient;

beforeEach(async () => {
  // Empties the receiver's list in place, so each test can count its exports from one. The failure
  // and delay settings are reset because some tests change them.
  receiver.received.length = 0;
  receiver.failWith = null;
  receiver.delayMs = 0;
  const device = await startDevice([server.url]);
  client = device.client;
  actor = await signUp(client);
});

afterAll(async () => {
  await stopCollector({ receiver, d });
  removeDevices();
  server.close();
});

it('posts to the base address plus "/v1/traces", each export with an actor carrying a token for the base address', async () => {
  // The address was configured with three trailing slashes, so equality here shows that they are
  // removed. The token's audience below is this same trimmed address.
  expect(d.OTLP_URL).toBe(receiver.url);
  // The actor already exists at this point, so mounting alone is enough to set the identity.
  const view = mountSync(d, client);
  expect(d.getTelemetryIdentity()).toEqual({
    identityKey: actor.identity,
    signingKey: bytesToHex(actor.keyPair.publicKey.key),
    canSign: true,
    canRotate: true,
  });

  await d.reportError(new Error('first'), false);
  const [first] = await receiver.waitForExports(1);
  expect(first.path).toBe('/v1/traces');
  expect(first.headers['content-type']).toBe('application/json');
  expect(tokenClaims(first)).toMatchObject({ iss: actor.identity, aud: receiver.url });
  const [span] = spansOf(first);
  expect(span).toMatchObject({ name: 'app.error', status: { code: 2, message: 'first' } });
  expect(attrs(span.attributes)).toMatchObject({ 'error.type': 'Error', 'tavrel.error.fatal': false });
  expect(span.events[0].name).toBe('exception');
  expect(resourceOf(first)).toMatchObject({
    'service.name': 'tavrel',
    'tavrel.identity.key': actor.identity,
    'tavrel.session.can_rotate': true,
  });
  // A report that was delivered does not stay in the queue.
  expect(d.useErrorQueue.getState().entries).toEqual([]);

  // Signed out: the token is asked for at each export, and now there is none to give.
  await client.deleteLocalIdentity(actor.identity);
  // Renders again with a provider value made from the client as it is now, which lets the sync see
  // that the actor is gone.
  view.update();
  expect(d.getTelemetryIdentity().identityKey).toBeNull();
  // A plain string is reported here instead of an Error, and it is exported as well.
  await d.reportError('second', false);
  const [, second] = await receiver.waitForExports(2);
  expect(second.headers.authorization).toBeUndefined();
  // The identity changed between the two reports, and so did the resource.
  expect(resourceOf(second)['tavrel.identity.key']).toBeUndefined();
  view.unmount();
});

it('keeps a report the collector refused queued, and the next start sends it and empties the queue', async () => {
  receiver.failWith = 500;
  await d.reportError(new Error('while down'), true);
  const queued = d.useErrorQueue.getState().entries;
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ name: 'Error', message: 'while down', fatal: true });

  // A new process: memory starts empty, storage holds what the last one saved.
  const saved = await AsyncStorage.getItem('selvane:error-queue');
  // The saved text is read before the store is emptied and written back afterwards, so emptying
  // the store cannot cost the stored copy.
  d.useErrorQueue.setState({ entries: [] });
  await AsyncStorage.setItem('selvane:error-queue', saved!);
  receiver.failWith = null;
  await d.flushQueuedErrorReports();
  const [sent] = await receiver.waitForExports(1);
  // The same id shows that the queued report itself was sent, not a new one made from it.
  expect(attrs(spansOf(sent)[0].attributes)['tavrel.error.id']).toBe(queued[0].id);
  expect(d.useErrorQueue.getState().entries).toEqual([]);
});

it('gives up a flush the collector does not answer in time', async () => {
  receiver.delayMs = 2000;
  const tracer = d.getTracer()!;
  d.recordErrorSpan(tracer, { id: 'x', at: Date.now(), name: 'Error', message: 'slow', fatal: false });
  // The collector waits 2,000 ms and the flush allows 100 ms, so the result is false.
  expect(await d.flushTraces(100)).toBe(false);
  // Waiting for the slow export here keeps it from arriving in the middle of the next test.
  await receiver.waitForExports(1);
});

it('attaches the newest 500 log entries to feedback, oldest first, and none when logs are left out', async () => {
  for (let i = 0; i < 1000; i++) d.emitLog('info', `line ${i}`);
  // The message is trimmed, and an email of spaces only is left out altogether: the exact
  // comparison below has no email attribute.
  const withLogs = d.buildFeedback({
    message: '  It works  ',
    email: '   ',
    identityKey: actor.identity,
    signingKey: 'ab12',
    includeLogs: true,
  });
  expect(await d.sendFeedback(withLogs)).toBe(true);
  // With no identity and no logs, the signing key given here does not appear among the exported
  // attributes either, while the log count is still sent as 0.
  const without = d.buildFeedback({
    message: 'again',
    email: 'me@example.com',
    identityKey: null,
    signingKey: 'ab12',
    includeLogs: false,
  });
  expect(await d.sendFeedback(without)).toBe(true);
  const [first, second] = (await receiver.waitForExports(2)).map((r) => spansOf(r)[0]);
  expect(first.name).toBe('app.feedback');
  expect(first.events).toHaveLength(500);
  expect(attrs(first.events[0].attributes)).toEqual({ 'log.severity': 'info', 'log.message': 'line 500' });
  expect(attrs(first.attributes)).toEqual({
    'tavrel.feedback.message': 'It works',
    'tavrel.identity.key': actor.identity,
    'tavrel.session.signing_key': 'ab12',
    'tavrel.feedback.log_count': 500,
  });
  expect(second.events).toHaveLength(0);
  expect(attrs(second.attributes)).toEqual({
    'tavrel.feedback.message': 'again',
    'tavrel.feedback.email': 'me@example.com',
    'tavrel.feedback.log_count': 0,
  });
});
