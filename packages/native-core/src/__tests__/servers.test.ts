/*
 * Runs the core against several in-process servers and checks what a caller sees. Fixture events
 * are pushed straight to the servers before the tests, with a different share on each, so that
 * merged answers can be told from single ones. Queries are either recorded delivery by delivery or
 * awaited for their final data, which the helpers decode back to post texts. Later groups cover
 * forged events, pushing local events, tokens, pairing sessions, blobs, cancelling, request
 * headers and live queries. The token group shares one server, one movable clock and one counting
 * minter, so the order of its tests matters.
 */
import { network } from './network';
import {
  CoreError,
  FetchMode,
  Query,
  QueryStatus,
  SelvaneCore,
  UpdateMode,
  setLogger,
  type Login,
  type TokenMinter,
} from '@selvane/core';
import { createJwtWithSeed, sha256 } from '@selvane/engine';
import { FixtureIdentity, fixtureKey, resign } from '@selvane/engine/testing';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { nexts, record, settle, store, type Recorder } from './helpers';

const A = 'http://127.0.0.1:4101';
const B = 'http://127.0.0.1:4102';
const SLOW = 'http://127.0.0.1:4103';
const DEAD = 'http://127.0.0.1:4104';

const alice = FixtureIdentity.create('servers-alice', { servers: [A, B] });
/**
 * The index is one behind the text: posts[0] is 'post 1' and posts[4] is 'post 5'.
 */
const posts = [1, 2, 3, 4, 5].map((i) => alice.post(`post ${i}`));
const chain = alice.chain;

/**
 * Writes to a server directly over the fake network, without a core, so the set-up leaves no
 * events in a core's local store and mints no token.
 */
async function push(origin: string, bundles: v2.EventBundle[]): Promise<v2.PutEventsResponse> {
  const res = await network.fetch(`${origin}/v2/events`, {
    method: 'POST',
    headers: {},
    body: v2.PutEventsRequest.toBinary({ bundles }),
    signal: new AbortController().signal,
  });
  return v2.PutEventsResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
}

network.server(A);
network.server(B);
// Slower than the time-outs below by far, which a busy machine still answers the other servers within.
network.server(SLOW, { delayMs: 5_000 });

const feedOf = (data: ArrayBuffer | undefined) => v2.GetFeedResponse.fromBinary(new Uint8Array(data!));
const texts = (data: ArrayBuffer | undefined) =>
  feedOf(data).eventBundles.map((b) => {
    const c = v2.Content.fromBinary(b.serializedContent!.contentBytes);
    return c.body.oneofKind === 'post' ? c.body.post.text : '?';
  });
const feed = (extra: Partial<{ limit: number; forwardToken: string }> = {}) =>
  new Query.GetIdentityFeed({ identity: alice.identity, omitLabels: [], ...extra });

/**
 * Polls about every 5 ms for at most 200 rounds, roughly one second. It returns quietly when the
 * rounds run out, so the caller has to assert the state it waited for.
 */
async function until(run: Recorder, done: (r: Recorder) => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(run); i++) await new Promise((r) => setTimeout(r, 5));
}

beforeAll(async () => {
  // A holds posts 1 to 3 and B holds posts 2 to 5. Posts 2 and 3 are on both, which is what the
  // tests for repeats rely on, while post 1 and posts 4 and 5 each come from one server alone.
  await push(A, [...chain, posts[0], posts[1], posts[2]]);
  await push(B, [...chain, posts[1], posts[2], posts[3], posts[4]]);
  await push(SLOW, [...chain, ...posts]);
});

