/*
 * Runs one continuous story against two test servers: sign-up, posting, pairing a second device,
 * live sync, recovery, a refused event and the sync strategies. Actors and devices live in module
 * variables that earlier tests fill and later ones read, so the tests must run in order and cannot
 * be run singly. Writes go through actors and their sync calls. Results are checked on the servers
 * through a separate observer device, or in a device's own store after a pull.
 */
import {
  contentOf,
  post,
  postTexts,
  signUp,
  startDevice,
  startTestServer,
  type Device,
} from './support/world';

import { Query } from '@selvane/core';

import { COLLECTION, SyncStrategy, v2, type Actor, type PushResultEntry } from '../index';
import { LIVE_SYNC_QUERY_KEY } from '../liveSync';
import { eventKeyToRec } from '../records';

// One story over two servers, step by step: each step builds on the ones before it.

const s1 = startTestServer();
const s2 = startTestServer();
/**
 * The order matters: push results are compared with this list by position, and pairing uses its
 * first entry.
 */
const servers = [s1.url, s2.url];

/**
 * Assigned inside beforeAll and the tests; a test that fails early leaves later ones with
 * undefined values.
 */
let observer: Device;
let alice1: Device;
let alice: Actor;
let bob: Actor;
let bobPost: v2.EventKey;
let alice2: Device;
let aliceOnPhone: Actor;

/**
 * The returned array is live: it gains one list per push-results event after this call, so
 * register before the sync under test.
 */
function pushResultsOf(device: Device): PushResultEntry[][] {
  const lists: PushResultEntry[][] = [];
  device.client.events.onPushResults((results) => lists.push(results));
  return lists;
}

/** What the servers (not this device) answer: a device with nothing stored asks them. */
async function ask<T extends object>(
  query: Parameters<Device['client']['core']['awaitQuery']>[0],
  type: { fromBinary(bytes: Uint8Array): T },
  onServers = servers,
): Promise<T[]> {
  // Asks the servers one at a time rather than together, so an answer from one cannot hide a gap
  // in the other. Answers come back in the order of onServers.
  return Promise.all(
    onServers.map(async (server) => {
      const data = await observer.client.core.awaitQuery(query, undefined, { servers: [server] });
      return type.fromBinary(new Uint8Array(data ?? new ArrayBuffer(0)));
    }),
  );
}

/**
 * The identity chain is resolved at the moment of the call, so a backup reflects the identity as
 * the device knows it then.
 */
function identityBackup(actor: Actor, recoveryKey: v2.PrivateKey): v2.IdentityBackup {
  return {
    identityKey: actor.identity,
    identityChain: actor.client.resolveIdentityChain(actor.identity),
    recoveryKey,
  };
}

beforeAll(async () => {
  observer = await startDevice(servers);
});

it('signs up with a profile and pushes it to both servers', async () => {
  alice1 = await startDevice(servers);
  const pushes = pushResultsOf(alice1);
  const signup = await signUp(alice1.client, 'Alice');
  alice = signup.actor;
  await alice.sync(SyncStrategy.FULL_PUSH);
  await alice1.client.loginAs(alice);
  // One outer entry means the whole sync reported once, with one result per server inside it.
  expect(pushes).toEqual([
    servers.map((server) => ({
      identity: alice.identity,
      server,
      eventIssues: [],
      deliveredCollections: [COLLECTION.IDENTITY, COLLECTION.PROFILE],
    })),
  ]);

  const bobDevice = await startDevice(servers);
  bob = (await signUp(bobDevice.client, 'Bob')).actor;
  await bob.sync(SyncStrategy.FULL_PUSH);

  for (const profile of await ask(
    Query.GetProfile.new({ identity: alice.identity }),
    v2.GetProfileResponse,
  )) {
    const body = contentOf(profile.eventBundles[0])?.body;
    // With another body kind the left side is false, so the comparison fails cleanly instead of
    // reading a missing field.
    expect(body?.oneofKind === 'profileUpdate' && body.profileUpdate.name).toBe('Alice');
  }
});

