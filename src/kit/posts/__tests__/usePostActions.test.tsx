// First: the native core is installed with the in-process servers before the core interface loads.
import { recordCreated, signedInDevice } from '../../../../jest/world/signedIn';

import { renderHook } from '@testing-library/react-native';
import { router, useGlobalSearchParams, useSegments } from 'expo-router';
import type { ReactNode } from 'react';

import { COLLECTION, v2 } from '@selvane/protocol';

import { decodePostBundle, eventKeyId, getKeyFingerprint, type PostRecord } from '@/client/codec';
import { author, counts, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { SelvaneContext } from '@/client/context';
import { feedQueryKeys, threadQueryKey } from '@/client/feed';
import { readyContextValue } from '../../../../jest/world/world';
import { showAnswer } from '../../../../jest/world/feeds';

import { usePostActions } from '../usePostActions';

// The screen the delete is made on: no route at all unless a test says which.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useSegments: jest.fn(() => []),
  useGlobalSearchParams: jest.fn(() => ({})),
}));

/**
 * One device and its servers are shared by all tests here, so what a test stores or switches stays
 * in place for the next.
 */
const world = signedInDevice();
const bob = author('delete-bob');
/**
 * Gives each parent a new id, so counts lowered by one test cannot show up in another.
 */
let sequence = 0;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

/** A post of bob's, shown with two replies and one quote in the actor's feed, bob's feed and its thread. */
function shownParent() {
  sequence += 1;
  const bundle = postBundle(
    bob,
    { text: 'parent' },
    { sequence, metadata: { ...counts(0), replyCount: 2, quoteCount: 1 } },
  );
  const id = eventKeyId(keyOf(bob, sequence));
  // Each view is cached under its own query key with its own copy of the counts, so a delete has
  // to find and change all three.
  const views = [
    showAnswer(feedQueryKeys.following(world.actor.identity, 'latest'), [bundle]),
    showAnswer(feedQueryKeys.identity(bob.identity), [bundle]),
    showAnswer(threadQueryKey(id), [bundle], 'thread'),
  ];
  return {
    id,
    key: keyOf(bob, sequence),
    // Reads the caches at the time of the call, as one pair of reply and quote counts per view, so
    // it can be asked again after a delete.
    shown: () => views.map((v) => [v.post(id)?.replyCount, v.post(id)?.quoteCount]),
  };
}

/** The actor's own post, stored and pushed, as the feeds decode it. */
async function ownPost(post: Partial<v2.Post>): Promise<PostRecord> {
  const content = v2.Content.create({ body: { oneofKind: 'post', post: v2.Post.create(post) } });
  // The post is really stored and signed on the device, which gives the later delete an event to
  // act on.
  const made = await world.actor.createEvent({ collection: COLLECTION.FEED, content });
  await world.actor.sync();
  return decodePostBundle(
    v2.EventBundle.create({
      signedEvent: made.signedEvent,
      serializedContent: { contentBytes: made.contentBytes },
    }),
  )!;
}

/**
 * Renders the hook and hands back its delete function without calling it, hence the second pair of
 * parentheses in the tests. Mocked route values have to be set before this, because the hook reads
 * them as it renders.
 */
function deleteOf(post: PostRecord) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
      {children}
    </SelvaneContext.Provider>
  );
  return renderHook(() => usePostActions(post), { wrapper }).result.current.deleteAsync;
}

/**
 * The feed collection can hold events that decode to no post; these give undefined and are
 * filtered out.
 */
const ownPostIds = () =>
  world.device.client
    .listValidEvents(world.actor.identity, COLLECTION.FEED)
    .map((bundle) => decodePostBundle(bundle)?.id)
    .filter(Boolean);

