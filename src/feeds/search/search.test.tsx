/*
 * Checks the search hooks and the route helpers against a scripted client, so no server is
 * involved. A test renders a hook, inspects the fetch it opened, answers it with encoded protocol
 * bytes and then reads the hook's result. The debounce test stands apart and uses only fake
 * timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { SearchPostsSort } from '@selvane/core/contract';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { eventKeyId } from '@/client/codec';
import { author, keyOf, postBundle, repostBundle } from '@/client/codec/__fixtures__/bundles';

import { answer, argsOf, openFetch, scriptedClient, wrapperFor } from '../../../jest/world/scriptedCore';
import { useSearchPosts, useSearchUsers } from './searchHooks';
import { searchPostsSortBy, searchTabOf, searchTextOf } from './searchQueries';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';

const [ada, bea, cy] = ['ada', 'bea', 'cy'].map(author);

/**
 * Encodes to real protocol bytes, so the hooks' own decoding is part of what is tested.
 */
function peopleAnswer(results: v2.SearchUserResult[], pageInfo?: v2.PageInfo): ArrayBuffer {
  return toArrayBuffer(v2.SearchUsersResponse.toBinary(v2.SearchUsersResponse.create({ results, pageInfo })));
}

/**
 * A person is found through an event they signed, so a post bundle is enough here; the tests look
 * only at its identity. The sequence tells two events of one author apart.
 */
const personResult = (by: typeof ada, sequence = 1): v2.SearchUserResult => ({
  eventBundle: postBundle(by, { text: 'profile' }, { sequence }),
});

/**
 * Makes a new client for each call, so no cached answer carries over from one test to the next.
 */
function render<T>(hook: () => T) {
  const client = scriptedClient();
  const view = renderHook(hook, { wrapper: wrapperFor(client) });
  return { client, ...view };
}

describe('people', () => {
  // Of six results, three carry no readable event: one with bytes that do not decode, one with an
  // empty bundle and one without a bundle. Of the rest, bea comes first and last with different
  // events, so the list is bea, ada.
  it('each identity once at its first place; results without a readable signed event are skipped', () => {
    const { client, result, unmount } = render(() => useSearchUsers('a'));
    answer(
      openFetch(client),
      peopleAnswer([
        personResult(bea),
        {
          eventBundle: {
            signedEvent: { eventBytes: new Uint8Array([0xff, 0xff]), signature: new Uint8Array() },
          },
        },
        { eventBundle: v2.EventBundle.create({}) },
        {},
        personResult(ada),
        personResult(bea, 2),
      ]),
    );
    expect(result.current.entries).toEqual([{ identity: bea.identity }, { identity: ada.identity }]);
    expect(result.current).toMatchObject({ isLoading: false, hasMore: false, error: null });
    unmount();
  });

  // Loading here does not mean that a fetch is under way. SearchResults therefore shows its prompt
  // for an empty phrase before it gets to the list.
  it('an empty text runs nothing and reports loading while nothing is cached', () => {
    const { client, result, unmount } = render(() => useSearchUsers(''));
    expect(client.fetches).toHaveLength(0);
    expect(result.current).toMatchObject({ isLoading: true, entries: [] });
    unmount();
  });

  // Both hooks ask for the same text, and the limit is not part of the key, so the second finds
  // the entry of the first.
  it('a search with a limit and one without share one entry and one fetch', () => {
    const { client, result, unmount } = render(() => [
      useSearchUsers('shared', { limit: 8 }),
      useSearchUsers('shared'),
    ]);
    expect(client.fetches).toHaveLength(1);
    // The single fetch carries the limit of 8 from the first hook, and the second hook is served
    // by that answer as well.
    expect(argsOf(client.fetches[0])).toMatchObject({ query: 'shared', limit: 8, forwardToken: undefined });
    answer(client.fetches[0], peopleAnswer([personResult(cy)]));
    expect(result.current.map((r) => r.entries)).toEqual([
      [{ identity: cy.identity }],
      [{ identity: cy.identity }],
    ]);
    unmount();
  });

  // The first answer ends at cursor c1, and the next fetch must start from it. The second page
  // repeats ada, so two pages with three results give two entries.
  it('load more asks once for the page after the cached cursor, and only when there is one', () => {
    const { client, result, unmount } = render(() => useSearchUsers('more'));
    answer(openFetch(client), peopleAnswer([personResult(ada)], { hasNextPage: true, endCursor: 'c1' }));
    act(() => result.current.loadMore());
    expect(argsOf(openFetch(client))).toMatchObject({ query: 'more', forwardToken: 'c1' });
    answer(openFetch(client), peopleAnswer([personResult(ada), personResult(bea)], { hasNextPage: false }));
    expect(result.current.entries).toHaveLength(2);
    // The last page reported no next one, so the count of fetches must stay as it is after another
    // call.
    const fetches = client.fetches.length;
    act(() => result.current.loadMore());
    expect(client.fetches).toHaveLength(fetches);
    unmount();
  });
});

