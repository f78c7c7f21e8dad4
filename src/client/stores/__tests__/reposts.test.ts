// First: the native core is installed with the in-process servers before the core interface loads.
import {
  gateSyncs,
  recordCreated,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
  type Device,
} from '../../../../jest/world/world';

import type { Actor } from '@selvane/client';
import { COLLECTION } from '@selvane/protocol';

import { decodeRepostBundle, eventKeyId } from '@/client/codec';
import { author, counts, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { feedQueryKeys, threadQueryKey } from '@/client/feed';

import { useRepostStore } from '../repostStore';
import { showAnswer } from '../../../../jest/world/feeds';

const server = startTestServer();
const bob = author('repost-bob');
let device: Device;
let actor: Actor;
/**
 * Keeps rising across the tests, because the server and bob are shared by them and a reused number
 * would name an earlier post.
 */
let sequence = 0;

beforeEach(async () => {
  device = await startDevice([server.url]);
  actor = await signUp(device.client);
  useRepostStore.setState({ reposts: new Map() });
  // A sync that fails is logged; the tests read the stores, not the log.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Gives console.error back after each test, so the calls checked in one test are not those of
// another.
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  removeDevices();
  server.close();
});

const store = () => useRepostStore.getState();
/**
 * Reads the device's database rather than the store, so the two can be compared. A withdrawn
 * repost is no longer listed as valid, and feed events that do not decode as reposts are filtered
 * out.
 */
const ownReposts = () =>
  device.client.listValidEvents(actor.identity, COLLECTION.FEED).map(decodeRepostBundle).filter(Boolean);

/** A new post of bob's with that repost count, shown in the actor's feed, bob's feed and its thread. */
function shownPost(repostCount: number) {
  sequence += 1;
  const bundle = postBundle(bob, { text: 'p' }, { sequence, metadata: { ...counts(0), repostCount } });
  const id = eventKeyId(keyOf(bob, sequence));
  const views = [
    showAnswer(feedQueryKeys.following(actor.identity, 'latest'), [bundle]),
    showAnswer(feedQueryKeys.identity(bob.identity), [bundle]),
    showAnswer(threadQueryKey(id), [bundle], 'thread'),
  ];
  // The counts are read anew at each call, one per view, so a view that missed an update shows up
  // as an odd number in the list.
  return { id, post: { id, identity: bob.identity }, shown: () => views.map((v) => v.post(id)?.repostCount) };
}

describe('repost store', () => {
  it('a repost and its undo: each shows at once in every cached view and writes one event', async () => {
    const { id, post, shown } = shownPost(4);
    const created = recordCreated(device.client);
    const gate = gateSyncs(actor);
    // Opened before the first change, so the gate does not hold up the syncs here and serves to
    // count them.
    gate.open();

    await store().addRepost(actor, post);
    expect(store().hasReposted(id)).toBe(true);
    // The entry holds the id of the repost event, not a mere flag.
    expect(store().reposts.get(id)).toBe(ownReposts()[0]?.repostId);
    expect(shown()).toEqual([5, 5, 5]);

    // Reposting again is a no-op: no second event, and the count stays 5 instead of going to 6.
    await store().addRepost(actor, post);
    expect(created).toEqual(['repost']);
    expect(shown()).toEqual([5, 5, 5]);

    await store().removeRepost(actor, id);
    expect(store().hasReposted(id)).toBe(false);
    expect(shown()).toEqual([4, 4, 4]);
    expect(created).toEqual(['repost', 'delete']);
    expect(ownReposts()).toEqual([]);
    // One sync for the repost and one for its undo; the repeated repost started none.
    expect(gate.calls).toBe(2);
  });

  it('undoing a repost without a local repost event drops the entry and writes nothing', async () => {
    const { id, shown } = shownPost(3);
    // An entry whose event this device does not have. With no event to withdraw, the count stays 3
    // and there is nothing to sync.
    useRepostStore.setState({ reposts: new Map([[id, 'stale']]) });
    const created = recordCreated(device.client);
    const gate = gateSyncs(actor);
    await store().removeRepost(actor, id);
    expect(store().hasReposted(id)).toBe(false);
    expect(shown()).toEqual([3, 3, 3]);
    expect(created).toEqual([]);
    expect(gate.calls).toBe(0);
  });

  it('withdraws both repost events of one post, lowering the count by 2 but never below 0', async () => {
    sequence += 1;
    // Built by hand instead of with shownPost, because the post must not be in a cached view yet:
    // the two reposts below would raise its count.
    const target = { id: eventKeyId(keyOf(bob, sequence)), identity: bob.identity };
    await store().addRepost(actor, target);
    // Without its entry the store does not know the post is reposted, so the next call writes a
    // second event.
    useRepostStore.setState({ reposts: new Map() });
    await store().addRepost(actor, target);
    expect(ownReposts()).toHaveLength(2);

    // The servers counted only one of them so far.
    const bundle = postBundle(bob, { text: 'p' }, { sequence, metadata: { ...counts(0), repostCount: 1 } });
    const feed = showAnswer(feedQueryKeys.following(actor.identity, 'top'), [bundle]);
    // Both events are withdrawn, which would take the count from 1 to -1; it stops at 0.
    await store().removeRepost(actor, target.id);
    expect(feed.post(target.id)?.repostCount).toBe(0);
    expect(ownReposts()).toEqual([]);
  });

  it('a failed undo is logged and puts back the entry; the counts keep their change and the sync still runs', async () => {
    const { id, post, shown } = shownPost(2);
    await store().addRepost(actor, post);
    const recorded = store().reposts.get(id);
    // Set up after the repost, so the single call counted below belongs to the undo.
    const gate = gateSyncs(actor);
    gate.open();
    device.db.failInserts(0);
    // Resolves although the delete cannot be stored. The count went from 2 to 3 with the repost
    // and drops back to 2 here, while the entry returns with its old event id because that event
    // still stands.
    await store().removeRepost(actor, id);
    expect(console.error).toHaveBeenCalledWith('Repost withdrawal failed:', expect.anything());
    expect(store().reposts.get(id)).toBe(recorded);
    expect(shown()).toEqual([2, 2, 2]);
    expect(ownReposts()).toHaveLength(1);
    expect(gate.calls).toBe(1);
  });

  it('an undo no server takes keeps its delete on the device and rejects', async () => {
    const { id, post, shown } = shownPost(2);
    await store().addRepost(actor, post);
    // Cut after the repost has synced, so the undo's own exchange is what fails. The server is
    // shared by all tests here, hence the reconnect in the finally block.
    server.cut();
    try {
      await expect(store().removeRepost(actor, id)).rejects.toThrow();
    } finally {
      server.reconnect();
    }
    // The rejection does not roll anything back: the delete is stored, so the entry, the event and
    // the extra count are gone.
    expect(store().hasReposted(id)).toBe(false);
    expect(shown()).toEqual([2, 2, 2]);
    expect(ownReposts()).toEqual([]);
  });

  it('a repost whose event cannot be stored rejects and changes nothing, not even for a moment', async () => {
    const { id, post, shown } = shownPost(2);
    device.db.failInserts(0);
    // Deliberately not awaited: the checks right after it would catch a repost shown before its
    // event is stored. They run synchronously, so the promise gets its rejection handler in time.
    const reposting = store().addRepost(actor, post);
    expect(store().hasReposted(id)).toBe(false);
    expect(shown()).toEqual([2, 2, 2]);
    await expect(reposting).rejects.toThrow('disk I/O error');
    expect(store().hasReposted(id)).toBe(false);
    expect(shown()).toEqual([2, 2, 2]);
  });

  it('refresh maps each reposted post to its newest repost event', async () => {
    const { id, post } = shownPost(0);
    await store().addRepost(actor, post);
    useRepostStore.setState({ reposts: new Map() });
    await store().addRepost(actor, post);
    // The id of the second of two repost events for the same post. The store is then emptied, so
    // refresh has to find both on the device and keep this one.
    const newest = store().reposts.get(id);
    useRepostStore.setState({ reposts: new Map() });
    await store().refresh(device.client);
    expect([...store().reposts]).toEqual([[id, newest]]);
  });
});