describe('a query across servers', () => {
  test('merges the answers as they come, without repeats', async () => {
    const core = new SelvaneCore();
    const run = record(core.fetchQuery(undefined, feed(), { servers: [A, B] }));
    await run.completed;
    const results = nexts(run);
    // Only the counts are compared, since either server may answer first. The first delivery has
    // one answer in and one pending, and the second has both.
    expect(results.map((r) => [r.status, r.successfulServers, r.pendingServers])).toEqual([
      [QueryStatus.Loading, 1, 1],
      [QueryStatus.Success, 2, 0],
    ]);
    // Posts 2 and 3 came from both servers and show once, and the merged list runs from newest to
    // oldest.
    expect(texts(results[1].data)).toEqual(['post 5', 'post 4', 'post 3', 'post 2', 'post 1']);
  });

  test('a slow server gives "timeout [<server>]" while the other server\'s data shows', async () => {
    const core = new SelvaneCore();
    const run = record(core.fetchQuery(undefined, feed(), { servers: [SLOW, A], serverTimeoutMs: 2_000 }));
    await run.completed;
    // Deliveries mix results and errors in one list; this keeps just the error messages.
    const errors = run.deliveries.flatMap((d) => (d.type === 'error' ? [d.message] : []));
    expect(errors).toEqual([`timeout [${SLOW}]`]);
    const last = nexts(run).at(-1)!;
    // One server's answer is enough for Success, and the server that timed out no longer counts as
    // pending.
    expect(last).toMatchObject({ status: QueryStatus.Success, successfulServers: 1, pendingServers: 0 });
    expect(texts(last.data)).toEqual(['post 3', 'post 2', 'post 1']);
  });

  test('when every server fails the Error status comes first, then the error', async () => {
    const core = new SelvaneCore();
    // DEAD has no route and fails quickly, while SLOW runs into the 2 second timeout, so the order
    // of the two failures is fixed.
    const run = record(core.fetchQuery(undefined, feed(), { servers: [DEAD, SLOW], serverTimeoutMs: 2_000 }));
    await run.completed;
    const [first, second, third] = run.deliveries;
    expect(first).toMatchObject({ type: 'error' });
    expect((first as { message: string }).message).toMatch(new RegExp(`^\\[${DEAD}\\] request failed`));
    // The Error status goes out once no server is pending, just ahead of the last server's error.
    // It carries no data, since no server answered.
    expect(second).toEqual({
      type: 'next',
      result: { status: QueryStatus.Error, successfulServers: 0, pendingServers: 0 },
    });
    expect(third).toEqual({ type: 'error', message: `timeout [${SLOW}]` });
    await expect(core.awaitQuery(feed(), undefined, { servers: [DEAD] })).rejects.toThrow(
      /^CoreError\.Network: \[http:\/\/127\.0\.0\.1:4104\] request failed/,
    );
  });

  test('OfflineFirst shows the local answer while the servers are asked', async () => {
    const core = new SelvaneCore();
    // The local store gets only post 5, which A does not hold, so the two deliveries cannot be
    // mistaken for each other.
    store(core, [...chain, posts[4]]);
    const run = record(
      core.fetchQuery(undefined, feed(), { fetchMode: FetchMode.OfflineFirst, servers: [A] }),
    );
    await run.completed;
    const [local, server] = nexts(run);
    expect(local).toMatchObject({ status: QueryStatus.Loading, successfulServers: 0, pendingServers: 1 });
    expect(texts(local.data)).toEqual(['post 5']);
    // Post 5 is gone from this delivery: the server's answer takes the place of the local one and
    // is not merged with it.
    expect(texts(server.data)).toEqual(['post 3', 'post 2', 'post 1']);
  });

  test('a point lookup also finds an own event no server holds yet', async () => {
    const core = new SelvaneCore();
    const own = alice.post('not pushed', {}, { detached: true });
    // The event goes into the local store and is not pushed to A, so a candidate in the answer can
    // only have come from the store.
    store(core, [...chain, own]);
    // The sequence is read back from the signed bytes, so the lookup names the very position the
    // event was signed for.
    const key = v2.Event.fromBinary(own.signedEvent!.eventBytes).key!;
    const query = new Query.GetPost({ identity: alice.identity, sequence: key.sequence });
    const data = await core.awaitQuery(query, undefined, { servers: [A] });
    expect(v2.GetPostResponse.fromBinary(new Uint8Array(data!)).candidates).toHaveLength(1);
  });
});

