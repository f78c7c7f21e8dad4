/*
 * Runs clients against in-process servers and checks what is sent, what each server ends up
 * holding and how failures are reported. Requests pass through the shared network object, which
 * routes addresses to handlers, can cut them off and logs what was sent; tests note the log's
 * length first and look only at later entries. The member helper gives most tests an identity that
 * is already pushed and logged in, and DEAD stands in the server list wherever partial failure
 * matters. Results are often read from a second, fresh device or from the server's own store,
 * because the writing device already holds its own events.
 */
import { APPLICATION, network, post, postTexts, signUp, startDevice, startTestServer } from './support/world';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CoreError } from '@selvane/core';
import { DEFAULT_REQUEST_LIMITS, install } from '@selvane/native-core';

import {
  COLLECTION,
  ServerAlreadyAddedError,
  SyncStrategy,
  bytesToHex,
  INVALID_ISSUER_STATE,
  NO_ISSUER_STATE,
  v2,
  type Actor,
  type PushResultEntry,
} from '../index';
import { generateKeyPair, sha256 } from '../crypto';

// The members the scenario does not walk through, each against real in-process servers.

const DEAD = 'http://127.0.0.1:1';

/** A signed-in identity on `servers`, pushed there unless none of them is reachable. */
async function member(servers: string[], name = 'Member') {
  // The servers are given only as seeds, yet they become the identity's own list: later tests find
  // them in actor.servers and in the push results.
  const device = await startDevice(servers);
  const { actor } = await signUp(device.client, name);
  // With DEAD alone a push would reject, as the stranded case below shows, so it is skipped and
  // the identity exists only on the device. One other address in the list is enough to push.
  if (servers.some((server) => server !== DEAD)) await actor.sync(SyncStrategy.FULL_PUSH);
  await device.client.loginAs(actor);
  return { ...device, actor };
}

/**
 * Gathers one list per push, each holding one result per server. Only pushes after the call are
 * recorded, so it is called once the set-up syncs are over.
 */
function collectPushes(actor: Actor): PushResultEntry[][] {
  const lists: PushResultEntry[][] = [];
  actor.client.events.onPushResults((results) => lists.push(results));
  return lists;
}