it('posts, replies, reacts and follows, and the servers show it', async () => {
  // The key is kept because the reply, both reactions to this post and the thread query all refer
  // to it.
  bobPost = (await bob.createEvent({ collection: COLLECTION.FEED, content: post('hello from bob') }))
    .eventKey;
  await bob.sync(SyncStrategy.PARTIAL_PUSH);

  await alice.createEvent({ collection: COLLECTION.FEED, content: post('hello from alice') });
  // This answers the first post directly, so root and parent are the same key.
  await alice.createEvent({
    collection: COLLECTION.FEED,
    content: post('welcome, bob', { reply: { root: bobPost, parent: bobPost } }),
  });
  const { contentManager } = alice.client;
  await alice.createEvent({
    collection: COLLECTION.INTERACTIONS,
    content: contentManager.build({
      oneofKind: 'reaction',
      reaction: { eventKey: bobPost, emoji: '👋', positive: true },
    }),
  });
  await alice.createEvent({
    collection: COLLECTION.GRAPH,
    content: contentManager.build({ oneofKind: 'follow', follow: { identity: bob.identity } }),
  });
  // Four events wait here: a post, a reply, a reaction and a follow.
  await alice.sync();

  const key = eventKeyToRec(bobPost);
  for (const thread of await ask(
    Query.GetPostThread.new({ eventKey: key, limit: 0, omitLabels: [] }),
    v2.GetPostThreadResponse,
  )) {
    // The thread holds the root and its reply; Alice's standalone post must not appear.
    expect(postTexts(thread.thread)).toEqual(['hello from bob', 'welcome, bob']);
  }
  for (const reactions of await ask(Query.GetReactions.new({ target: key }), v2.GetReactionsResponse)) {
    expect(reactions.eventBundles.map((b) => contentOf(b)?.body)).toEqual([
      { oneofKind: 'reaction', reaction: { eventKey: bobPost, emoji: '👋', positive: true } },
    ]);
  }
  for (const following of await ask(
    Query.ListFollowing.new({ identity: alice.identity }),
    v2.ListFollowsResponse,
  )) {
    expect(following.eventBundles.map((b) => contentOf(b)?.body)).toEqual([
      { oneofKind: 'follow', follow: { identity: bob.identity } },
    ]);
  }
});

it('pairs a second device from both sides, which then sees the post in its following feed', async () => {
  // Issuer: open a session on the first server.
  const issuer = alice1.client.pairingSessionManager;
  // The session is opened on one server, though the identity lives on both.
  const session = await issuer.createPairingSession(alice, alice.servers[0]);
  // More than four minutes must remain: a session opened at 12:00 has to expire after 12:04.
  expect(session.expiresAt.getTime()).toBeGreaterThan(Date.now() + 4 * 60 * 1000);

  // Claimer: read the session, make a key, join.
  alice2 = await startDevice(servers);
  const claimer = alice2.client.pairingSessionManager;
  const fetched = await claimer.getPairingSession(session.pairingInfo);
  expect(fetched.digest.issuerIdentity).toBe(alice.identity);
  const issuerDocument = contentOf(fetched.issuerState.identityState!)?.body;
  expect(issuerDocument?.oneofKind === 'identity' && issuerDocument.identity.servers?.urls).toEqual(servers);
  // The same pending login carries through joining, polling, claiming and signing in, so its
  // public key must be the one the issuer adds.
  const pending = await alice2.client.loginManager.beginLogin(alice.identity, 'pair');
  await claimer.joinPairingSession(session.pairingInfo, pending.publicKey);
  // Joining alone grants nothing; the answer stays false until the issuer has acted.
  expect(await claimer.pollForAuthorization(session.pairingInfo, pending.publicKey)).toBe(false);

  // Issuer: see the claimer, add its key, move the session on.
  const claimers = await issuer.pollForClaimers(session.pairingInfo);
  expect(claimers).toEqual([pending.publicKey]);
  // Pulling first lets the key be added on top of the identity state the servers hold.
  await alice.sync(SyncStrategy.PARTIAL_PULL);
  await alice.identityMutator.addSigningKey(claimers[0]);
  // The session moves forward by exactly one: from sequence n the issuer sends n + 1. The digest
  // bytes stay those of the original session.
  const moved = await issuer.updatePairingSession(
    alice,
    session.pairingInfo.server,
    session.digestBytes,
    session.issuerState.sequence + 1n,
  );
  expect(moved.issuerState.sequence).toBe(session.issuerState.sequence + 1n);

  // Claimer: approved; claim the identity and sign in.
  expect(await claimer.pollForAuthorization(session.pairingInfo, pending.publicKey)).toBe(true);
  await alice2.client.loginManager.claim(pending, servers);
  await alice2.client.loginAs(pending.actor);
  aliceOnPhone = pending.actor;
  expect(await alice2.client.storage.logins.listLogins(alice.identity)).toEqual([
    { identity: alice.identity, publicKey: pending.publicKey, status: 'liveSigningKey' },
  ]);
  expect(aliceOnPhone.servers).toEqual(servers);
  // The single graph event is the follow of Bob made on the first device. No explicit sync ran on
  // this one, so claiming and signing in brought the history over.
  expect(alice2.client.listValidEvents(alice.identity, COLLECTION.GRAPH)).toHaveLength(1);

  const data = await alice2.client.core.awaitQuery(
    Query.GetFollowingFeed.new({ followerIdentity: alice.identity, omitLabels: [] }),
    undefined,
    { servers: aliceOnPhone.servers, authAs: aliceOnPhone.login },
  );
  const feed = v2.GetFeedResponse.fromBinary(new Uint8Array(data!));
  // Order and extra posts are ignored, so Alice's reply may also be in the feed.
  expect(postTexts(feed.eventBundles)).toEqual(
    expect.arrayContaining(['hello from bob', 'hello from alice']),
  );
});

