// First: the native core is installed with the in-process servers before the core interface loads.
import {
  recordCreated,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
  type Device,
} from '../../../../jest/world/world';

import type { Actor } from '@selvane/client';
import { v2 } from '@selvane/protocol';

import { eventKeyId, type PostRecord } from '@/client/codec';
import { author, counts, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { feedQueryKeys, threadQueryKey } from '@/client/feed';

import { useReactionStore, type ReactionTarget } from '../reactionStore';
import { showAnswer } from '../../../../jest/world/feeds';

const server = startTestServer();
const bob = author('reaction-bob');
let device: Device;
let actor: Actor;
/**
 * Never reset between tests, so each post of bob's gets an id no earlier test has used.
 */
let sequence = 0;

// Each test gets its own device and identity, but the reaction store is shared by the module and
// would still hold the reactions of the previous test.
beforeEach(async () => {
  device = await startDevice([server.url]);
  actor = await signUp(device.client);
  useReactionStore.setState({ reactions: new Map() });
});

afterAll(() => {
  removeDevices();
  server.close();
});

const store = () => useReactionStore.getState();

/**
 * Raises the sequence first, so after the call keyOf(bob, sequence) names the post just made. The
 * bundle is only returned: a test that wants the post in a cached view has to pass it to
 * showAnswer.
 */
function nextPost(reply?: v2.Post['reply'], metadata: Partial<v2.EventMetadata> = counts(0)) {
  sequence += 1;
  const bundle = postBundle(bob, { text: 'p', reply }, { sequence, metadata });
  const id = eventKeyId(keyOf(bob, sequence));
  const target: ReactionTarget = {
    id,
    identity: bob.identity,
    reply: reply && {
      parentId: reply.parent && eventKeyId(reply.parent),
      rootId: reply.root && eventKeyId(reply.root),
    },
  };
  return { bundle, id, target };
}

/**
 * A tally becomes emoji, sign and count, as in 👍+3. For a post missing from the view the fields
 * are undefined, so a comparison with numbers fails instead of throwing.
 */
const summary = (post: PostRecord | undefined) => ({
  total: post?.totalReactionCount,
  up: post?.upvoteCount,
  down: post?.downvoteCount,
  tallies: post?.reactionTallies?.map((t) => `${t.emoji}${t.positive ? '+' : '-'}${t.count}`),
});

describe('reaction store', () => {
  it('adding, changing and removing a reaction keeps the counts and tallies right', async () => {
    // The post starts with two upvotes that are not the actor's, so the steps below must move the
    // actor's share and leave those two: 2, then 3, then 2 up with 1 down, then 2 again.
    const { bundle, id, target } = nextPost(undefined, {
      ...counts(0),
      reactionCount: 2,
      upvoteCount: 2,
      emojiReactions: [{ emoji: '👍', positive: true, count: 2 }],
    });
    const feed = showAnswer(feedQueryKeys.explore(actor.identity, 'latest'), [bundle]);
    // Has to start before the first write, or the list compared at the end would lack it.
    const created = recordCreated(device.client);

    await store().addReaction(actor, target, { emoji: '👍', positive: true });
    expect(store().reactions.get(id)).toMatchObject({ targetId: id, emoji: '👍', positive: true });
    expect(summary(feed.post(id))).toEqual({ total: 3, up: 3, down: 0, tallies: ['👍+3'] });

    // A change is a delete followed by a new reaction, which is why the total stays 3 while one
    // vote moves from up to down.
    await store().changeReaction(actor, target, { emoji: '🔥', positive: false });
    expect(summary(feed.post(id))).toEqual({ total: 3, up: 2, down: 1, tallies: ['👍+2', '🔥-1'] });

    await store().removeReaction(actor, target);
    expect(store().reactions.has(id)).toBe(false);
    expect(summary(feed.post(id))).toEqual({ total: 2, up: 2, down: 0, tallies: ['👍+2'] });
    expect(created).toEqual(['reaction', 'delete', 'reaction', 'delete']);
  });

  // The columns are the case name, the reaction in place before, the emoji toggled, and what is
  // left afterwards. The heart rows differ by the variation selector U+FE0F alone, so a plain
  // string comparison would take them for two emojis and replace instead of remove.
  it.each([
    ['the same emoji, even when negative, removes it', { emoji: '👍', positive: false }, '👍', []],
    ['another emoji replaces it with a positive one', { emoji: '👍', positive: false }, '🎉', ['🎉+']],
    ['no reaction yet adds a positive one', null, '🎉', ['🎉+']],
    [
      'the heart with its variation selector removes the plain heart',
      { emoji: '\u2764', positive: true },
      '\u2764\uFE0F',
      [],
    ],
    [
      'the plain heart removes the heart with its selector',
      { emoji: '\u2764\uFE0F', positive: true },
      '\u2764',
      [],
    ],
  ])('toggling: %s', async (_case, start, emoji, after) => {
    const { id, target } = nextPost();
    if (start) await store().addReaction(actor, target, start);
    await store().toggleReaction(actor, target, emoji);
    const own = store().reactions.get(id);
    // No reaction becomes an empty list, so one comparison covers both removal and replacement.
    expect(own ? [`${own.emoji}${own.positive ? '+' : '-'}`] : []).toEqual(after);
  });

  it('a reaction to a reply changes the threads of the reply, its parent and its root, once each', async () => {
    const root = nextPost();
    // The arguments are evaluated before nextPost raises the sequence, so both keys name the root:
    // if the root has sequence 7, the reply points to 7 and itself gets 8.
    const reply = nextPost({ root: keyOf(bob, sequence), parent: keyOf(bob, sequence) });
    const threads = [reply.id, root.id].map((id) =>
      showAnswer(threadQueryKey(id), [root.bundle, reply.bundle], 'thread'),
    );
    await store().addReaction(actor, reply.target, { emoji: '👍', positive: true });
    // The root's thread is reached twice, as parent and as root. Applying the change once per link
    // would give 2 there instead of 1.
    expect(threads.map((thread) => thread.post(reply.id)?.totalReactionCount)).toEqual([1, 1]);
    expect(threads.map((thread) => thread.post(root.id)?.totalReactionCount)).toEqual([0, 0]);
  });

  it('a failed change leaves no record of the withdrawn reaction, and the post shows none', async () => {
    const { bundle, id, target } = nextPost();
    const feed = showAnswer(feedQueryKeys.following(actor.identity, 'latest'), [bundle]);
    await store().addReaction(actor, target, { emoji: '👍', positive: true });
    // The withdrawal is stored; the new reaction is not.
    device.db.failInserts(1);
    // The number given to failInserts is how many inserts still succeed. With 1 the delete goes
    // through and the new reaction fails, so the count falls from 1 to 0 and stays there.
    await expect(store().changeReaction(actor, target, { emoji: '🎉', positive: true })).rejects.toThrow(
      'disk I/O error',
    );
    expect(store().reactions.has(id)).toBe(false);
    expect(summary(feed.post(id))).toEqual({ total: 0, up: 0, down: 0, tallies: [] });

    device.db.failInserts(null);
    const created = recordCreated(device.client);
    // Toggling the withdrawn emoji shows that no stale record remains: with one, this would count
    // as a removal and write a delete instead of a reaction.
    await store().toggleReaction(actor, target, '👍');
    expect(created).toEqual(['reaction']);
    expect(summary(feed.post(id))).toEqual({ total: 1, up: 1, down: 0, tallies: ['👍+1'] });
  });

  it('a reaction whose event cannot be stored rejects and changes nothing', async () => {
    const { bundle, id, target } = nextPost();
    const feed = showAnswer(feedQueryKeys.identity(bob.identity), [bundle]);
    // With 0 the very first insert fails, so neither the store nor the cached count may move.
    device.db.failInserts(0);
    await expect(store().addReaction(actor, target, { emoji: '👍', positive: true })).rejects.toThrow();
    expect(store().reactions.has(id)).toBe(false);
    expect(summary(feed.post(id)).total).toBe(0);
  });

  it('refresh keeps the newest reaction event per post', async () => {
    const { id, target } = nextPost();
    await store().addReaction(actor, target, { emoji: '👍', positive: true });
    // Emptying the store makes it forget the first reaction, so the second is added beside it
    // rather than as a change, and the device holds two reaction events for one post.
    useReactionStore.setState({ reactions: new Map() });
    await store().addReaction(actor, target, { emoji: '🎉', positive: false });
    // Emptied again, so the record checked below can come only from refresh reading the device.
    useReactionStore.setState({ reactions: new Map() });
    await store().refresh(device.client);
    expect(store().reactions.get(id)).toMatchObject({ emoji: '🎉', positive: false });
  });

  it('a sync that has no server to reach is a warning, and the reaction stands', async () => {
    // Without servers the event is still stored on the device. The failed exchange is logged as a
    // warning and addReaction resolves, unlike a failed insert, which rejects.
    const offline = await startDevice([]);
    const offlineActor = await signUp(offline.client, []);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { id, target } = nextPost();
    await store().addReaction(offlineActor, target, { emoji: '👍', positive: true });
    expect(store().reactions.has(id)).toBe(true);
    expect(warnings).toHaveBeenCalledWith('reaction sync failed:', expect.anything());
    warnings.mockRestore();
  });
});