describe('push', () => {
  it('reaches a server that does not know the identity yet in one request each, carrying no token it would refuse', async () => {
    const fresh = startTestServer();
    const device = await startDevice([fresh.url]);
    const { actor } = await signUp(device.client, 'Newcomer');
    await device.client.loginAs(actor);
    // The log is shared by the whole file. Remembering its length here leaves out the requests of
    // set-up and of earlier tests.
    const start = network.requests.length;
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    // Exactly two requests may reach the new server: one for its heads, one with the events.
    // Neither carries an authorization header, because the server cannot check a token for an
    // identity it does not hold yet.
    const sent = network.requests
      .slice(start)
      .filter((r) => r.url.startsWith(fresh.url))
      .map((r) => [r.method, r.url.slice(fresh.url.length), r.headers?.authorization]);
    expect(sent).toEqual([
      ['POST', '/v2/heads', undefined],
      ['POST', '/v2/events', undefined],
    ]);
    expect(fresh.store.index.list(actor.identity).length).toBeGreaterThan(0);
  });

  it('uploads an event’s blobs before the event, and holds the event back from a server that refused them', async () => {
    const good = startTestServer();
    const picky = startTestServer();
    const { actor } = await member([good.url, picky.url]);
    const bytes = new TextEncoder().encode('a tiny avatar');
    const digest: v2.ContentDigest = { type: 1, value: sha256(bytes) };
    const blob: v2.Blob = { digest, mimeType: 'image/png', size: BigInt(bytes.length) };
    // Replaces the route so that uploads get a 500 while other requests still reach the real
    // server. The server would accept the event itself, so its absence later has to come from the
    // client holding it back.
    network.route(picky.url, (request) =>
      request.method === 'PUT'
        ? new Response('{"code":"internal","message":"disk full"}', { status: 500 })
        : picky.fetch(request),
    );
    const pushes = collectPushes(actor);
    const start = network.requests.length;
    const profile = await actor.createEvent({
      collection: COLLECTION.PROFILE,
      content: {
        body: {
          oneofKind: 'profileUpdate',
          profileUpdate: v2.ProfileUpdate.create({
            name: 'A',
            avatar: { images: [{ blob, width: 1, height: 1 }] },
          }),
        },
      },
      blobs: [{ blob, digest, bytes }],
    });
    await actor.sync(SyncStrategy.PARTIAL_PUSH);

    const requests = network.requests.slice(start).filter((r) => r.url.startsWith(good.url));
    // findIndex gives -1 when nothing matches, and -1 is less than any position found. The check
    // for at least 0 is therefore needed before comparing upload with push.
    const upload = requests.findIndex(
      (r) => r.method === 'PUT' && r.url.endsWith(`/blob/1_${bytesToHex(digest.value)}`),
    );
    const push = requests.findIndex((r) => r.method === 'POST' && r.url.endsWith('/v2/events'));
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(upload).toBeLessThan(push);
    // The blob is fetched from the server directly and not through the routed network, so the
    // request log and any replaced routes play no part in it.
    const served = await good.fetch(new Request(actor.client.blobUrl(good.url, digest)));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const [results] = pushes;
    expect(results.find((r) => r.server === good.url)).toEqual({
      identity: actor.identity,
      server: good.url,
      eventIssues: [],
      deliveredCollections: [COLLECTION.PROFILE],
    });
    // The refused upload shows up as an error on that server's result, while the sync as a whole
    // resolves because the other server took everything. The stores then confirm it: the profile
    // is on one server and missing from the other.
    expect(results.find((r) => r.server === picky.url)?.error).toBeInstanceOf(Error);
    expect(good.store.index.getByKey(profile.eventKey)).toBeDefined();
    expect(picky.store.index.getByKey(profile.eventKey)).toBeUndefined();
  });

  it('fails a sync only when no server could be reached', async () => {
    const live = startTestServer();
    const { actor } = await member([live.url, DEAD]);
    const pushes = collectPushes(actor);
    await actor.createEvent({
      collection: COLLECTION.GRAPH,
      content: { body: { oneofKind: 'follow', follow: { identity: 'c'.repeat(64) } } },
    });
    for (const strategy of [
      undefined,
      SyncStrategy.PARTIAL_PUSH,
      SyncStrategy.PARTIAL_PULL,
      SyncStrategy.FULL_PUSH,
    ]) {
      await expect(actor.sync(strategy)).resolves.toBeUndefined();
    }
    // Four syncs give three push lists: a partial pull announces none, while a sync without a
    // strategy does push. The lists keep the order of the identity's servers, and the unreachable
    // one is named with an error each time.
    expect(pushes).toHaveLength(3);
    for (const results of pushes) {
      expect(results.map((r) => [r.server, r.error === undefined])).toEqual([
        [live.url, true],
        [DEAD, false],
      ]);
    }

    const { actor: stranded } = await member([DEAD], 'Stranded');
    const strandedPushes = collectPushes(stranded);
    // With no server reached the sync rejects, but the push results are still announced first. A
    // listener thus learns which server failed even when the caller gets an error.
    await expect(stranded.sync()).rejects.toThrow(CoreError.Network);
    expect(strandedPushes).toEqual([
      [expect.objectContaining({ server: DEAD, eventIssues: [], error: expect.anything() })],
    ]);
  });

  it('tells servers which application is speaking', async () => {
    const server = startTestServer();
    const start = network.requests.length;
    await member([server.url]);
    const headers = network.requests.slice(start).map((r) => r.headers);
    // The id comes from the application the client was created with. It is looked for among the
    // requests that member itself causes, so no further call is needed.
    expect(headers).toContainEqual(expect.objectContaining({ 'x-selvane-application': APPLICATION.id }));
  });
});

