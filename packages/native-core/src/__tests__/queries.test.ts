/*
 * Pins down when local queries deliver, run again, complete and stop. Tests store fixture events
 * in a fresh core, subscribe an observer and look at what it recorded. Queries without a key
 * answer once and complete; keyed ones stay open after their first delivery and run again when an
 * invalidation covers their key, until they are unsubscribed. Awaiting `completed` on an open
 * keyed query would hang, so those tests wait with `settle` instead.
 */
import '@selvane/native-core/register';
import { FetchMode, Query, QueryStatus, SelvaneCore } from '@selvane/core';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { bytesEqual, v2 } from '@selvane/protocol';

import { heldCallbackCount } from '@selvane/core/testing';

import { bundleOf, nexts, record, settle, store } from './helpers';

const alice = FixtureIdentity.create('queries-alice');
const first = alice.post('first');

/**
 * Builds the query that finds exactly this bundle from its event key. The signer is named by the
 * first 16 hex digits of its key, which are its first 8 bytes.
 */
function getEvent(bundle: v2.EventBundle) {
  const key = eventKeyOfBundle(bundle);
  return new Query.GetEvent({
    identity: key.identity,
    collection: key.collection,
    sequence: key.sequence,
    signerKeyPrefix: Buffer.from(key.signedBy!.key).toString('hex').slice(0, 16),
  });
}

/**
 * The mode and the empty server list both ask for a local run; a later test leaves the mode out to
 * show that the list is enough.
 */
const offline = { fetchMode: FetchMode.OfflineOnly, servers: [] };

function coreWith(bundles: v2.EventBundle[]): SelvaneCore {
  const core = new SelvaneCore();
  store(core, bundles);
  return core;
}

describe('a key-less local query', () => {
  test('delivers the local answer, then completes and lets the observer go', async () => {
    const core = coreWith(alice.bundles);
    // The count is not tied to one core, so the test compares against a starting value instead of
    // zero.
    const held = heldCallbackCount('QueryObserver');
    const run = record(core.fetchQuery(undefined, getEvent(first), offline));
    // The bindings hold the observer from `subscribe` until the run completes; a count that stayed
    // up afterwards would mean a leaked observer.
    expect(heldCallbackCount('QueryObserver')).toBe(held + 1);
    await run.completed;
    expect(heldCallbackCount('QueryObserver')).toBe(held);
    expect(run.deliveries.map((d) => d.type)).toEqual(['next', 'complete']);
    const [result] = nexts(run);
    // Both server counts are zero because no server was asked; the status comes from the local
    // answer alone.
    expect(result).toMatchObject({ status: QueryStatus.Success, successfulServers: 0, pendingServers: 0 });
    expect(bytesEqual(bundleOf(result.data).signedEvent!.signature, first.signedEvent!.signature)).toBe(true);
    expect(run.subscription.isClosed()).toBe(true);
    run.subscription.unsubscribe(); // after complete: nothing happens
  });

  test('an event the core does not hold gives present, empty data', async () => {
    const core = coreWith([]);
    const run = record(core.fetchQuery(undefined, getEvent(first), offline));
    await run.completed;
    // A missing event is a successful answer with an empty buffer, so callers must check the
    // length, not just for undefined.
    expect(nexts(run)[0].data?.byteLength).toBe(0);
  });

  test('an empty server list alone makes the run local', async () => {
    const core = coreWith(alice.bundles);
    const run = record(core.fetchQuery(undefined, getEvent(first), { servers: [] }));
    await run.completed;
    expect(nexts(run)[0].status).toBe(QueryStatus.Success);
  });

  test('nothing arrives inside subscribe or on a microtask; it goes on after the observable is released', async () => {
    const core = coreWith(alice.bundles);
    const observable = core.fetchQuery(undefined, getEvent(first), offline);
    const run = record(observable);
    // Lets go of the observable while its run is still pending; the subscription has to keep the
    // run going by itself.
    (observable as unknown as { release(): void }).release();
    expect(run.deliveries).toEqual([]);
    // Deliveries wait for a later turn than the microtask queue, so a caller has its subscription
    // in hand before the first one arrives.
    await Promise.resolve();
    expect(run.deliveries).toEqual([]);
    await run.completed;
    expect(run.deliveries).toHaveLength(2);
  });

  test('invalidation does not reach it', async () => {
    const core = coreWith(alice.bundles);
    const run = record(core.fetchQuery(undefined, getEvent(first), offline));
    await run.completed;
    // The count stays at two, `next` and `complete`, because a completed run is no longer open to
    // invalidation.
    core.invalidateAllQueries();
    await settle();
    expect(run.deliveries).toHaveLength(2);
  });
});