test('Merge pages: the combined cursor pages on and the key holds every page, without repeats', async () => {
  const core = new SelvaneCore();
  // The same key is passed for every page; under UpdateMode.Merge the data held for it grows with
  // each answer.
  const key = ['feed', 'identity', alice.identity];
  const opts = { servers: [A, B], updateMode: UpdateMode.Merge };
  let data = await core.awaitQuery(feed({ limit: 1 }), key, opts);
  // The limit applies to each server: B's newest is post 5 and A's newest is post 3, so a limit of
  // 1 gives two posts on the first page. Post 4 can then only follow on a later page, after post
  // 3.
  expect(texts(data)).toEqual(['post 5', 'post 3']);
  const pages = [texts(data)];
  while (feedOf(data).pageInfo?.hasNextPage) {
    // The end cursor of the combined answer goes back as the next forward token, which moves the
    // paging on across both servers.
    const forwardToken = feedOf(data).pageInfo!.endCursor!;
    data = await core.awaitQuery(feed({ limit: 1, forwardToken }), key, opts);
    const shown = texts(data);
    // What was shown before must stay in place as a prefix, so a new page adds posts at the end
    // and does not reorder the earlier ones.
    expect(shown.slice(0, pages.at(-1)!.length)).toEqual(pages.at(-1));
    pages.push(shown);
  }
  // Compared as a set because merged pages are not sorted overall. The length check of 5 on the
  // next line is what rules out repeats.
  expect(new Set(pages.at(-1))).toEqual(new Set(['post 1', 'post 2', 'post 3', 'post 4', 'post 5']));
  expect(pages.at(-1)).toHaveLength(5);
  expect(pages.length).toBeGreaterThan(2);
});

describe('events a server hands out are verified', () => {
  // Takes the bytes and content of post 1 and signs them with an unrelated key, so the signature
  // is the part that is wrong.
  const forged = resign(
    v2.Event.fromBinary(posts[0].signedEvent!.eventBytes),
    fixtureKey('forger'),
    posts[0].serializedContent!.contentBytes,
  );
  const mallory = 'http://127.0.0.1:4199';
  network.route(mallory, async (request) => {
    const path = new URL(request.url).pathname;
    // The identity's real chain is served on request, so the core can establish alice's signer and
    // each feed event stands or falls by itself.
    if (path === '/v2/query/ListEvents') {
      const answer = v2.ListEventsResponse.toBinary({ eventBundles: chain });
      return new Response(answer as Uint8Array<ArrayBuffer>);
    }
    // Three cases in one answer: a wrong signature, an untouched event, and a genuine signature
    // over an event whose content bytes were swapped.
    const answer = v2.GetFeedResponse.toBinary({
      eventBundles: [
        forged,
        posts[1],
        { ...posts[2], serializedContent: { contentBytes: new Uint8Array([1]) } },
      ],
      eventHints: [],
      labelSets: [],
    });
    return new Response(answer as Uint8Array<ArrayBuffer>);
  });

  test('a forged signature or a changed content is left out; the genuine event stays', async () => {
    const data = await new SelvaneCore().awaitQuery(feed(), undefined, { servers: [mallory] });
    expect(texts(data)).toEqual(['post 2']);
  });
});

describe('push', () => {
  test('pushes what the server lacks and reports a refused event with its reason', async () => {
    const origin = 'http://127.0.0.1:4110';
    network.server(origin);
    const bob = FixtureIdentity.create('servers-bob', { servers: [origin] });
    bob.post('one');
    const stranger = fixtureKey('not bob');
    // The post is made in bob's name but signed by a key his identity has not authorised, so the
    // server has a reason to refuse it.
    const unauthorised = bob.post('by a stranger', {}, { signer: stranger });
    const core = new SelvaneCore();
    store(core, bob.bundles);
    const login: Login = {
      identity: bob.identity,
      publicKey: { keyType: 1, key: toArrayBuffer(bob.signingKey.publicKey.key) },
    };
    const result = await core.pushLocalEvents(origin, login, false);
    const refusedKey = v2.Event.fromBinary(unauthorised.signedEvent!.eventBytes).key!;
    expect(result?.eventIssues).toEqual([
      {
        key: {
          collection: refusedKey.collection,
          identity: bob.identity,
          signedBy: { keyType: 1, key: toArrayBuffer(stranger.publicKey.key) },
          sequence: refusedKey.sequence,
        },
        errors: ['signer not authorised'],
        warnings: [],
      },
    ]);
    // The response has a result for each event sent, accepted or refused: three results here, of
    // which one is the refusal reported above.
    expect(v2.PutEventsResponse.fromBinary(new Uint8Array(result!.response)).results).toHaveLength(3);
    // The server now holds the rest: only the refused event is pushed again.
    const again = await core.pushLocalEvents(origin, login, false);
    expect(again?.eventIssues.map((i) => i.errors)).toEqual([['signer not authorised']]);
  });
});