describe('a server that takes requests and never answers', () => {
  const SILENT = 'http://127.0.0.1:4190';
  beforeAll(() => {
    // The time limit is cut to one second so that waiting for the silent server stays short. The
    // setting is installed for the whole native core, not one client, which is why afterAll puts
    // the defaults back.
    install({ limits: { timeoutMs: 1000 } });
    network.route(SILENT, () => new Promise<Response>(() => {}));
  });
  afterAll(() => install({ limits: DEFAULT_REQUEST_LIMITS }));

  it('does not hold a push another server took: the sync resolves and names the silent one', async () => {
    const live = startTestServer();
    // The full push inside member already meets the silent server and has to get past it once its
    // time is up; otherwise the test would not reach its own push.
    const { actor } = await member([live.url, SILENT]);
    const pushes = collectPushes(actor);
    const made = await actor.createEvent({ collection: COLLECTION.FEED, content: post('through') });
    await expect(actor.sync(SyncStrategy.PARTIAL_PUSH)).resolves.toBeUndefined();
    expect(live.store.index.getByKey(made.eventKey)).toBeDefined();
    const [results] = pushes;
    expect(results.find((r) => r.server === live.url)).toEqual({
      identity: actor.identity,
      server: live.url,
      eventIssues: [],
      deliveredCollections: [COLLECTION.FEED],
    });
    // The timeout text includes the address, so with several servers a reader of the results can
    // tell which one did not answer. The live server's result has no error at all.
    expect(String(results.find((r) => r.server === SILENT)?.error)).toContain(`timeout [${SILENT}]`);
  });

  it('resolves URL info to nothing once its time is up', async () => {
    const { client } = await startDevice([SILENT]);
    // Page information is optional, so a timeout becomes null instead of a rejection. Callers need
    // no error handling for it, but cannot tell a silent server from a page without information.
    await expect(client.urlInfo('http://127.0.0.1:1/page', [SILENT])).resolves.toBeNull();
  });
});