describe('posts', () => {
  // Note the crossing of names: "top" maps to Default, while "popular" maps to Top. An unknown
  // sort falls back to Default and does not throw.
  it.each([
    ['top', SearchPostsSort.Default],
    ['popular', SearchPostsSort.Top],
    ['latest', SearchPostsSort.Latest],
    ['anything else', SearchPostsSort.Default],
  ])('the sort %p asks the core for %p', (sort, expected) => {
    expect(searchPostsSortBy(sort)).toBe(expected);
  });

  // The match is exact, so "Top" with a capital opens the top tab only through the fallback. A
  // repeated parameter arrives as an array and also falls back, even when its first value names a
  // tab. The empty string matters because clearing the search writes it to the route.
  it.each([
    ['latest', 'latest'],
    ['people', 'people'],
    ['top', 'top'],
    ['popular', 'top'],
    ['Top', 'top'],
    ['', 'top'],
    [undefined, 'top'],
    [['latest', 'people'], 'top'],
  ])('the route’s f %p opens the %p tab', (f, tab) => {
    expect(searchTabOf(f)).toBe(tab);
  });

  // An array gives no text at all; its first value is not taken.
  it.each([
    [' word ', 'word'],
    ['', ''],
    [undefined, ''],
    [['a', 'b'], ''],
  ])('the route’s q %p searches for %p', (q, text) => {
    expect(searchTextOf(q)).toBe(text);
  });

  it('asks with the mapped sort under a key of sort and text, and reads the results as a feed', () => {
    const { client, result, unmount } = render(() => useSearchPosts('word', { perServerLimit: 20 }));
    const fetch = openFetch(client);
    // The limit of 20 goes into the request but not into the key, and the sort stands there under
    // the app's name, before mapping.
    expect(fetch.key).toEqual(['search_posts', 'top', 'word']);
    expect(argsOf(fetch)).toMatchObject({ query: 'word', sortBy: SearchPostsSort.Default, limit: 20 });
    // This post is not among the results. It comes only as a hint, which the repost below needs to
    // show its content.
    const original = postBundle(ada, { text: 'a word' }, { sequence: 1 });
    const message = v2.SearchPostsResponse.create({
      results: [
        { eventBundle: postBundle(bea, { text: 'another word' }, { sequence: 1 }) },
        {},
        { eventBundle: repostBundle(cy, keyOf(ada, 1), { sequence: 1 }) },
      ],
      eventHints: [{ eventBundle: original }],
      pageInfo: { hasNextPage: true, endCursor: 'p1' },
    });
    answer(fetch, toArrayBuffer(v2.SearchPostsResponse.toBinary(message)));
    // Three results give two items: the one without a bundle is dropped, and the repost appears as
    // ada's post with cy as the reposter.
    expect(result.current.items.map((p) => [p.content, p.repostedBy])).toEqual([
      ['another word', undefined],
      ['a word', cy.identity],
    ]);
    // The item takes its id from the original post and not from the repost event.
    expect(result.current.items[1].id).toBe(eventKeyId(keyOf(ada, 1)));
    expect(result.current.hasMore).toBe(true);
    expect(result.current.queryKey).toBeUndefined();
    unmount();
  });

  // The bytes do not decode, which the decoder turns into an empty page. The hook ends up settled
  // with no posts instead of throwing or loading on.
  it('an answer that cannot be read gives no posts and no next page', () => {
    const { client, result, unmount } = render(() => useSearchPosts('junk', { sort: 'latest' }));
    answer(openFetch(client), new Uint8Array([0xff, 0xff, 0xff]).buffer);
    expect(result.current).toMatchObject({ items: [], hasMore: false, isLoading: false });
    unmount();
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Changes come at 100, 200 and so on up to 1000 ms, each one restarting the wait. The value is
  // due at 1300 ms, and v1 to v9 never come out.
  it('a value changing every 100 ms for a second comes out 300 ms after the last change', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebouncedValue(value), {
      initialProps: { value: 'v0' },
    });
    expect(result.current).toBe('v0');
    for (let i = 1; i <= 10; i++) {
      act(() => jest.advanceTimersByTime(100));
      rerender({ value: `v${i}` });
      expect(result.current).toBe('v0');
    }
    // Stops one millisecond short, at 1299 ms, to pin the delay to exactly 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('v0');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('v10');
  });
});
