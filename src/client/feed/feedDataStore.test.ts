/*
 * Checks the feed store through rendered hooks: answers go into the query store as bytes, the
 * hooks derive lists from them, and local injections and count changes are laid on top. Many cases
 * turn on object identity, since a new buffer means a new answer while an unchanged list or record
 * must stay the same object. The stores are shared by all tests, so the feed cases take a fresh
 * key each, and the thread cases rely on a new answer clearing older injections. The last group
 * calls the decoders directly.
 */
import { renderHook, act } from '@testing-library/react-native';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { eventKeyId } from '@/client/codec';
import {
  author,
  counts,
  feedAnswer,
  keyOf,
  postBundle,
  repostBundle,
} from '@/client/codec/__fixtures__/bundles';
import { FeedSort, joinQueryKey, setQueryCache, useQueryStore } from '@/client/query';

import {
  FEED_INITIAL_WINDOW,
  FEED_PAGE_SIZE,
  FEED_WINDOW_STEP,
  alterPostReplyCount,
  alterPostRepostCount,
  decodeFeedAnswer,
  decodeThreadAnswer,
  feedQueryKeys,
  feedSortBy,
  injectPostIntoFeedCache,
  injectReplyIntoThreadCache,
  threadQueryKey,
  type FeedDecoder,
  useFeedDataStore,
  useFeedEntry,
  useFeedPageInfo,
  useFeedWithOverlays,
  useThreadWithOverlays,
} from './';

const alice = author('alice');
const bob = author('bob');
const idOf = (by: typeof alice, sequence: number) => eventKeyId(keyOf(by, sequence));

function feedBytes(bundles: v2.EventBundle[], hints: v2.EventBundle[] = [], pageInfo?: v2.PageInfo) {
  // Each call serializes into a new buffer. Entries compare bytes by identity, so even equal
  // content counts as a new answer.
  return toArrayBuffer(v2.GetFeedResponse.toBinary(feedAnswer(bundles, hints, pageInfo)));
}

function threadBytes(bundles: v2.EventBundle[]) {
  return toArrayBuffer(
    v2.GetPostThreadResponse.toBinary(v2.GetPostThreadResponse.create({ thread: bundles })),
  );
}

let keyCounter = 0;
/** A fresh feed key per test: the stores live for the whole process. */
function freshFeedKey(): string[] {
  keyCounter += 1;
  // The viewer name sits at key[2], from which tests rebuild the shorter prefix without 'latest'.
  return feedQueryKeys.following(`viewer${keyCounter}`, 'latest');
}

function answer(key: string[], data: ArrayBuffer): void {
  act(() => setQueryCache(key, { data }));
}

function renderFeed(key: string[], read = useFeedWithOverlays) {
  return renderHook(() => {
    // Subscribing to the query store makes answer() render the hook again with the new buffer, as
    // a screen would.
    const data = useQueryStore((state) => state.queries.get(joinQueryKey(key))?.data);
    return { items: read(key, data), pageInfo: useFeedPageInfo(key, data) };
  });
}

const texts = (items: readonly { content: string }[]) => items.map((item) => item.content);

