/*
 * Tests the feed hooks against a scripted client that records each fetch and lets the test answer
 * it. The first group checks the cache key and the query arguments of each feed; the second
 * follows paging, where one loadMore may chain several fetches, and refresh, which goes back to
 * the first page. Answers hold the whole merged feed so far, not just the new posts, so the tests
 * pass running totals to feedPage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FeedSort, QueryStatus } from '@/client/query';
import { useSettings } from '@/state/settings';

import {
  answer,
  argsOf,
  openFetch,
  scriptedClient,
  tagOf,
  wrapperFor,
} from '../../../jest/world/scriptedCore';
import { feedPage } from '../../../jest/world/feedBytes';
import { useExploreFeed, useFollowingFeed, useRecommendedFeed } from './feedHooks';
import { EMPTY_FEED } from './feedResult';

// Phones count as store builds, which hide most labels by default; these tests start from none hidden.
const NONE_HIDDEN = {
  hate: 'warn',
  'self-harm': 'warn',
  'sexually-explicit': 'warn',
  violence: 'warn',
} as const;
// The settings store is shared by the tests in this file, and one of them hides a label, so it is
// set again before each.
beforeEach(() => {
  useSettings.getState().setModeration(NONE_HIDDEN);
});

/**
 * The viewer is part of the feed key, so a new name per test keeps one test's feed from meeting
 * another's.
 */
let viewers = 0;
const freshViewer = () => `viewer-${++viewers}`;

/**
 * The identity goes to both the client and the wrapper, which must agree on who is signed in; null
 * means signed out.
 */
function renderFeed<T>(hook: () => T, identity: string | null) {
  const client = scriptedClient(identity);
  const view = renderHook(hook, { wrapper: wrapperFor(client, identity) });
  return { client, ...view };
}

describe('keys and query values', () => {
  // Each row gives the hook, the query it must send, the parts of its key and the sort value. An
  // unknown sort such as 'popular' stays in the key as written, but the query falls back to
  // Latest.
  it.each([
    [
      'following, default sort',
      (id: string) => () => useFollowingFeed(),
      'GetFollowingFeed',
      ['following', 'latest'],
      FeedSort.Latest,
    ],
    [
      'following, top',
      (id: string) => () => useFollowingFeed({ sort: 'top' }),
      'GetFollowingFeed',
      ['following', 'top'],
      FeedSort.Top,
    ],
    [
      'following, an unknown sort',
      (id: string) => () => useFollowingFeed({ sort: 'popular' }),
      'GetFollowingFeed',
      ['following', 'popular'],
      FeedSort.Latest,
    ],
    [
      'recommended, no sort in its key',
      (id: string) => () => useRecommendedFeed(),
      'GetRecommendedFeed',
      ['recommended'],
      FeedSort.Top,
    ],
    [
      'explore, default sort',
      (id: string) => () => useExploreFeed(),
      'GetExploreFeed',
      ['explore', 'top'],
      FeedSort.Top,
    ],
    [
      'explore, latest',
      (id: string) => () => useExploreFeed({ sort: 'latest' }),
      'GetExploreFeed',
      ['explore', 'latest'],
      FeedSort.Latest,
    ],
  ])('%s', (_name, hookFor, tag, [kind, sort], sortBy) => {
    const viewer = freshViewer();
    const { client, result, unmount } = renderFeed(hookFor(viewer), viewer);
    // The recommended row lists no sort, so its key ends at the viewer.
    const expectedKey = sort ? ['feed', kind, viewer, sort] : ['feed', kind, viewer];
    expect(result.current.queryKey).toEqual(expectedKey);
    const fetch = openFetch(client);
    expect(fetch.key).toEqual(expectedKey);
    expect(tagOf(fetch)).toBe(tag);
    expect(fetch.opts.updateMode).toBe(1);
    expect(fetch.opts.fetchMode).toBeUndefined();
    // Explore names the viewer as identity, the other two as followerIdentity.
    const viewerField = tag === 'GetExploreFeed' ? { identity: viewer } : { followerIdentity: viewer };
    // A first page has no cursor and starts with a window of 30, the figure the paging tests below
    // build on.
    expect(argsOf(fetch)).toEqual({
      ...viewerField,
      sortBy,
      limit: 50,
      omitLabels: [],
      forwardToken: undefined,
      windowSize: 30,
    });
    unmount();
  });

  it('signed out: following and For you stay off and loading; explore runs without an identity', () => {
    // All three hooks run in one render, so the list of fetches shows that explore alone asked for
    // anything.
    const { client, result, unmount } = renderFeed(
      () => ({ following: useFollowingFeed(), forYou: useRecommendedFeed(), explore: useExploreFeed() }),
      null,
    );
    expect(client.fetches.map((f) => f.key)).toEqual([['feed', 'explore', '', 'top']]);
    expect(argsOf(client.fetches[0])).not.toHaveProperty('identity');
    // A feed that waits for a viewer reports loading rather than settled and empty; FeedList then
    // draws skeletons, not its empty message.
    expect(result.current.following).toMatchObject({ isLoading: true, items: [], hasMore: false });
    expect(result.current.forYou).toMatchObject({ isLoading: true, items: [] });
    unmount();
  });

  it('the page sizes come from the options', () => {
    const viewer = freshViewer();
    const { client, unmount } = renderFeed(
      () => [useFollowingFeed({ limit: 7 }), useExploreFeed({ perServerLimit: 9 })],
      viewer,
    );
    // The two options have different names, limit and perServerLimit, but both are sent as limit.
    expect(client.fetches.map((f) => argsOf(f).limit)).toEqual([7, 9]);
    unmount();
  });

  it('a new sort subscribes its own key with its own sort, from the first fetch on', () => {
    const viewer = freshViewer();
    const client = scriptedClient(viewer);
    const view = renderHook(({ sort }: { sort: string }) => useFollowingFeed({ sort }), {
      wrapper: wrapperFor(client, viewer),
      initialProps: { sort: 'latest' },
    });
    answer(openFetch(client), feedPage(5));
    view.rerender({ sort: 'top' });
    // The fetch opened after the rerender must already carry the new sort; a stale one would store
    // latest posts under the key for top.
    const fetch = openFetch(client);
    expect(fetch.key).toEqual(['feed', 'following', viewer, 'top']);
    expect(argsOf(fetch)).toMatchObject({ sortBy: FeedSort.Top, windowSize: 30 });
    view.unmount();
  });
});