describe('tokens and server failures', () => {
  const origin = 'http://127.0.0.1:4120';
  // The server reads its time from this object, so a test can move the server past an expiry
  // without waiting. A shift stays in force for the tests that follow.
  const clock = { now: Date.now() };
  network.server(origin, { now: () => clock.now });
  const carol = FixtureIdentity.create('servers-carol', { servers: [origin] });
  const login: Login = {
    identity: carol.identity,
    publicKey: { keyType: 1, key: toArrayBuffer(carol.signingKey.publicKey.key) },
  };
  // Counts how often a token is minted. The tests below share this one object, so an exact count
  // holds only as long as no earlier test has used it.
  const minter: TokenMinter & { calls: number } = {
    calls: 0,
    async mint(server) {
      // This relies on mint being called as a method of the minter; called detached, it would have
      // no counter to raise.
      this.calls++;
      const token = createJwtWithSeed({ seed: carol.signingKey.seed, iss: carol.identity, aud: server });
      // The stated expiry lies 300 seconds ahead of the real time, not of the movable server
      // clock.
      return { token, expiresAt: BigInt(Date.now() + 300_000) };
    },
  };

  beforeAll(async () => {
    await push(origin, carol.bundles);
  });

  test('an expired pairing session fails with the exact message the issuer screen compares', async () => {
    const core = new SelvaneCore();
    core.registerMinter(login, minter);
    // The session expires 60 seconds ahead on the server's clock. Moving that clock by 120 seconds
    // further down puts it 60 seconds past the expiry.
    const digestBytes = v2.PairingSessionDigest.toBinary({
      issuerIdentity: carol.identity,
      nonce: new Uint8Array(16).fill(3),
      expiresAt: BigInt(clock.now + 60_000),
    });
    const request = v2.PutPairingSessionRequest.toBinary({ digestBytes, issuerState: { sequence: 1n } });
    await core.putPairingSession(origin, toArrayBuffer(request), login);
    await core.putPairingSession(
      origin,
      toArrayBuffer(v2.PutPairingSessionRequest.toBinary({ digestBytes, issuerState: { sequence: 2n } })),
      login,
    );
    // Two authorised puts went out and the minter ran once, so the second put used the token from
    // the first.
    expect(minter.calls).toBe(1);

    // The session is looked up by the hash of its digest bytes, so these must be the same bytes
    // that were put.
    const info = toArrayBuffer(
      v2.PairingInfo.toBinary({ digestSha256: sha256(digestBytes), server: origin }),
    );
    clock.now += 120_000;
    // If the call resolved, the answer would land in failure and the instanceOf check would catch
    // it.
    const failure = (await core.getPairingSession(origin, info).catch((e: unknown) => e)) as Error;
    expect(CoreError.InvalidInput.instanceOf(failure)).toBe(true);
    expect(failure.message).toBe('CoreError.InvalidInput: Invalid input: pairing session has expired');
  });

  test('a minter failing with CoreError.Network("x") leaves the request without a token, and "x" nowhere', async () => {
    const lines: string[] = [];
    // Collects the log lines, so the test can look for the minter's error text in them.
    setLogger({ log: (line) => lines.push(line) });
    const core = new SelvaneCore();
    core.registerMinter(login, {
      mint: async () => Promise.reject(new CoreError.Network('x marks the token')),
    });
    const info = await core.getServerInfo(origin);
    expect(v2.ServerInfo.fromBinary(new Uint8Array(info)).name).toBe('selvane-dev-server');
    // Marks the end of the request list, so requests[before] is the first request sent after this
    // point.
    const before = network.requests.length;
    await core.listHeads(
      origin,
      toArrayBuffer(v2.ListHeadsRequest.toBinary({ identity: carol.identity })),
      login,
    );
    expect(network.requests[before].headers.authorization).toBeUndefined();
    // Gives logging that is still under way time to finish; otherwise the check that the text is
    // absent could pass too early.
    await settle();
    // The log names the error's variant but not its message, since a minter's message may contain
    // the token itself.
    expect(lines.some((l) => l.includes('CoreError.Network'))).toBe(true);
    expect(lines.some((l) => l.includes('x marks'))).toBe(false);
  });

  test('a moderator call without the right answers InvalidInput; a dead server Network', async () => {
    const core = new SelvaneCore();
    core.registerMinter(login, minter);
    const ban = toArrayBuffer(v2.SetBanStatusRequest.toBinary({ identity: carol.identity, banned: true }));
    // The server turns down the caller's rights, and the core reports this as InvalidInput.
    // Network stands for a server that could not be reached, as the DEAD case shows.
    await expect(core.setBanStatus(origin, ban, login)).rejects.toThrow(
      'CoreError.InvalidInput: Unauthorized: only moderators of this server may do this',
    );
    await expect(core.getServerInfo(DEAD)).rejects.toThrow(/^CoreError\.Network: request failed/);
  });

  test("a blob goes up under its digest with the login's token", async () => {
    const core = new SelvaneCore();
    core.registerMinter(login, minter);
    const data = new TextEncoder().encode('blob bytes');
    const digest = { type: 1, value: sha256(data) };
    const request = v2.UploadBlobRequest.toBinary({
      blob: { digest, mimeType: 'image/png', size: BigInt(data.length) },
      data,
    });
    await core.uploadBlob(origin, toArrayBuffer(request), login);
    // Reads the blob back without the core, at an address made of the digest type, an underscore
    // and the digest in hex.
    const res = await network.fetch(`${origin}/blob/1_${Buffer.from(digest.value).toString('hex')}`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(data);
    // The same request without a login carries no token and is refused, so the upload above went
    // through because of its token.
    await expect(core.uploadBlob(origin, toArrayBuffer(request))).rejects.toThrow(
      /^CoreError\.InvalidInput: Unauthorized/,
    );
  });

  test('a cancelled awaitQuery rejects at once', async () => {
    const core = new SelvaneCore();
    const controller = new AbortController();
    const pending = core.awaitQuery(feed(), undefined, { servers: [SLOW] }, { signal: controller.signal });
    // Gives the request 20 ms to get under way, far less than the 5 seconds SLOW takes, so the
    // abort hits a query that is still waiting.
    await new Promise((r) => setTimeout(r, 20));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('application and trace headers go with every request', async () => {
    const core = new SelvaneCore();
    core.setApplicationId('tavrel.test');
    core.setApplicationVersion('9.9.9');
    core.setTraceparent('00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01');
    const before = network.requests.length;
    await core.getServerInfo(origin);
    expect(network.requests[before].headers).toMatchObject({
      'x-selvane-application': 'tavrel.test',
      'x-selvane-version': '9.9.9',
      traceparent: '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01',
    });
  });
});

test('a keyed live query keeps its subscription open across invalidations with servers', async () => {
  const core = new SelvaneCore();
  // A keyed query stays open after its first answer, so this test waits with until and does not
  // await run.completed.
  const run = record(core.fetchQuery(['feed', 'x'], feed(), { servers: [A] }));
  await until(run, (r) => nexts(r).length >= 1);
  // The shorter key ['feed'] is a prefix of ['feed', 'x'] and reaches the query through it.
  core.invalidateQuery(['feed']);
  await until(run, (r) => nexts(r).length >= 2);
  // The refetch arrives as a second Success on the same subscription, with no Loading status in
  // between.
  expect(nexts(run).map((r) => r.status)).toEqual([QueryStatus.Success, QueryStatus.Success]);
  run.subscription.unsubscribe();
});