describe('identity mutations', () => {
  it('adds and removes servers, pushing the identity to every old and new one', async () => {
    const first = startTestServer();
    const second = startTestServer();
    const { actor, client } = await member([first.url]);
    await actor.createEvent({ collection: COLLECTION.FEED, content: post('before the move') });
    // A blob needs a token, which the new server can only check once it holds the identity.
    const bytes = new Uint8Array([7, 7, 7]);
    const blob: v2.Blob = { digest: { type: 1, value: sha256(bytes) }, mimeType: 'image/png', size: 3n };
    await actor.createEvent({
      collection: COLLECTION.FEED,
      content: post('with a picture', {
        media: [{ media: { oneofKind: 'imageSet', imageSet: { images: [{ blob, width: 1, height: 1 }] } } }],
      }),
      blobs: [{ blob, digest: blob.digest!, bytes }],
    });

    // Adding a server has to bring the identity and its earlier events along, and the identity has
    // to arrive before the blob, whose token is checked against it. Both posts were made before
    // the server was listed.
    await actor.identityMutator.addServer(second.url);
    expect(actor.servers).toEqual([first.url, second.url]);
    await expect(actor.identityMutator.addServer(second.url)).rejects.toThrow(ServerAlreadyAddedError);
    // This device has nothing stored and asks only the second server, so the posts it lists must
    // have been copied there and cannot come from the writer's own store.
    const fresh = await startDevice([second.url]);
    const listed = await fresh.client.listEvents({
      identity: actor.identity,
      collection: COLLECTION.FEED,
      queryOpts: { servers: [second.url] },
    });
    expect(postTexts(listed)).toEqual(['before the move', 'with a picture']);
    expect(second.store.getBlob(`1_${bytesToHex(blob.digest!.value)}`)).toBeDefined();

    await actor.identityMutator.removeServer(first.url);
    expect(actor.servers).toEqual([second.url]);
    expect(client.identityManager.resolveIdentity(actor.identity)?.servers).toEqual([second.url]);
    await expect(actor.identityMutator.removeServer(first.url)).rejects.toThrow('Server is not listed');
    // The history keeps servers that have been removed, while actor.servers gives only the current
    // list. Asking for remote deletion depends on this, as old servers may still hold data.
    expect(actor.identityServerHistory()).toEqual([first.url, second.url]);
    // The removed server heard of its removal.
    const seen = await fresh.client.listEvents({
      identity: actor.identity,
      collection: COLLECTION.IDENTITY,
      queryOpts: { servers: [first.url] },
    });
    // Three documents are the genesis, the one adding the second server and the one removing the
    // first. Finding the third on the removed server shows that the removal was pushed to the old
    // list as well as the new.
    expect(seen).toHaveLength(3);
  });

  it('adds a rotation key that can then change the identity itself', async () => {
    const server = startTestServer();
    const { actor, client } = await member([server.url]);
    const second = generateKeyPair();
    await actor.identityMutator.addRotationKey(second.publicKey);
    // The second key gets an actor of its own on the same client. Its rotation role comes from the
    // identity document just made, not from anything handed to createActor.
    const other = client.createActor(actor.identity, second);
    expect(other.authorization()).toBe('rotation');
    await other.identityMutator.addSigningKey(generateKeyPair().publicKey);
    const state = client.identityManager.resolveIdentity(actor.identity)!;
    expect(state.rotationKeys).toEqual([actor.keyPair.publicKey, second.publicKey]);
    expect(state.signingKeys).toHaveLength(1);
    // The genesis is 1, the added rotation key 2 and the added signing key 3. The last was signed
    // by the new key, which proves that it can extend the chain.
    expect(state.sequence).toBe(3n);
  });

  it('rejects a change no server took, though it stays on the device', async () => {
    const { actor } = await member([DEAD]);
    // The rejection means that no server has the change, not that it was undone: the signing key
    // is still listed locally afterwards. Trying again with another key would therefore add a
    // second one.
    await expect(actor.identityMutator.addSigningKey(generateKeyPair().publicKey)).rejects.toThrow(
      CoreError.Network,
    );
    expect(actor.client.identityManager.resolveIdentity(actor.identity)?.signingKeys).toHaveLength(1);
  });

  it('keeps the previous recovery key in force when no server took a new one, so the old backup still recovers', async () => {
    const server = startTestServer();
    const { actor, client } = await member([server.url]);
    // The call returns the new private key, which is what a backup keeps. It is the only copy the
    // test has, so it has to go on working if a later rotation fails.
    const kept = await actor.identityMutator.rotateRecoveryKey();
    network.cut(server.url);
    // A rejected call returns no key. If the new recovery key stayed in the local identity, as an
    // added signing key does, the owner would be left with a key in force that they never
    // received.
    await expect(actor.identityMutator.rotateRecoveryKey()).rejects.toThrow(CoreError.Network);
    expect(client.identityManager.checkRecoveryKey(kept, actor.identity)).toBe(true);

    network.route(server.url, (request) => server.fetch(request));
    // Anything left over from the failed rotation would be pushed now and reach the server. The
    // recovery on a fresh device then shows that the earlier key is still the one in force there.
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    const fresh = await startDevice([server.url]);
    // Beginning a login makes a key the identity does not list yet. recoverIdentity uses the kept
    // recovery key to have it listed, after which the pending actor holds the rotation role.
    const pending = await fresh.client.loginManager.beginLogin(actor.identity, 'recovery');
    await fresh.client.loginManager.recoverIdentity(pending.actor, {
      identityKey: actor.identity,
      identityChain: client.resolveIdentityChain(actor.identity),
      recoveryKey: kept,
    });
    expect(pending.actor.authorization()).toBe('rotation');
  });
});