it('live sync on one device picks up an event made on the other', async () => {
  // Listening starts before live sync does, so the first pull cannot slip past. The promise
  // settles on that first pull.
  const pulled = new Promise<string>((resolve) => alice1.client.events.onPulled(resolve));
  const stop = alice1.client.startLiveSync();
  try {
    await aliceOnPhone.createEvent({ collection: COLLECTION.FEED, content: post('from the phone') });
    await aliceOnPhone.sync(SyncStrategy.PARTIAL_PUSH);
    // The core re-runs live heads every 15 s; invalidating the run's key re-runs it at once.
    alice1.client.core.invalidateQuery(LIVE_SYNC_QUERY_KEY);
    expect(await pulled).toBe(alice.identity);
    expect(postTexts(alice1.client.listValidEvents(alice.identity, COLLECTION.FEED))).toContain(
      'from the phone',
    );
  } finally {
    // Stopped even on failure, since later tests use this device and expect to control its syncs
    // themselves.
    stop();
  }
});

it('backs up, rotates the recovery key, and recovers only from the newest backup', async () => {
  await alice.sync(SyncStrategy.PARTIAL_PULL);
  const first = await alice.identityMutator.rotateRecoveryKey();
  // Must be taken before the second rotation, which is what makes this backup outdated.
  const oldBackup = identityBackup(alice, first);
  const second = await alice.identityMutator.rotateRecoveryKey();
  const newBackup = identityBackup(alice, second);
  expect(alice1.client.identityManager.checkRecoveryKey(second, alice.identity)).toBe(true);
  expect(alice1.client.identityManager.checkRecoveryKey(first, alice.identity)).toBe(false);

  // A new device holds no earlier login, so the outcome rests on the backup alone.
  const stale = await startDevice(servers);
  const refused = await stale.client.loginManager.beginLogin(alice.identity, 'recovery');
  await expect(stale.client.loginManager.recoverIdentity(refused.actor, oldBackup)).rejects.toThrow(
    "The backup's recovery key is no longer the identity's recovery key",
  );
  // The refused recovery leaves no login behind, although beginLogin had already run.
  expect(await stale.client.storage.logins.listLogins()).toEqual([]);

  const fresh = await startDevice(servers);
  const pending = await fresh.client.loginManager.beginLogin(alice.identity, 'recovery');
  await fresh.client.loginManager.recoverIdentity(pending.actor, newBackup);
  await fresh.client.loginAs(pending.actor);
  // Recovery yields a rotation key, unlike pairing, which gave the second device a signing key.
  expect(pending.actor.authorization()).toBe('rotation');
  expect(await fresh.client.storage.logins.listLogins()).toEqual([
    { identity: alice.identity, publicKey: pending.publicKey, status: 'liveRotationKey' },
  ]);

  // The servers took the recovery: the identity's other devices learn the new rotation key.
  await alice.sync(SyncStrategy.PARTIAL_PULL);
  // Identity state is resolved from what this device holds, hence the pull just before.
  const state = alice1.client.identityManager.resolveIdentity(alice.identity)!;
  expect(state.rotationKeys).toContainEqual(pending.publicKey);
  expect(fresh.client.listValidEvents(alice.identity, COLLECTION.FEED).length).toBeGreaterThan(0);
});