describe('keys and constants', () => {
  // An empty sort adds no part to the key, a null viewer becomes an empty string, and a thread key
  // ends in '0' when no limit is given.
  it.each([
    [feedQueryKeys.following('x'), ['feed', 'following', 'x']],
    [feedQueryKeys.following('x', 'latest'), ['feed', 'following', 'x', 'latest']],
    [feedQueryKeys.explore('x', ''), ['feed', 'explore', 'x']],
    [feedQueryKeys.explore(null, 'top'), ['feed', 'explore', '', 'top']],
    [feedQueryKeys.recommended('x'), ['feed', 'recommended', 'x']],
    [feedQueryKeys.identity('x'), ['feed', 'identity', 'x']],
    [feedQueryKeys.attribution('https://a.example/'), ['feed', 'attribution', 'https://a.example/']],
    [threadQueryKey('P'), ['post_thread', 'P', '0']],
    [threadQueryKey('P', 20), ['post_thread', 'P', '20']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  it('maps only "top" to Top', () => {
    expect(feedSortBy('top')).toBe(FeedSort.Top);
    // The match is case-sensitive, so 'Top' falls back to Latest.
    expect(feedSortBy('Top')).toBe(FeedSort.Latest);
    expect(feedSortBy('latest')).toBe(FeedSort.Latest);
    expect([FEED_PAGE_SIZE, FEED_INITIAL_WINDOW, FEED_WINDOW_STEP]).toEqual([50, 30, 15]);
  });
});

describe('front injections', () => {
  const listed = postBundle(bob, { text: 'server' }, { sequence: 1, metadata: counts(1) });
  const own1 = postBundle(alice, { text: 'own older' }, { sequence: 1 });
  const own2 = postBundle(alice, { text: 'own newer' }, { sequence: 2 });

  it('shows new own posts first, newest first, until the next answer drops them', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([listed]));
    const { result } = renderFeed(key);
    // The prefix lacks the sort part and must still match the four-part key. Each injection puts
    // its id in front of the earlier ones, so the second call has to see what the first one
    // stored, even before a render happens in between.
    act(() => {
      injectPostIntoFeedCache(feedQueryKeys.following(key[2]), own1);
      injectPostIntoFeedCache(feedQueryKeys.following(key[2]), own2);
    });
    expect(texts(result.current.items)).toEqual(['own newer', 'own older', 'server']);

    // The servers list one of them: it stays at its server position, the other is gone.
    answer(key, feedBytes([listed, own1]));
    // New bytes start with no injections, so 'own newer' leaves the rows, although its record
    // stays in the entry's posts map.
    expect(texts(result.current.items)).toEqual(['server', 'own older']);
  });

  it('shows an injected post the answer already lists once, at its server position', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([listed, own1]));
    const { result } = renderFeed(key);
    // The id does enter frontInjections, but deriveFeedEntry marks the server's ids as seen first
    // and then skips it in the front list.
    act(() => injectPostIntoFeedCache(key, own1));
    expect(texts(result.current.items)).toEqual(['server', 'own older']);
  });

  it('fills an empty answer with the injected posts only', () => {
    const key = freshFeedKey();
    // A buffer of length 0 is still an answer: it gives the key an entry without rows, and an
    // injection needs such an entry to attach to.
    answer(key, new ArrayBuffer(0));
    const { result } = renderFeed(key);
    expect(result.current.items).toHaveLength(0);
    act(() => injectPostIntoFeedCache(key, own1));
    expect(texts(result.current.items)).toEqual(['own older']);
  });

  it('changes nothing under a prefix that no screen has shown', () => {
    const key = freshFeedKey();
    // The key has no entry yet, so the prefix matches nothing. The two changes are dropped, not
    // queued for the answer that follows.
    injectPostIntoFeedCache(key, own1);
    alterPostReplyCount(key, idOf(bob, 1), +1);
    answer(key, feedBytes([listed]));
    const { result } = renderFeed(key);
    expect(texts(result.current.items)).toEqual(['server']);
    expect(result.current.items[0].replyCount).toBe(1);
  });
});

describe('thread reply injections', () => {
  const root = postBundle(bob, { text: 'root' }, { sequence: 1 });
  const other = postBundle(
    bob,
    { text: 'other', reply: { root: keyOf(bob, 1), parent: keyOf(bob, 1) } },
    { sequence: 2 },
  );
  const reply = (sequence: number, text: string, parent: v2.EventKey) =>
    postBundle(alice, { text, reply: { root: keyOf(bob, 1), parent } }, { sequence });

  it('puts replies after their parent, newest first, and replies to replies after them', () => {
    const key = threadQueryKey(idOf(bob, 1));
    answer(key, threadBytes([root, other]));
    const { result } = renderFeed(key, useThreadWithOverlays);
    // The first two replies share the parent bob 1, so their ids are filed as [second, first] and
    // both rows land between 'root' and 'other'. The third is filed under the thread of alice 1,
    // which has no entry at this point, so it changes nothing.
    act(() => {
      injectReplyIntoThreadCache(reply(1, 'first', keyOf(bob, 1)));
      injectReplyIntoThreadCache(reply(2, 'second', keyOf(bob, 1)));
      injectReplyIntoThreadCache(reply(3, 'to first', keyOf(alice, 1)));
    });
    expect(texts(result.current.items)).toEqual(['root', 'second', 'first', 'other']);

    // The nested reply lives in the thread of its own parent.
    const nestedKey = threadQueryKey(idOf(alice, 1));
    answer(nestedKey, threadBytes([root, reply(1, 'first', keyOf(bob, 1))]));
    const nested = renderFeed(nestedKey, useThreadWithOverlays);
    // Now the thread of alice 1 has an entry, so the same reply is accepted and its row follows
    // 'first', its parent.
    act(() => injectReplyIntoThreadCache(reply(3, 'to first', keyOf(alice, 1))));
    expect(texts(nested.result.current.items)).toEqual(['root', 'first', 'to first']);
  });

  it('injects nothing for a post that is no reply', () => {
    const key = threadQueryKey(idOf(bob, 1));
    // The test above used this key too; the new answer clears the replies it injected.
    answer(key, threadBytes([root]));
    const { result } = renderFeed(key, useThreadWithOverlays);
    const before = result.current.items;
    act(() => injectReplyIntoThreadCache(postBundle(alice, { text: 'plain' }, { sequence: 9 })));
    // Without a parent id the function returns before it touches the store, so even the list
    // object is unchanged.
    expect(result.current.items).toBe(before);
  });
});