describe('deleteAsync', () => {
  // Each view starts at 2 replies and 1 quote. Deleting a reply gives [1, 1] and deleting a quote
  // [2, 0], so the other count must not move and no view may be lowered twice.
  it.each([
    [
      'a reply to the post',
      (key: v2.EventKey) => ({ reply: { root: key, parent: key } }),
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    ],
    [
      'a quote of the post',
      (key: v2.EventKey) => ({ quote: key }),
      [
        [2, 0],
        [2, 0],
        [2, 0],
      ],
    ],
  ])('deleting %s lowers its count once in every view of the post', async (_, relation, after) => {
    const parent = shownParent();
    const mine = await ownPost({ text: 'mine', ...relation(parent.key) });
    // Starts after the own post was made, so the list holds only what the delete creates: a single
    // event.
    const created = recordCreated(world.device.client);
    await expect(deleteOf(mine)()).resolves.toEqual({ pushed: true });
    expect(created).toEqual(['delete']);
    expect(parent.shown()).toEqual(after);
    expect(ownPostIds()).not.toContain(mine.id);
  });

  it('a delete the servers cannot take now stands on the device and says it was not pushed', async () => {
    const parent = shownParent();
    const mine = await ownPost({ text: 'offline', reply: { root: parent.key, parent: parent.key } });
    // Comes after ownPost, whose sync needs the servers. Only the push of the delete is cut off.
    world.server.cut();
    await expect(deleteOf(mine)()).resolves.toEqual({ pushed: false });
    // The counts fall just as they do with servers in reach, since the delete already stands on
    // the device.
    expect(parent.shown()).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    expect(ownPostIds()).not.toContain(mine.id);
  });

  it('a delete that cannot be stored rejects and changes no count', async () => {
    const parent = shownParent();
    const mine = await ownPost({ text: 'stuck', reply: { root: parent.key, parent: parent.key } });
    // Set once the own post is stored, so the insert that fails is the delete's.
    world.device.db.failInserts(0);
    await expect(deleteOf(mine)()).rejects.toThrow('disk I/O error');
    // Still the starting counts in each view: a delete that was not stored must leave no trace on
    // the parent.
    expect(parent.shown()).toEqual([
      [2, 1],
      [2, 1],
      [2, 1],
    ]);
    // The database is shared, so the failure has to be lifted again before the next test writes.
    world.device.db.failInserts(null);
    expect(ownPostIds()).toContain(mine.id);
  });
});

describe('leaving the screen of a deleted post', () => {
  // The route's file names, as useSegments reports them. They tell the kind of screen, while the
  // parameters tell which post it shows.
  const POST_SCREEN = ['[identityId]', 'post', '[keyFingerprint]', '[sequence]'];
  const paramsOf = (post: PostRecord) => ({
    identityId: post.identity,
    keyFingerprint: getKeyFingerprint(post.signedBy) ?? '',
    sequence: String(post.sequence),
  });

  // Both the segments and the parameters must match before anything moves. Sequence 999 fails on
  // the parameters and the photo screen on the segments, while a further segment after the post's
  // own, such as image, still counts.
  it.each([
    ['its own screen with history goes back', POST_SCREEN, {}, true, ['back']],
    ['its own screen without history goes up two levels', POST_SCREEN, {}, false, ['replace ../../']],
    ['its image screen counts as its screen', [...POST_SCREEN, 'image'], {}, true, ['back']],
    ['another post’s screen stays', POST_SCREEN, { sequence: '999' }, true, []],
    ['a screen of another kind with the same parameters stays', ['[identityId]', 'photo'], {}, true, []],
  ])('%s', async (_, segments, over, canGoBack, moves) => {
    const mine = await ownPost({ text: 'on screen' });
    jest.mocked(useSegments).mockReturnValue(segments as never);
    jest.mocked(useGlobalSearchParams).mockReturnValue({ ...paramsOf(mine), ...over });
    const done: string[] = [];
    // The router's moves are recorded instead of made, so the test sees which were asked for and
    // in what order.
    jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
    jest.spyOn(router, 'back').mockImplementation(() => done.push('back'));
    jest.spyOn(router, 'replace').mockImplementation((to) => done.push(`replace ${String(to)}`));
    await deleteOf(mine)();
    // Checked right after the delete resolves, so any move has to be made by then.
    expect(done).toEqual(moves);
  });
});
