/*
 * Drives the verifier over real HTTP and judges the outcome by asking the Selvane server, not by
 * trusting the verifier's own answer. One in-memory server, one verifier and one identity, alice,
 * are built once and shared, so claims published by one test are still there for the next. A
 * typical test publishes a claim with `accountClaim`, posts its id through `call`, then reads who
 * vouched for it with `verifiersOf`. The later groups start further verifiers on the same server
 * with the first one's bot, to test other settings.
 */
import '../installCore';

import { connect } from 'node:net';

import { SelvaneClient, type Actor } from '@selvane/client';
import { MemoryFileStoreDriver, MemoryStorageDriver, signUpLocally } from '@selvane/client/testing';
import { SelvaneCore } from '@selvane/core';
import { QUERY_KINDS, decodeBundle, encodeQueryArgs, eventKeyFromId, eventKeyId } from '@selvane/engine';
import { COLLECTION, v2 } from '@selvane/protocol';
import { startServer, type RunningServer } from '@selvane/server';

import { VERIFIER_BOT_NAME } from '../bot';
import { startVerifier, type RunningVerifier } from '../server';

// The local verifier against a real Selvane server on a loopback port: the bot reads the claim the
// claimant pushed, checks the proof and publishes its own signed verification there.

let selvane: RunningServer;
let verifier: RunningVerifier;
let alice: Actor;
let seed: string;

/**
 * Each call builds its own client on its own memory storage, so two claimants such as alice and
 * mallory share nothing but the server.
 */
async function claimant(servers: string[]): Promise<Actor> {
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: servers,
    application: { name: 'test', id: 'test', version: '1', url: '' },
  });
  const actor = await signUpLocally(client, servers);
  await actor.sync();
  return actor;
}

/**
 * Publishes a claim to an account and returns its event key as an id, the form the verify routes
 * take as `claimId`. The schema travels inside the claim as serialized bytes, and the field values
 * as UTF-8 bytes under their names; the verifier's check routes take the account under key 0
 * instead.
 */
async function accountClaim(actor: Actor, platform: string, account: string): Promise<string> {
  const schema = v2.VerificationSchema.create({
    name: 'Platform',
    fields: [
      { key: 'platform', kind: 1, description: 'Platform' },
      { key: 'account', kind: 1, description: 'Account' },
    ],
  });
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const created = await actor.createEvent({
    collection: COLLECTION.VERIFICATIONS,
    content: actor.client.contentManager.build({
      oneofKind: 'verificationClaim',
      verificationClaim: v2.VerificationClaim.create({
        schema: { schemaBytes: v2.VerificationSchema.toBinary(schema) },
        fields: { platform: utf8(platform), account: utf8(account) },
      }),
    }),
  });
  // The verifier is given only the id and reads the claim from the server, so the claim has to be
  // there before the id is handed out.
  await actor.sync();
  return eventKeyId(created.eventKey);
}

/**
 * The identities that signed a verification of the claim, one entry per bundle, so a repeated
 * verification shows as a second entry. A bundle that does not decode becomes an empty string
 * instead of being dropped: it then fails the comparison rather than going unnoticed.
 */
async function verifiersOf(claimId: string): Promise<string[]> {
  const res = await fetch(`${seed}/v2/query/ListVerificationVerifies`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: encodeQueryArgs('ListVerificationVerifies', { claimEventKey: eventKeyFromId(claimId)! }),
  });
  const answer = QUERY_KINDS.ListVerificationVerifies.wireAnswer.fromBinary(
    new Uint8Array(await res.arrayBuffer()),
  );
  return answer.eventBundles.map((b) => {
    const d = decodeBundle(b);
    return d.ok ? d.event.key.identity : '';
  });
}

/**
 * Without a body this is a GET, otherwise a POST. A string body goes out as it is, which lets a
 * test send broken JSON; anything else is serialized. Redirects are handed back, not followed.
 */
const call = (path: string, body?: unknown, init: RequestInit = {}) =>
  fetch(verifier.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    redirect: 'manual',
    ...init,
  });