describe('count overlays', () => {
  const post = (replies: number) =>
    postBundle(bob, { text: 'p' }, { sequence: 1, metadata: counts(replies) });
  const postId = idOf(bob, 1);
  // Returns the whole stored post entry, overlay included, not just the number.
  const replyCount = (key: string[]) =>
    useFeedDataStore.getState().feedData.get(joinQueryKey(key))?.posts.get(postId);

  it('a repost and its post show the same local count change', () => {
    const key = freshFeedKey();
    const target = post(5);
    answer(key, feedBytes([target, repostBundle(alice, keyOf(bob, 1), { sequence: 3 })], [target]));
    const { result } = renderFeed(key);
    expect(result.current.items.map((item) => item.repostId !== undefined)).toEqual([false, true]);
    // Only the overlay of the reposted post is changed. The derivation applies that overlay to the
    // repost row as well, which takes both from 5 to 6.
    act(() => alterPostRepostCount(feedQueryKeys.following(key[2]), postId, +1));
    expect(result.current.items.map((item) => item.repostCount)).toEqual([6, 6]);
  });

  it('never goes below 0, and +1 then -1 leaves no overlay', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([post(0)]));
    const { result } = renderFeed(key);
    const shown = result.current.items[0];
    // The delta is raised to minus the shown count: with 0 shown, -1 becomes 0, and no overlay is
    // kept for a change of nothing.
    act(() => alterPostReplyCount(key, postId, -1));
    expect(result.current.items[0].replyCount).toBe(0);
    expect(replyCount(key)?.overlay).toBeUndefined();
    act(() => alterPostReplyCount(key, postId, +1));
    expect(result.current.items[0].replyCount).toBe(1);
    act(() => alterPostReplyCount(key, postId, -1));
    expect(replyCount(key)?.overlay).toBeUndefined();
    // With the overlay gone, the row is again the very record shown at the start, not an equal
    // copy.
    expect(result.current.items[0]).toBe(shown);
  });

  // The local +1 shows 6. An answer of 5 has not caught up, so the overlay stays; 6 already
  // includes the change, so it goes; 7 is shown as it is, not as 8.
  it.each([
    [5, 6, true],
    [6, 6, false],
    [7, 7, false],
  ])('a local +1 on 5 against an answer of %i shows %i', (server, expected, overlayLeft) => {
    const key = freshFeedKey();
    answer(key, feedBytes([post(5)]));
    const { result } = renderFeed(key);
    act(() => alterPostReplyCount(key, postId, +1));
    expect(result.current.items[0].replyCount).toBe(6);
    answer(key, feedBytes([post(server)]));
    expect(result.current.items[0].replyCount).toBe(expected);
    expect(replyCount(key)?.overlay !== undefined).toBe(overlayLeft);
  });
});