describe('listing events and page information', () => {
  it('lists a range of an identity’s events from the servers, and the core learns its chain', async () => {
    const server = startTestServer();
    const { actor } = await member([server.url]);
    for (const text of ['1', '2', '3', '4', '5']) {
      await actor.createEvent({ collection: COLLECTION.FEED, content: post(text) });
    }
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    const fresh = await startDevice([server.url]);
    // Both bounds are exclusive: with more than 1 and less than 5, the posts numbered 2, 3 and 4
    // come back out of five.
    const range = await fresh.client.listEvents({
      identity: actor.identity,
      collection: COLLECTION.FEED,
      signedBy: null,
      sequenceGt: 1n,
      sequenceLt: 5n,
      queryOpts: { servers: [server.url] },
    });
    expect(postTexts(range)).toEqual(['2', '3', '4']);
    const other = await startDevice([server.url]);
    // The null before the listing matters: it shows that this device knew nothing of the identity,
    // so the state found afterwards was learned from the server's answer.
    expect(other.client.identityManager.resolveIdentity(actor.identity)).toBeNull();
    await other.client.listEvents({
      identity: actor.identity,
      collection: COLLECTION.IDENTITY,
      queryOpts: { servers: [server.url] },
    });
    expect(other.client.identityManager.resolveIdentity(actor.identity)?.identityKey).toBe(actor.identity);
  });

  it('lists what a server alone holds when asked to: an event of this device is not merged in', async () => {
    const holding = startTestServer();
    const lacking = startTestServer();
    const { actor } = await member([holding.url]);
    await actor.createEvent({ collection: COLLECTION.FEED, content: post('only here') });
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    // One question is asked with only the server and the serversOnly flag changing. The asking
    // device wrote the post itself, so without the flag its own copy is merged into the answer.
    const ask = (servers: string[], serversOnly: boolean) =>
      actor.client.listEvents({
        identity: actor.identity,
        collection: COLLECTION.FEED,
        queryOpts: { servers, serversOnly },
      });
    expect(postTexts(await ask([lacking.url], false))).toEqual(['only here']);
    expect(postTexts(await ask([lacking.url], true))).toEqual([]);
    expect(postTexts(await ask([holding.url], true))).toEqual(['only here']);
    // With merging, an unreachable server still leaves the device's own event to answer with. With
    // serversOnly there is nothing to fall back on, so the same failure rejects; an empty list
    // would wrongly mean that the server holds nothing.
    await expect(ask([DEAD], false)).resolves.toHaveLength(1);
    await expect(ask([DEAD], true)).rejects.toThrow();
  });

  it('answers the first server’s page information, in the order given', async () => {
    // The page is served from a real loopback socket, outside the routed network, because it is
    // the server that fetches it. Port 0 lets the system pick a free port, which is read back from
    // address() below.
    const page = http.createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><head><meta property="og:title" content="A page"><title>x</title></head></html>');
    });
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(page.address() as AddressInfo).port}/article`;
      const closed = startTestServer({ allowFetch: 'none' });
      const open = startTestServer();
      const { client } = await startDevice([open.url]);
      // The first address cannot be reached and the second server may not fetch pages, so the
      // answer has to come from the third. Fields the page does not supply, description and image,
      // come back as empty strings.
      const info = await client.urlInfo(url, [DEAD, closed.url, open.url]);
      expect(info).toEqual({ url, title: 'A page', description: '', image: '' });
    } finally {
      // Closing sits in finally so that a failed expectation does not leave the listening socket
      // open and keep the process alive.
      await new Promise((resolve) => page.close(resolve));
    }
  });

  it('answers null for page information no server has, without rejecting', async () => {
    const server = startTestServer();
    const { client } = await startDevice([server.url]);
    // One server is unreachable and the other finds no page at the address. Both kinds of failure
    // end in the same null.
    await expect(client.urlInfo('http://127.0.0.1:1/page', [DEAD, server.url])).resolves.toBeNull();
  });
});

describe('server calls of an actor', () => {
  it('uploads a blob when one server takes it, and rejects when none does', async () => {
    const server = startTestServer();
    const { actor } = await member([server.url, DEAD]);
    const bytes = new Uint8Array([4, 5, 6]);
    const blob: v2.Blob = { digest: { type: 1, value: sha256(bytes) }, mimeType: 'image/gif', size: 3n };
    // One server taking the blob is enough, so the unreachable one beside it causes no error. With
    // only the unreachable one the same call rejects with a network error.
    await expect(actor.uploadBlob(blob, bytes)).resolves.toBeUndefined();
    expect(server.store.getBlob(`1_${bytesToHex(blob.digest!.value)}`)).toBeDefined();
    const { actor: stranded } = await member([DEAD], 'Stranded');
    await expect(stranded.uploadBlob(blob, bytes)).rejects.toThrow(CoreError.Network);
  });

  it('sets and clears the device push subscription with its own token', async () => {
    const server = startTestServer();
    const { actor } = await member([server.url]);
    const sub = { service: 'expo', token: 'ExponentPushToken[abc]' };
    await actor.setDevicePushSubscriptions([server.url], sub);
    expect(server.store.pushSubscriptions(actor.identity)).toEqual([sub]);
    await actor.clearDevicePushSubscriptions([server.url], sub);
    expect(server.store.pushSubscriptions(actor.identity)).toEqual([]);
    // Here one failing server is enough to reject, unlike a blob upload. The rejection does not
    // say that no server stored the subscription, as the reachable one may have taken it.
    await expect(actor.setDevicePushSubscriptions([server.url, DEAD], sub)).rejects.toThrow();
  });

  it('acknowledges notifications on the actor’s servers', async () => {
    const server = startTestServer();
    const { actor } = await member([server.url]);
    // The post is not synced before it is acknowledged: the call needs only the event's key.
    const { eventKey } = await actor.createEvent({ collection: COLLECTION.FEED, content: post('x') });
    await expect(actor.acknowledgeNotifications(eventKey)).resolves.toBeUndefined();
  });

  it('moderates: bans, resolves reports and removes content on a server it moderates', async () => {
    const server = startTestServer();
    const { actor: moderator } = await member([server.url], 'Mod');
    // The right to moderate is entered straight into the server's store. It belongs to this server
    // alone and is not part of the identity.
    server.store.addModerator(moderator.identity);
    const { actor: author } = await member([server.url], 'Author');
    const { eventKey } = await author.createEvent({
      collection: COLLECTION.FEED,
      content: post('remove me'),
    });
    await author.sync(SyncStrategy.PARTIAL_PUSH);

    await moderator.deleteContent(server.url, eventKey);
    // Removing content leaves the event in the index and drops only its bytes. The author's chain
    // of events stays whole, since later events refer to signatures and not to content.
    const removed = server.store.index.getByKey(eventKey);
    expect(removed).toBeDefined();
    expect(removed?.contentBytes).toBeUndefined();
    await expect(moderator.resolveReport(server.url, eventKey, 2)).resolves.toBeUndefined();

    await moderator.setBanStatus(server.url, author.identity, true);
    // Recording starts after the author's earlier push, so the first list is the one made while
    // banned. A ban is reported as an issue on the event, and the sync itself resolves because the
    // server did answer.
    const pushes = collectPushes(author);
    await author.createEvent({ collection: COLLECTION.FEED, content: post('while banned') });
    await author.sync(SyncStrategy.PARTIAL_PUSH);
    expect(pushes[0][0].eventIssues[0].errors).toEqual(['identity is banned on this server']);

    // The author has no moderator entry on this server, so the request is refused as invalid input
    // and the moderator is not banned.
    await expect(author.setBanStatus(server.url, moderator.identity, true)).rejects.toThrow(
      CoreError.InvalidInput,
    );
  });

  it('asks every server the identity ever listed to delete it, answering per server', async () => {
    const server = startTestServer();
    const { actor } = await member([server.url, DEAD]);
    // Each server gets its own answer, and one that cannot be reached counts as deleted: false
    // instead of failing the call. The caller can see from this where data may remain.
    expect(await actor.deleteRemoteIdentity()).toEqual([
      { server: server.url, deleted: true },
      { server: DEAD, deleted: false },
    ]);
    // A new device has no copy of its own, so the empty chain shows what the server holds. The
    // deleting device could still answer from its own store.
    const fresh = await startDevice([server.url]);
    const chain = await fresh.client.listEvents({
      identity: actor.identity,
      collection: COLLECTION.IDENTITY,
      queryOpts: { servers: [server.url] },
    });
    expect(chain).toEqual([]);
  });
});

describe('live sync', () => {
  // Checks every 10 ms until the time is up and answers true or false instead of throwing. The
  // check after the loop counts a condition that became true during the last wait.
  async function eventually(check: () => boolean, ms = 3000): Promise<boolean> {
    for (const end = Date.now() + ms; Date.now() < end;) {
      if (check()) return true;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return check();
  }

  it('pulls for the actor signed in while the pull for the one before was still running', async () => {
    const server = startTestServer();
    const device = await startDevice([server.url]);
    const first = (await signUp(device.client, 'First')).actor;
    const second = (await signUp(device.client, 'Second')).actor;
    // Each identity writes on another device, so the server holds a post this device lacks.
    const other = await startDevice([server.url]);
    for (const actor of [first, second]) {
      await actor.sync(SyncStrategy.FULL_PUSH);
      // The other device must know the identity's chain before it can write, since making an event
      // checks the key against the identity's lists. The twin then signs with the same key pair
      // but on a separate store.
      await other.client.listEvents({
        identity: actor.identity,
        collection: COLLECTION.IDENTITY,
        queryOpts: { servers: [server.url] },
      });
      const twin = other.client.createActor(actor.identity, actor.keyPair);
      await twin.createEvent({ collection: COLLECTION.FEED, content: post('written elsewhere') });
      await twin.sync(SyncStrategy.PARTIAL_PUSH);
    }
    // The first identity's pull hangs until released; heads answers are counted.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    let headsAnswers = 0;
    // Only event listings that mention the first identity are held back; everything else goes
    // straight to the server. The request is cloned because a body can be read once, and the
    // original still has to be passed on.
    network.route(server.url, async (request) => {
      const path = new URL(request.url).pathname;
      if (path === '/v2/query/ListEvents' && (await request.clone().text()).includes(first.identity)) {
        held = true;
        await gate;
      }
      const response = await server.fetch(request);
      // Counted after the server has answered, so a higher number means a heads answer really came
      // back and not merely that one was asked for.
      if (path === '/v2/query/SubscribeHeads') headsAnswers++;
      return response;
    });
    const feedOf = (actor: Actor) =>
      postTexts(device.client.listValidEvents(actor.identity, COLLECTION.FEED));

    await device.client.loginAs(first);
    const stop = device.client.startLiveSync();
    try {
      // The switch must happen while the first pull is in flight. Without waiting for held, the
      // second login could come too early and the test would pass without meeting the overlap.
      expect(await eventually(() => held)).toBe(true);
      const before = headsAnswers;
      await device.client.loginAs(second);
      // A heads answer after the switch shows that live sync has turned to the second actor while
      // the first pull still hangs. The short wait that follows gives the client time to act on
      // that answer before the gate opens.
      expect(await eventually(() => headsAnswers > before)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
      release();
      expect(await eventually(() => feedOf(second).length > 0)).toBe(true);
      // The first identity's pull is not lost by the switch: once released, it finishes and its
      // post is stored as well.
      expect(feedOf(first)).toEqual(['written elsewhere']);
    } finally {
      // Live sync runs until it is stopped, so this has to happen even when an expectation fails;
      // otherwise its requests would go on into later tests.
      stop();
    }
  });
});

describe('pairing sessions', () => {
  it('rejects every operation on an expired session with the core’s expiry error', async () => {
    const server = startTestServer();
    const { actor, client } = await member([server.url]);
    const session = await client.pairingSessionManager.createPairingSession(actor, server.url);
    const claimer = await startDevice([server.url]);
    const key = (await claimer.client.loginManager.beginLogin(actor.identity, 'pair')).publicKey;
    // Past the session's five minutes, within the tokens' lifetime and skew.
    server.clock.offsetMs = 5.5 * 60 * 1000;
    const manager = claimer.client.pairingSessionManager;
    // The operations cover both sides of a pairing, the claimer's manager and the issuer's. They
    // are functions so that each runs after the server's clock has been moved, one at a time.
    const operations: [string, () => Promise<unknown>][] = [
      ['get', () => manager.getPairingSession(session.pairingInfo)],
      ['join', () => manager.joinPairingSession(session.pairingInfo, key)],
      ['poll for authorization', () => manager.pollForAuthorization(session.pairingInfo, key)],
      ['poll for claimers', () => client.pairingSessionManager.pollForClaimers(session.pairingInfo)],
      [
        'update',
        () => client.pairingSessionManager.updatePairingSession(actor, server.url, session.digestBytes, 99n),
      ],
    ];
    for (const [, operation] of operations) {
      // The two handlers turn a rejection into a value, so its class and its exact message can
      // both be checked. An operation that succeeded gives undefined and fails the class check.
      const error = await operation().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(CoreError.InvalidInput.instanceOf(error)).toBe(true);
      expect((error as Error).message).toBe(
        'CoreError.InvalidInput: Invalid input: pairing session has expired',
      );
    }
  });

  it("trusts the session's issuer document only as the issuer's own signed identity event", async () => {
    const server = startTestServer();
    const { actor, client } = await member([server.url]);
    const mallory = await member([server.url]);
    const session = await client.pairingSessionManager.createPairingSession(actor, server.url);
    const claimer = (await startDevice([server.url])).client.pairingSessionManager;
    const seen = await claimer.getPairingSession(session.pairingInfo);
    expect(claimer.verifiedIssuerIdentity(seen).servers?.urls).toEqual([server.url]);

    const own = seen.issuerState.identityState!;
    // This document is properly signed, only by another identity. A check of the signature alone
    // would accept it, so the issuer's identity has to be compared too.
    const foreign = mallory.client.resolveIdentityChain(mallory.actor.identity)[0];
    // The bundle is cloned because own still belongs to the session the cases are built from. Only
    // the content bytes are replaced, so they no longer match the digest in the signed event.
    const tampered = v2.EventBundle.clone(own);
    tampered.serializedContent!.contentBytes = v2.Content.toBinary({
      body: {
        oneofKind: 'identity',
        identity: { rotationKeys: [], signingKeys: [], servers: { urls: ['https://evil.example'] } },
      },
    });
    const cases: [string, v2.EventBundle | undefined, string][] = [
      ['absent', undefined, NO_ISSUER_STATE],
      ["another identity's document", foreign, INVALID_ISSUER_STATE],
      ['a changed server list', tampered, INVALID_ISSUER_STATE],
    ];
    for (const [, identityState, message] of cases) {
      // Each case changes the identity document and keeps the rest of the session, so nothing else
      // can cause the error. An absent document has a message of its own, apart from that of an
      // invalid one.
      const forged = { ...seen, issuerState: { ...seen.issuerState, identityState } };
      expect(() => claimer.verifiedIssuerIdentity(forged)).toThrow(message);
    }
  });

  it('refuses an answer for another session than the code names', async () => {
    const server = startTestServer();
    const { actor, client } = await member([server.url]);
    const session = await client.pairingSessionManager.createPairingSession(actor, server.url);
    // A second real session of the same issuer is used, so the server's answer is well formed and
    // valid in itself. Only comparing its digest with the one in the pairing code can reveal the
    // mix-up.
    const other = await client.pairingSessionManager.createPairingSession(actor, server.url);
    network.route(server.url, async (request) => {
      // Only the request that reads a session is rewritten to name the other one, and it keeps its
      // headers; other paths pass through unchanged.
      if (!request.url.endsWith('/v2/pairing/get')) return server.fetch(request);
      const body = new Blob([
        v2.PairingInfo.toBinary({
          digestSha256: other.pairingInfo.digestSha256,
          server: server.url,
        }) as Uint8Array<ArrayBuffer>,
      ]);
      return server.fetch(new Request(request.url, { method: 'POST', body, headers: request.headers }));
    });
    await expect(client.pairingSessionManager.getPairingSession(session.pairingInfo)).rejects.toThrow(
      'The server answered with another pairing session',
    );
    network.route(server.url, (request) => server.fetch(request));
  });
});