// The order matters: port 0 lets the system pick a free port, so the server's address is known
// only once it runs, and both the verifier and alice need it. The profile comes last because its
// bio contains her identity.
beforeAll(async () => {
  selvane = await startServer({ ports: [0], dbPath: ':memory:', log: () => {} });
  seed = selvane.urls[0];
  // The allowed return address carries no query or fragment; the tests below return to it with
  // both added.
  verifier = await startVerifier({
    selvaneServers: [seed],
    redirects: ['https://app.example/oauth/callback'],
  });
  alice = await claimant([seed]);
  // This profile is what the text proof is read from. Its bio names alice's identity, so it proves
  // the account for her and for nobody else; `accountId` comes back as claim field 1.
  verifier.profiles.put({
    slug: 'github',
    url: 'https://github.com/alice',
    account: 'alice',
    accountId: '1001',
    bio: `find me at https://tavrel.example/${alice.identity}`,
  });
}, 30_000);
// The verifier goes first, as it depends on the server. The optional calls cover a setup that
// failed halfway, where one or both were never assigned.
afterAll(async () => {
  await verifier?.close();
  await selvane?.close();
});

it('the bot has a name of its own on the servers, so its verifications are not shown as a nameless key', async () => {
  const res = await fetch(`${seed}/v2/query/GetProfile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: encodeQueryArgs('GetProfile', { identity: verifier.bot.identity }),
  });
  const answer = v2.GetProfileResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
  const names = answer.eventBundles.map((bundle) => {
    const body = v2.Content.fromBinary(bundle.serializedContent!.contentBytes).body;
    return body.oneofKind === 'profileUpdate' ? body.profileUpdate.name : '';
  });
  expect(names).toEqual([VERIFIER_BOT_NAME]);
});

it('answers who it is and what it offers', async () => {
  expect(await (await call('/identity')).json()).toEqual({ identity: verifier.bot.identity });
  const platforms = (await (await call('/platforms')).json()) as { slug: string; verifiers: string[] }[];
  expect(platforms.find((p) => p.slug === 'github')?.verifiers).toEqual(['text', 'oauth']);
});

it('verifies a text proof end to end and publishes the signed verification to the Selvane server', async () => {
  const fields = await (
    await call('/platforms/github/text/get-claim-fields-by-url', { url: 'https://GitHub.com/alice/' })
  ).json();
  expect(fields).toEqual([
    { key: 0, value: 'alice' },
    { key: 1, value: '1001' },
  ]);
  // The check takes the fields and the claimant's identity directly, so it works before any claim
  // is published; verify below gets only the claim's id.
  expect(
    (await call('/platforms/github/text/check', { claimFields: fields, token: alice.identity })).status,
  ).toBe(200);
  const claimId = await accountClaim(alice, 'github', 'alice');
  expect((await call('/platforms/github/text/verify', { claimId })).status).toBe(200);
  expect(await verifiersOf(claimId)).toEqual([verifier.bot.identity]);
});

it('signs in through its own page and verifies the account it signed in as', async () => {
  // The address brings its own query, with a plus sign, and a fragment, so the verifier has to add
  // `state` to a query that is already there.
  const redirect = 'https://app.example/oauth/callback?x=a&b=c+d#frag';
  const { url } = (await (
    await call(`/platforms/x/oauth/url?redirect=${encodeURIComponent(redirect)}`)
  ).json()) as { url: string };
  const page = await fetch(url);
  expect(await page.text()).toContain('verifier-username');
  const form = new URLSearchParams({ slug: 'x', redirect, username: 'alice_x' });
  // The redirect must stay unfollowed: the result is in its `location` header, and following it
  // would leave for app.example.
  const back = await fetch(new URL('/oauth/sign-in', verifier.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  expect(back.status).toBe(303);
  const location = new URL(back.headers.get('location')!);
  expect(location.origin + location.pathname).toBe('https://app.example/oauth/callback');
  // `state` is JSON whose `data` is traded once for the username and a token. The token itself
  // serves twice below, for the check and for verify.
  const { data } = JSON.parse(location.searchParams.get('state')!) as { data: string };
  const { username, token } = (await (
    await call(`/platforms/x/oauth/token?oauthData=${encodeURIComponent(data)}`)
  ).json()) as {
    username: string;
    token: string;
  };
  expect(username).toBe('alice_x');
  const claimFields = [{ key: 0, value: username }];
  expect((await call('/platforms/x/oauth/check', { claimFields, challengeResponse: token })).status).toBe(
    200,
  );
  const claimId = await accountClaim(alice, 'x', 'alice_x');
  expect(
    (await call(`/platforms/x/oauth/verify?challengeResponse=${encodeURIComponent(token)}`, { claimId }))
      .status,
  ).toBe(200);
  expect(await verifiersOf(claimId)).toEqual([verifier.bot.identity]);
  // A sign-in is used once.
  expect((await call(`/platforms/x/oauth/token?oauthData=${encodeURIComponent(data)}`)).status).toBe(422);
});

// No profile exists for the first account. The second has one, but its bio names alice, and here
// mallory makes the claim.
it.each([
  ['an account it cannot find', 'somebody_else'],
  ["someone else's account, whose proof names its owner", 'alice'],
])('will not verify %s', async (_name, account) => {
  const mallory = await claimant([seed]);
  const claimId = await accountClaim(mallory, 'github', account);
  const res = await call('/platforms/github/text/verify', { claimId });
  expect(res.status).toBe(422);
  expect(await verifiersOf(claimId)).toEqual([]);
});

// The statuses separate the causes: 400 for a malformed request, 404 for an unknown route or
// platform, 413 for size, 415 for the body's type, and 422 for a claim id that is text but leads
// to no claim. So 'zz' gives 422 while an object gives 400. `__proto__` and `constructor` are
// there because a plain object inherits both names, so a careless lookup by slug would find
// something.
it.each<[string, string, unknown, number]>([
  ['a body that is not JSON', '/platforms/github/text/check', '{nope', 400],
  [
    'claim fields of the wrong shape',
    '/platforms/github/text/check',
    { claimFields: 'alice', token: 'x' },
    400,
  ],
  [
    'an address that is no web address',
    '/platforms/github/text/get-claim-fields-by-url',
    { url: 'javascript:alert(1)' },
    400,
  ],
  ['a claim id that is not hex', '/platforms/github/text/verify', { claimId: 'zz' }, 422],
  ['a claim id that is no text', '/platforms/github/text/verify', { claimId: { a: 1 } }, 400],
  ['a claim nobody published', '/platforms/github/text/verify', { claimId: 'ab'.repeat(40) }, 422],
  ['a platform it does not offer', '/platforms/myspace/text/check', { claimFields: [], token: 'x' }, 404],
  ['an oversized body', '/platforms/github/text/check', JSON.stringify({ token: 'x'.repeat(100_000) }), 413],
  ['an unknown route', '/platforms/github/text/../../etc', {}, 404],
  ['a slug that is no percent-encoding', '/platforms/%E0%A4%A/text/check', {}, 404],
  ['the slug "__proto__"', '/platforms/__proto__/text/check', { claimFields: [], token: 'x' }, 404],
  [
    'the slug "constructor"',
    '/platforms/constructor/oauth/url?redirect=https://app.example/',
    undefined,
    404,
  ],
  [
    'a body that says it is plain text',
    '/platforms/github/text/get-claim-fields-by-url',
    new Blob([JSON.stringify({ url: 'https://github.com/alice' })], { type: 'text/plain' }),
    415,
  ],
  [
    'a form anywhere but the sign-in page',
    '/platforms/github/text/check',
    new URLSearchParams({ token: 'x' }),
    415,
  ],
])('refuses %s with a JSON message', async (_name, path, body, status) => {
  // A body that carries its own type is sent with it.
  const typed = body instanceof Blob || body instanceof URLSearchParams;
  // `call` would label these two bodies as JSON and serialize them to `{}`; given directly, fetch
  // takes the content type from the body.
  const res = typed ? await fetch(verifier.url + path, { method: 'POST', body }) : await call(path, body);
  expect(res.status).toBe(status);
  expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
});

it('refuses a sign-in page that would send the user to a script address', async () => {
  const res = await call(`/platforms/x/oauth/url?redirect=${encodeURIComponent('javascript:alert(1)')}`);
  expect(res.status).toBe(400);
});

it('verifies one claim once, however often and however quickly it is asked to', async () => {
  const claimId = await accountClaim(alice, 'github', 'alice');
  // Three requests overlap and a fourth follows once they are answered, so both the race and the
  // plain repeat are covered. All succeed, yet only one verification may exist.
  const asks = await Promise.all([1, 2, 3].map(() => call('/platforms/github/text/verify', { claimId })));
  asks.push(await call('/platforms/github/text/verify', { claimId }));
  expect(asks.map((res) => res.status)).toEqual([200, 200, 200, 200]);
  expect(await verifiersOf(claimId)).toEqual([verifier.bot.identity]);
});

describe('where its sign-in returns to', () => {
  let unconfigured: RunningVerifier;
  // No `redirects` are given here, which is the case under test. The outer setup has already run,
  // so its bot can be reused.
  beforeAll(async () => {
    unconfigured = await startVerifier({ selvaneServers: [seed], bot: verifier.bot });
  });
  afterAll(() => unconfigured?.close());

  // Posts the form without opening the page first, as a foreign form could, so the return address
  // has to be checked at this step too.
  const signIn = (at: RunningVerifier, redirect: string) =>
    fetch(new URL('/oauth/sign-in', at.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ slug: 'x', redirect, username: 'alice_x' }).toString(),
      redirect: 'manual',
    });
  const page = (at: RunningVerifier, redirect: string) =>
    fetch(`${at.url}/oauth/sign-in?slug=x&redirect=${encodeURIComponent(redirect)}`);
  const pageAddress = (at: RunningVerifier, redirect: string) =>
    fetch(`${at.url}/platforms/x/oauth/url?redirect=${encodeURIComponent(redirect)}`);

  // The verifiers are passed as functions because the table is built while tests are collected,
  // before `beforeAll` has assigned them. A configured address must match in scheme, host and
  // path, while the query may differ; unconfigured, the two loopback names pass, on different
  // ports.
  it.each<[string, () => RunningVerifier, string, boolean]>([
    ['the address it was configured for', () => verifier, 'https://app.example/oauth/callback?x=1', true],
    ['another site', () => verifier, 'https://attacker.example/oauth/callback', false],
    ['another path of that site', () => verifier, 'https://app.example/account', false],
    ['that site over plain http', () => verifier, 'http://app.example/oauth/callback', false],
    ['unconfigured, this machine', () => unconfigured, 'http://localhost:8081/oauth/callback', true],
    ['unconfigured, 127.0.0.1', () => unconfigured, 'http://127.0.0.1:19006/oauth/callback', true],
    ['unconfigured, any other site', () => unconfigured, 'https://app.example/oauth/callback', false],
  ])('%s: %s', async (_name, at, redirect, allowed) => {
    const [given, shown, back] = await Promise.all([
      pageAddress(at(), redirect),
      page(at(), redirect),
      signIn(at(), redirect),
    ]);
    expect([given.status, shown.status, back.status]).toEqual(allowed ? [200, 200, 303] : [400, 400, 400]);
    // A refusal must not carry the refused address either, or a client could still be led there.
    if (!allowed) expect(back.headers.get('location')).toBeNull();
  });
});

describe('the development endpoints', () => {
  let dev: RunningVerifier;
  beforeAll(async () => {
    dev = await startVerifier({ selvaneServers: [seed], bot: verifier.bot, devEndpoints: true });
  });
  afterAll(() => dev?.close());

  const profile = (account: string) => ({
    slug: 'github',
    url: `https://github.com/${account}`,
    account,
    accountId: '7',
    bio: '',
  });

  it('take a profile from a caller on this machine, and none from a web page, which is told nothing', async () => {
    const fromCurl = await fetch(`${dev.url}/dev/profiles`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(profile('curl')),
    });
    expect(fromCurl.status).toBe(200);
    // A browser sends a cross-origin POST of plain text without asking first, so the verifier has
    // to refuse the request itself.
    const fromPage = await fetch(`${dev.url}/dev/profiles`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', origin: 'https://attacker.example' },
      body: JSON.stringify(profile('page')),
    });
    // For a JSON body the browser does ask first; without an allow-origin header in the answer it
    // never sends the real request.
    const preflight = await fetch(`${dev.url}/dev/profiles`, {
      method: 'OPTIONS',
      headers: { origin: 'https://attacker.example', 'access-control-request-method': 'POST' },
    });
    expect([fromPage.status, fromPage.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Looks in the store itself, since a 403 alone would not show that nothing was saved.
    expect(dev.profiles.ofAccount('github', 'curl')).toBeDefined();
    expect(dev.profiles.ofAccount('github', 'page')).toBeUndefined();
  });
});

it('answers a request line it cannot read, and goes on answering', async () => {
  // Written to a raw socket because fetch would not send a target as malformed as `//[`.
  // `Connection: close` makes the server end the connection, and that is what resolves the
  // promise.
  const status = await new Promise<string>((resolve, reject) => {
    const socket = connect(verifier.port, '127.0.0.1', () =>
      socket.write('GET //[ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
    );
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('end', () => resolve(received.split('\r\n')[0]));
    socket.on('error', reject);
  });
  expect(status).toBe('HTTP/1.1 400 Bad Request');
  // A second, ordinary request shows that the bad one did not bring the process down.
  expect((await call('/identity')).status).toBe(200);
});
