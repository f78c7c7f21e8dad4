// First: the native core is installed with the in-process servers before the core interface loads.
import {
  gateSyncs,
  recordCreated,
  recordInvalidations,
  removeDevices,
  signUp,
  someIdentity,
  startDevice,
  startTestServer,
  until,
  type Device,
} from '../../../../jest/world/world';

import type { Actor } from '@selvane/client';
import { COLLECTION, v2 } from '@selvane/protocol';

import { decodeBundle } from '@/client/codec';

import { useBlockStore } from '../blockStore';
import { followChangeKey, useFollowStore } from '../followStore';

const server = startTestServer();
let device: Device;
let actor: Actor;
let errors: jest.SpyInstance;

beforeEach(async () => {
  device = await startDevice([server.url]);
  actor = await signUp(device.client);
  // The stores are shared by the whole file while each test signs up a new identity, so entries
  // left by the test before are cleared.
  useFollowStore.setState({ follows: new Map() });
  useBlockStore.setState({ blocks: new Map() });
  // Silences the log and records it: tests with the server cut expect a sync failure here, and the
  // first test expects none.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // A test that fails after cutting the server would otherwise leave it cut for the next one.
  server.reconnect();
});
afterAll(() => {
  removeDevices();
  server.close();
});

const follows = () => useFollowStore.getState();
const blocks = () => useBlockStore.getState();
const contentKind = (bundle: v2.EventBundle) =>
  v2.Content.fromBinary(bundle.serializedContent!.contentBytes).body.oneofKind;
/**
 * Counts follows that still stand on this device: a withdrawn follow is no longer listed, and the
 * delete event itself does not decode as a follow.
 */
const followEvents = () =>
  device.client
    .listValidEvents(actor.identity, COLLECTION.GRAPH)
    .filter((bundle) => decodeBundle(bundle, 'follow'));