describe('load more and refresh', () => {
  // Starts a test from a feed with one answered page and more to come; the checks here make a
  // broken start fail before the paging does.
  function loaded(count = 10) {
    const viewer = freshViewer();
    const view = renderFeed(() => useFollowingFeed(), viewer);
    answer(openFetch(view.client), feedPage(count));
    expect(view.result.current).toMatchObject({ isLoading: false, hasMore: true });
    expect(view.result.current.items).toHaveLength(count);
    return view;
  }

  /** Answers every fetch the chain makes with the next page size, and counts the fetches. */
  function runChain(
    view: ReturnType<typeof loaded>,
    pages: number[],
    last = { hasNextPage: true, servers: 1 },
  ) {
    // Taken before loadMore, so the first page's fetch is left out of the number returned.
    const before = view.client.fetches.length;
    act(() => void view.result.current.loadMore());
    let count = view.result.current.items.length;
    // Sizes are new posts per page, while answers carry totals: from 10 posts, pages of 3, 2 and 4
    // are sent as 13, 15 and 19. Only the last answer uses the ending given in last; those before
    // it say there is more.
    pages.forEach((size, i) => {
      const isLast = i === pages.length - 1;
      count += size;
      const fetch = openFetch(view.client);
      answer(fetch, feedPage(count, isLast ? last.hasNextPage : true), isLast ? last.servers : 1);
    });
    return view.client.fetches.length - before;
  }

  // 3 and 2 make 5, short of 8, so a third page is asked for; with 4 more it is 9 and the chain
  // ends.
  it('the chain stops once 8 new posts came: pages of 3, 2 and 4 take three fetches', () => {
    const view = loaded();
    expect(runChain(view, [3, 2, 4])).toBe(3);
    expect(view.result.current.items).toHaveLength(19);
    view.unmount();
  });

  // Four pages bring only 4 new posts, so it is the limit of four fetches, not the count of posts,
  // that ends the chain.
  it('the chain stops when its budget is spent: pages of 1, 1, 1, 1 take four fetches', () => {
    const view = loaded();
    expect(runChain(view, [1, 1, 1, 1])).toBe(4);
    // Nothing more runs after the fourth answer.
    expect(view.client.fetches.filter((f) => !f.closed && !f.observer)).toHaveLength(0);
    expect(view.result.current.items).toHaveLength(14);
    view.unmount();
  });

  // The page brings 2 posts, short of 8, so the chain would go on but for the ending under test.
  it.each([
    ['no next page', { hasNextPage: false, servers: 1 }],
    ['no server answered', { hasNextPage: true, servers: 0 }],
  ])('the chain stops early on %s', (_name, last) => {
    const view = loaded();
    expect(runChain(view, [2], last)).toBe(1);
    view.unmount();
  });

  it('each further page carries the merged answer’s cursor and the grown window', () => {
    const view = loaded(10);
    act(() => void view.result.current.loadMore());
    const second = openFetch(view.client);
    // One loadMore adds 15 to the window of 30. The follow-up below moves the cursor to after-12
    // but keeps 45, so the window grows per call, not per fetch.
    expect(argsOf(second)).toMatchObject({ forwardToken: 'after-10', windowSize: 45 });
    answer(second, feedPage(12));
    expect(argsOf(openFetch(view.client))).toMatchObject({ forwardToken: 'after-12', windowSize: 45 });
    view.unmount();
  });

  it('a load-more while nobody has answered fetches nothing but still grows the window', async () => {
    const view = loaded();
    act(() => void view.result.current.loadMore());
    const running = openFetch(view.client);
    let resolved = false;
    // The promise is awaited while the first fetch is still open: a second call that waited for
    // that fetch would hang here.
    await act(async () => {
      await view.result.current.loadMore().then(() => (resolved = true));
    });
    expect(resolved).toBe(true);
    expect(openFetch(view.client)).toBe(running);
    // The chain's follow-up after 10 new posts is not needed; the next load-more sees both steps.
    answer(running, feedPage(20));
    act(() => void view.result.current.loadMore());
    // Three calls of 15 on top of 30 make 75, so the call that fetched nothing still counted.
    expect(argsOf(openFetch(view.client)).windowSize).toBe(75);
    view.unmount();
  });

  it('a refresh after two load-mores asks for the first page with the initial window, keeping the posts', () => {
    const view = loaded();
    // Each answer adds 10 posts, at least the 8 a chain wants, so every loadMore takes a single
    // fetch.
    for (const total of [20, 30]) {
      act(() => void view.result.current.loadMore());
      answer(openFetch(view.client), feedPage(total));
    }
    expect(argsOf(openFetch(view.client)).windowSize).toBe(60);
    act(() => view.result.current.refresh());
    const refreshed = openFetch(view.client);
    // Refresh drops both the cursor and the grown window of 60, going back to the values of a
    // first page.
    expect(argsOf(refreshed)).toMatchObject({ forwardToken: undefined, windowSize: 30 });
    expect(view.client.invalidated).toContainEqual(view.result.current.queryKey);
    // The 30 posts stay while the first page is fetched again, so the list does not fall back to
    // its placeholders.
    expect(view.result.current).toMatchObject({ isLoading: true, isRefreshing: true });
    expect(view.result.current.items).toHaveLength(30);
    answer(refreshed, feedPage(10));
    expect(view.result.current).toMatchObject({ isLoading: false, isRefreshing: false });
    view.unmount();
  });

  it('a label set to hide is sent at the next fetch, not before', () => {
    const view = loaded();
    const fetches = view.client.fetches.length;
    act(() => {
      useSettings.getState().setModeration({ violence: 'hide' });
    });
    // Changing the setting starts no fetch by itself; the hidden labels are read when the next one
    // is built, here by refresh.
    expect(view.client.fetches).toHaveLength(fetches);
    act(() => view.result.current.refresh());
    expect(argsOf(openFetch(view.client)).omitLabels).toEqual(['violence']);
    view.unmount();
  });

  it('an error reaches the record as an error object, not a throw', () => {
    const viewer = freshViewer();
    const view = renderFeed(() => useExploreFeed(), viewer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = openFetch(view.client);
    // The failure comes in two steps, a result with error status and then the error text. The hook
    // has to turn that string into an object with a message.
    act(() => {
      fetch.observer!.next({
        data: undefined,
        status: QueryStatus.Error,
        successfulServers: 0,
        pendingServers: 0,
      });
      fetch.observer!.error('every server failed');
    });
    expect(view.result.current.error?.message).toBe('every server failed');
    warn.mockRestore();
    view.unmount();
  });
});

// IdentityFeedPage shows this feed for a blocked profile, so it must read as finished: were it
// loading, the page would show skeletons instead of the blocked text.
it('the empty feed is settled and its actions do nothing', async () => {
  expect(EMPTY_FEED).toMatchObject({
    items: [],
    isLoading: false,
    isRefreshing: false,
    error: null,
    hasMore: false,
  });
  await expect(EMPTY_FEED.loadMore()).resolves.toBeUndefined();
  expect(EMPTY_FEED.queryKey).toBeUndefined();
});