describe('keyed queries and invalidation', () => {
  test('a prefix re-runs open subscriptions under it and delivers the new local state', async () => {
    const bob = FixtureIdentity.create('queries-bob');
    const core = coreWith(bob.bundles);
    const feed = new Query.GetIdentityFeed({ identity: bob.identity, omitLabels: [] });
    // The key invalidated below is a prefix of the first, equal to the second and different from
    // the third in its last part. The fourth would match too, but is unsubscribed beforehand.
    const under = record(core.fetchQuery(['feed', 'identity', bob.identity, '30'], feed, offline));
    const exact = record(core.fetchQuery(['feed', 'identity', bob.identity], feed, offline));
    const elsewhere = record(core.fetchQuery(['feed', 'identity', 'someone else'], feed, offline));
    const closed = record(core.fetchQuery(['feed', 'identity', bob.identity, '45'], feed, offline));
    await settle();
    closed.subscription.unsubscribe();
    for (const r of [under, exact, elsewhere]) expect(r.deliveries.map((d) => d.type)).toEqual(['next']);
    // Bob has no posts yet, so the first answer is an empty feed; this makes the fresh state after
    // the post easy to tell apart.
    expect(v2.GetFeedResponse.fromBinary(new Uint8Array(nexts(under)[0].data!)).eventBundles).toHaveLength(0);

    // `elsewhere` asks for the same feed and stays at one delivery, so storing events alone runs
    // nothing again; the invalidation does.
    store(core, [bob.post('hello')]);
    core.invalidateQuery(['feed', 'identity', bob.identity]);
    await settle();

    expect(nexts(under)).toHaveLength(2);
    expect(nexts(exact)).toHaveLength(2);
    expect(nexts(elsewhere)).toHaveLength(1);
    // The one result is from before the unsubscribe; the matching invalidation adds none.
    expect(nexts(closed)).toHaveLength(1);
    const fresh = v2.GetFeedResponse.fromBinary(new Uint8Array(nexts(under)[1].data!));
    expect(fresh.eventBundles).toHaveLength(1);
    expect(under.subscription.isClosed()).toBe(false);
  });

  test('a key no query holds, or a part that only starts like one, changes nothing', async () => {
    const core = coreWith(alice.bundles);
    const run = record(core.fetchQuery(['event', 'abc'], getEvent(first), offline));
    await settle();
    core.invalidateQuery(['nothing', 'here']);
    // Keys match by whole parts, so 'ab' does not cover 'abc', and a key longer than the query's
    // own does not reach back up to it.
    core.invalidateQuery(['event', 'ab']);
    core.invalidateQuery(['event', 'abc', 'deeper']);
    await settle();
    expect(run.deliveries).toHaveLength(1);
  });

  test('invalidateAllQueries re-runs every open keyed subscription', async () => {
    const core = coreWith(alice.bundles);
    const a = record(core.fetchQuery(['a'], getEvent(first), offline));
    const b = record(core.fetchQuery(['b', 'c'], getEvent(first), offline));
    await settle();
    core.invalidateAllQueries();
    await settle();
    // The local answer is the same both times, yet it is delivered again: invalidating an offline
    // query does not suppress equal results.
    expect([nexts(a).length, nexts(b).length]).toEqual([2, 2]);
  });
});

describe('unsubscribe', () => {
  test('nothing is delivered after it returns, not even what was already on its way', async () => {
    const core = coreWith(alice.bundles);
    const early = record(core.fetchQuery(['k1'], getEvent(first), offline));
    // Unsubscribes in the same turn as the subscribe, before the first delivery can go out.
    early.subscription.unsubscribe();
    const late = record(core.fetchQuery(['k2'], getEvent(first), offline));
    await settle();
    expect(late.deliveries).toHaveLength(1);
    core.invalidateQuery(['k2']);
    // One microtask turn gives the invalidated run a chance to start before the unsubscribe; the
    // repeated call after it must have no effect.
    await Promise.resolve();
    late.subscription.unsubscribe();
    late.subscription.unsubscribe();
    await settle();
    expect(early.deliveries).toEqual([]);
    expect(late.deliveries).toHaveLength(1);
    expect(late.subscription.isClosed()).toBe(true);
  });

  test('a key-less run unsubscribed before it delivers never completes', async () => {
    const core = coreWith(alice.bundles);
    const run = record(core.fetchQuery(undefined, getEvent(first), offline));
    run.subscription.unsubscribe();
    // `completed` would never resolve here, so the test waits a fixed number of rounds.
    await settle();
    expect(run.deliveries).toEqual([]);
  });
});

test('an observer that throws does not stop the query or the core', async () => {
  const core = coreWith(alice.bundles);
  const seen: string[] = [];
  core.fetchQuery(['throws'], getEvent(first), offline).subscribe({
    next: () => {
      seen.push('next');
      // The throw is neither passed to `error` nor closes the subscription: after the invalidation
      // `next` is called a second time.
      throw new Error('observer broke');
    },
    error: () => seen.push('error'),
    complete: () => seen.push('complete'),
  });
  await settle();
  core.invalidateQuery(['throws']);
  await settle();
  expect(seen).toEqual(['next', 'next']);
  // A new query on the same core still completes, so the earlier throws left it working.
  const after = record(core.fetchQuery(undefined, getEvent(first), offline));
  await after.completed;
});

test('awaitQuery takes the query first and gives the local answer of an offline run', async () => {
  const core = coreWith(alice.bundles);
  // The key is the second argument here, whereas `fetchQuery` takes it first. Even with a key this
  // settles after one answer instead of staying open.
  const data = await core.awaitQuery(getEvent(first), ['key'], offline);
  expect(bundleOf(data).signedEvent!.eventBytes).toEqual(first.signedEvent!.eventBytes);
  const profile = await core.awaitQuery(
    new Query.GetProfile({ identity: alice.identity }),
    undefined,
    offline,
  );
  expect(v2.GetProfileResponse.fromBinary(new Uint8Array(profile!)).eventHints).toHaveLength(1);
});