it('reports an event the servers refuse, with the reason, in the push results', async () => {
  const pushes = pushResultsOf(observer);
  const mallory = (await signUp(observer.client, 'Mallory')).actor;
  await mallory.sync(SyncStrategy.FULL_PUSH);
  // The emoji is 65 characters against a limit of 64. Creating the event succeeds locally; the
  // refusal comes with the push.
  const refused = await mallory.createEvent({
    collection: COLLECTION.INTERACTIONS,
    content: {
      body: { oneofKind: 'reaction', reaction: { eventKey: bobPost, emoji: 'x'.repeat(65), positive: true } },
    },
  });
  await mallory.sync(SyncStrategy.PARTIAL_PUSH);
  // The earlier full push also added a list, so the last one belongs to the refused event.
  const last = pushes[pushes.length - 1];
  expect(last.map((entry) => entry.server)).toEqual(servers);
  for (const entry of last) {
    // A refused event is not a failed push: the entry has no error, and the reason sits in its
    // event issues.
    expect(entry.error).toBeUndefined();
    expect(entry.eventIssues).toHaveLength(1);
    expect(entry.eventIssues[0].key.sequence).toBe(refused.eventKey.sequence);
    expect(entry.eventIssues[0].errors.join(' ')).toMatch(/emoji must be 1 to 64 characters/);
  }
});

it('syncs with each strategy: partial push, full push, partial pull, and both ways by default', async () => {
  const pushes = pushResultsOf(alice2);

  await aliceOnPhone.createEvent({ collection: COLLECTION.FEED, content: post('partial') });
  // The server's counter keeps running across tests, so differences are compared, not totals.
  const before = s1.stats.pushedEvents;
  await aliceOnPhone.sync(SyncStrategy.PARTIAL_PUSH);
  expect(s1.stats.pushedEvents - before).toBe(1);

  // Counted before the push, since a full push resends all events held for the identity: with 12
  // held, the counter must rise by 12.
  const held = (await alice2.client.eventRepository.getAll(alice.identity)).length;
  const beforeFull = s1.stats.pushedEvents;
  await aliceOnPhone.sync(SyncStrategy.FULL_PUSH);
  expect(s1.stats.pushedEvents - beforeFull).toBe(held);
  expect(pushes).toHaveLength(2);

  await alice.createEvent({ collection: COLLECTION.FEED, content: post('made on the first device') });
  await alice.sync(SyncStrategy.PARTIAL_PUSH);
  await aliceOnPhone.sync(SyncStrategy.PARTIAL_PULL);
  // Still two lists, one from the partial and one from the full push: pulling reports no push
  // results.
  expect(pushes).toHaveLength(2);
  expect(postTexts(alice2.client.listValidEvents(alice.identity, COLLECTION.FEED))).toContain(
    'made on the first device',
  );

  // Now each device has an event the other lacks, so one default sync on the phone must both fetch
  // and send.
  await alice.createEvent({ collection: COLLECTION.FEED, content: post('both ways') });
  await alice.sync(SyncStrategy.PARTIAL_PUSH);
  await aliceOnPhone.createEvent({ collection: COLLECTION.FEED, content: post('from the phone again') });
  await aliceOnPhone.sync();
  expect(pushes).toHaveLength(3);
  expect(postTexts(alice2.client.listValidEvents(alice.identity, COLLECTION.FEED))).toContain('both ways');
  // The first device's default sync shows that the phone's event did reach the servers.
  await alice.sync();
  expect(postTexts(alice1.client.listValidEvents(alice.identity, COLLECTION.FEED))).toContain(
    'from the phone again',
  );
});