describe('follow store', () => {
  it('follow then unfollow writes two events, and the list shows each before its sync ends', async () => {
    const target = someIdentity();
    const created = recordCreated(device.client);
    const invalidated = recordInvalidations(device.client);
    const gate = gateSyncs(actor);

    const following = follows().addFollow(actor, target);
    // The gate holds the sync once it is called, so the checks up to its opening see the state
    // after the local write but before the sync ends.
    await until(() => gate.calls === 1, 'the follow sync');
    expect(follows().isFollowing(target)).toBe(true);
    // The list has already changed, yet no query is invalidated until the sync is through.
    expect(invalidated.prefixes).toEqual([]);
    gate.open();
    await following;
    // The followed profile too: its follower count now holds the follow.
    expect(invalidated.prefixes).toEqual([
      `feed/following/${actor.identity}`,
      `profile/${actor.identity}`,
      `profile/${target}`,
    ]);
    // Only the three prefixes above are invalidated; a follow never triggers the invalidation of
    // everything that a block does.
    expect(invalidated.all).toBe(0);
    // The entry belongs to the pair of follower and followed: it stands at 1 after the follow and
    // at 0, not -1, after the unfollow.
    expect(follows().followChanges.get(followChangeKey(actor.identity, target))).toBe(1);

    // The gate was left open by the follow, so it is closed again; its count runs on, which is why
    // the unfollow's sync is call 2.
    gate.hold();
    const unfollowing = follows().removeFollow(actor, target);
    await until(() => gate.calls === 2, 'the unfollow sync');
    expect(follows().isFollowing(target)).toBe(false);
    gate.open();
    await unfollowing;
    expect(follows().followChanges.get(followChangeKey(actor.identity, target))).toBe(0);

    expect(created).toEqual(['follow', 'delete']);
    expect(followEvents()).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();

    // Both reached the server: another device reads them there.
    const { client: other } = await startDevice([server.url]);
    const onServer = await other.listEvents({ identity: actor.identity, collection: COLLECTION.GRAPH });
    // The server keeps the follow and lists the delete after it, although the device no longer
    // counts the follow as valid.
    expect(onServer.map((bundle) => contentKind(bundle))).toEqual(['follow', 'delete']);
  });

  it('withdraws every follow event of the identity, and writes nothing when there is none', async () => {
    const twice = someIdentity();
    const never = someIdentity();
    await follows().addFollow(actor, twice);
    // Following again writes a second event instead of being skipped, so the unfollow below has
    // two to withdraw.
    await follows().addFollow(actor, twice);
    const gate = gateSyncs(actor);
    // Opened at once because this test only counts syncs and has no need to stop one midway.
    gate.open();
    const created = recordCreated(device.client);

    await follows().removeFollow(actor, twice);
    expect(created).toEqual(['delete', 'delete']);
    // Two deletes are written but they go out in one sync.
    expect(gate.calls).toBe(1);

    // Shown as followed without a local event (say, before a refresh): the entry goes, nothing is written.
    useFollowStore.setState({ follows: new Map([[never, true]]) });
    await follows().removeFollow(actor, never);
    expect(follows().isFollowing(never)).toBe(false);
    expect(created).toEqual(['delete', 'delete']);
    expect(gate.calls).toBe(1);
  });

  it('a follow whose event cannot be stored changes nothing and throws, without syncing', async () => {
    const target = someIdentity();
    const gate = gateSyncs(actor);
    // From here the local write fails with the disk error expected below.
    device.db.failInserts(0);
    const following = follows().addFollow(actor, target);
    // Looked at before awaiting, so a follow shown early and then taken back would be caught.
    expect(follows().isFollowing(target)).toBe(false);
    await expect(following).rejects.toThrow('disk I/O error');
    expect(follows().isFollowing(target)).toBe(false);
    expect(gate.calls).toBe(0);
  });

  it('a follow and an unfollow made with every server down stand on the device and go out once one answers', async () => {
    const target = someIdentity();
    const created = recordCreated(device.client);
    server.cut();
    // This resolves although the server is down: the stored event is what counts, and the failed
    // sync is only logged.
    await follows().addFollow(actor, target);
    expect(follows().isFollowing(target)).toBe(true);
    expect(created).toEqual(['follow']);
    expect(followEvents()).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('Follow sync failed:', expect.anything());

    server.reconnect();
    // The follow is not made again; this sync sends the event that was stored while the server was
    // cut.
    await actor.sync();
    const { client: other } = await startDevice([server.url]);
    // A function, so that each call reads the server afresh: once after the follow and once after
    // the unfollow.
    const onServer = () => other.listEvents({ identity: actor.identity, collection: COLLECTION.GRAPH });
    expect((await onServer()).map(contentKind)).toEqual(['follow']);

    server.cut();
    await follows().removeFollow(actor, target);
    expect(follows().isFollowing(target)).toBe(false);
    expect(created).toEqual(['follow', 'delete']);
    expect(followEvents()).toHaveLength(0);
    server.reconnect();
    await actor.sync();
    expect((await onServer()).map(contentKind)).toEqual(['follow', 'delete']);
  });

  it('an unfollow whose delete cannot be stored keeps the follow, without syncing', async () => {
    const target = someIdentity();
    await follows().addFollow(actor, target);
    const gate = gateSyncs(actor);
    // Set only after the follow is stored, so that the delete is the write that fails.
    device.db.failInserts(0);
    await expect(follows().removeFollow(actor, target)).rejects.toThrow('disk I/O error');
    expect(follows().isFollowing(target)).toBe(true);
    expect(gate.calls).toBe(0);
  });

  it('two follows running at once both stay', async () => {
    const [a, b] = [someIdentity(), someIdentity()];
    // Neither call waits for the other, so an update built from a copy of the list taken before
    // the other's change would lose one of them.
    await Promise.all([follows().addFollow(actor, a), follows().addFollow(actor, b)]);
    expect([...follows().follows.keys()].sort()).toEqual([a, b].sort());
  });

  it('refresh rebuilds the list from the local events, and keeps it without an actor', async () => {
    const [a, b] = [someIdentity(), someIdentity()];
    await follows().addFollow(actor, a);
    await follows().addFollow(actor, b);
    await follows().removeFollow(actor, a);
    // Emptied so that the refresh can only find b in the local events; a was followed too, but its
    // delete withdrew it.
    useFollowStore.setState({ follows: new Map() });
    await follows().refresh(device.client);
    expect([...follows().follows.keys()]).toEqual([b]);

    // Without an actor there are no events to rebuild from, and the list is left as it was rather
    // than emptied.
    device.client.currentActor = null;
    await follows().refresh(device.client);
    expect([...follows().follows.keys()]).toEqual([b]);
  });
});