describe('identity of lists and records', () => {
  const first = (n: number) => postBundle(bob, { text: 'first' }, { sequence: 1, metadata: counts(n) });
  const second = (n: number) => postBundle(bob, { text: 'second' }, { sequence: 2, metadata: counts(n) });

  it('keeps the list while the bytes stay, and a post while its counts stay', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([first(1), second(1)]));
    const { result, rerender } = renderFeed(key);
    const list = result.current.items;
    rerender({});
    expect(result.current.items).toBe(list);

    // A new answer in which only the second post's counts moved.
    answer(key, feedBytes([first(1), second(2)]));
    expect(result.current.items).not.toBe(list);
    // The changed second row forces a new list, but the first record is carried over, so a row
    // compared by identity need not render again.
    expect(result.current.items[0]).toBe(list[0]);
    expect(result.current.items[1].replyCount).toBe(2);

    // A local change on the second post leaves the first one's record alone.
    const before = result.current.items;
    act(() => alterPostReplyCount(key, idOf(bob, 2), +1));
    expect(result.current.items[0]).toBe(before[0]);
    expect(result.current.items[1].replyCount).toBe(3);
  });

  it('hands back the same list for a new answer that shows the same', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([first(1)]));
    const { result } = renderFeed(key);
    const list = result.current.items;
    answer(key, feedBytes([first(1)]));
    // The buffer is new, yet the derived rows match the shown ones one by one, so the previous
    // list is returned in place of the new array.
    expect(result.current.items).toBe(list);
  });

  it('a new answer read by many readers is derived once and renders each reader once', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([first(1)]));
    let derivations = 0;
    let renders = 0;
    // One decoder call stands for one derivation, because deriveFeedEntry runs the decoder once.
    const counting: FeedDecoder = (bytes) => {
      derivations += 1;
      return decodeFeedAnswer(bytes);
    };
    const readers = Array.from({ length: 5 }, () =>
      renderHook(() => {
        const data = useQueryStore((state) => state.queries.get(joinQueryKey(key))?.data);
        renders += 1;
        return useFeedEntry(key, data, counting)?.output;
      }),
    );
    // Mounting the readers has already raised the counters, so they restart here to measure the
    // second answer alone.
    derivations = 0;
    renders = 0;
    answer(key, feedBytes([first(2)]));
    // The first reader to ask parks the entry under the buffer, and the other four find it there.
    expect(derivations).toBe(1);
    // Moving the parked entry into the store must not cause a second round: readers get the same
    // output object before and after.
    expect(renders).toBe(readers.length);
    expect(new Set(readers.map((r) => r.result.current)).size).toBe(1);
  });

  it('two readers of one key share one derivation', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([first(1)]));
    const a = renderFeed(key);
    const b = renderFeed(key);
    expect(a.result.current.items).toBe(b.result.current.items);
  });

  it('renews the page info with new bytes only', () => {
    const key = freshFeedKey();
    answer(key, feedBytes([first(1)], [], { hasNextPage: true, endCursor: 'c1' }));
    const { result } = renderFeed(key);
    expect(result.current.pageInfo).toEqual({ hasNextPage: true, endCursor: 'c1' });
    act(() => alterPostReplyCount(key, idOf(bob, 1), +1));
    // A local change derives again from the same bytes and keeps the earlier page info; only
    // another buffer replaces it.
    expect(result.current.pageInfo).toEqual({ hasNextPage: true, endCursor: 'c1' });
    answer(key, feedBytes([first(1)], [], { hasNextPage: false }));
    expect(result.current.pageInfo).toEqual({ hasNextPage: false });
  });
});

describe('feed and thread decoders', () => {
  const labelled = postBundle(bob, { text: 'labelled' }, { sequence: 1 });
  // The target is the key of the labelled post, since labels are matched to posts by id.
  const labelSets = [{ target: keyOf(bob, 1), labels: [{ value: 'violence', labeledBy: 'moderator' }] }];

  it('attach the labels the answer carries to their posts', () => {
    const feed = v2.GetFeedResponse.create({ eventBundles: [labelled], labelSets });
    const thread = v2.GetPostThreadResponse.create({ thread: [labelled], labelSets });
    const [feedItems] = decodeFeedAnswer(toArrayBuffer(v2.GetFeedResponse.toBinary(feed)));
    const [threadItems] = decodeThreadAnswer(toArrayBuffer(v2.GetPostThreadResponse.toBinary(thread)));
    for (const items of [feedItems, threadItems]) {
      expect(items[0].labels).toEqual([{ value: 'violence', labeledBy: 'moderator' }]);
    }
  });

  it('read a bundle again only when its bytes differ from the one decoded before', () => {
    // No other test here uses these sequence numbers, so neither bundle can have been decoded
    // earlier in the process.
    const one = postBundle(alice, { text: 'page one' }, { sequence: 901 });
    const two = postBundle(alice, { text: 'page two' }, { sequence: 902 });
    const contentOf = (text: string) =>
      v2.Content.toBinary(v2.Content.create({ body: { oneofKind: 'post', post: v2.Post.create({ text }) } }));
    const textsOf = (bundles: v2.EventBundle[]) =>
      decodeFeedAnswer(feedBytes(bundles))[0].map((p) => p.content);
    // The spy still runs the real decoder; it only counts how often an event is read.
    const events = jest.spyOn(v2.Event, 'fromBinary');
    try {
      expect(textsOf([one])).toEqual(['page one']);
      events.mockClear();
      expect(textsOf([one, two])).toEqual(['page one', 'page two']);
      // The first bundle is reused from the previous call, which leaves one event to read, that of
      // 'page two'.
      expect(events).toHaveBeenCalledTimes(1);
      // The same signature over other bytes is no bundle seen before.
      const changed = { ...one, serializedContent: { contentBytes: contentOf('page one, changed') } };
      expect(textsOf([changed, two])).toEqual(['page one, changed', 'page two']);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the spy in place for later
      // tests.
      events.mockRestore();
    }
  });

  it('read bytes that are no answer as an empty one', () => {
    const junk = toArrayBuffer(new Uint8Array([0x0a, 0xff]));
    // When parsing throws, both decoders return the empty pair, so the caller needs no error
    // handling of its own.
    expect(decodeFeedAnswer(junk)).toEqual([[], undefined]);
    expect(decodeThreadAnswer(junk)).toEqual([[], undefined]);
  });
});