describe('block store', () => {
  it('a block shows at once and invalidates every query before its sync runs', async () => {
    const target = someIdentity();
    const invalidated = recordInvalidations(device.client);
    const gate = gateSyncs(actor);
    const blocking = blocks().addBlock(actor, target);
    await until(() => gate.calls === 1, 'the block sync');
    expect(blocks().isBlocked(target)).toBe(true);
    // Counted while the sync is still held at the gate, so queries are invalidated without waiting
    // for the server.
    expect(invalidated.all).toBe(1);
    expect(actor.blockedIdentities()).toEqual([target]);
    gate.open();
    await blocking;
    expect(invalidated.prefixes).toEqual([]);
  });

  it('an unblock shows at once; when its delete cannot be stored the block is back in its place', async () => {
    const [a, b, c] = [someIdentity(), someIdentity(), someIdentity()];
    for (const identity of [a, b, c]) await blocks().addBlock(actor, identity);
    const gate = gateSyncs(actor);
    device.db.failInserts(0);
    const unblocking = blocks().removeBlock(actor, b);
    // Unlike an unfollow, the entry goes before the delete is stored, so a failed write has to put
    // it back.
    expect(blocks().isBlocked(b)).toBe(false);
    await expect(unblocking).rejects.toThrow('disk I/O error');
    // Compared unsorted on purpose: b must return between a and c, not at the end.
    expect([...blocks().blocks.keys()]).toEqual([a, b, c]);
    expect(gate.calls).toBe(0);

    // Passing null lets writes succeed again, so the same unblock can now go through.
    device.db.failInserts(null);
    const invalidated = recordInvalidations(device.client);
    gate.open();
    await blocks().removeBlock(actor, b);
    expect([...blocks().blocks.keys()]).toEqual([a, c]);
    expect(actor.blockedIdentities().sort()).toEqual([a, c].sort());
    // The failed attempt never reached a sync, so this one call belongs to the second attempt.
    expect(gate.calls).toBe(1);
    expect(invalidated.all).toBe(1);
  });

  it('a block whose event cannot be stored changes nothing, not even for a moment', async () => {
    const invalidated = recordInvalidations(device.client);
    device.db.failInserts(0);
    const blocking = blocks().addBlock(actor, someIdentity());
    // Checked before the promise settles: a block, unlike an unblock, is not shown until its event
    // is stored.
    expect(blocks().blocks.size).toBe(0);
    await expect(blocking).rejects.toThrow('disk I/O error');
    expect(blocks().blocks.size).toBe(0);
    expect(invalidated.all).toBe(0);
  });

  it('a block and an unblock made with every server down stand on the device', async () => {
    const target = someIdentity();
    const created = recordCreated(device.client);
    server.cut();
    await blocks().addBlock(actor, target);
    expect(blocks().isBlocked(target)).toBe(true);
    // The actor's own answer is checked beside the store's, so the two cannot drift apart
    // unnoticed.
    expect(actor.blockedIdentities()).toEqual([target]);
    await blocks().removeBlock(actor, target);
    expect(blocks().isBlocked(target)).toBe(false);
    expect(actor.blockedIdentities()).toEqual([]);
    expect(created).toEqual(['block', 'delete']);
    expect(errors).toHaveBeenCalledWith('Block sync failed:', expect.anything());
  });

  it('refresh keeps the same map while the blocked set is the same', async () => {
    const [a, b] = [someIdentity(), someIdentity()];
    await blocks().addBlock(actor, a);
    await blocks().addBlock(actor, b);
    const before = blocks().blocks;
    await blocks().refresh(device.client);
    // Compares the object itself, not its contents: an unchanged map lets whatever selects it see
    // no change.
    expect(blocks().blocks).toBe(before);

    // With b missing the sets differ, so this refresh must replace the map and bring b back from
    // the local events.
    useBlockStore.setState({ blocks: new Map([[a, true]]) });
    await blocks().refresh(device.client);
    expect([...blocks().blocks.keys()].sort()).toEqual([a, b].sort());
  });
});
