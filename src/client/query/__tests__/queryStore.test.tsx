/*
 * Runs the query store and `useQuery` against a real core, with answers coming from events loaded
 * into it or from a local address where nothing listens. A typical case builds a client, loads a
 * fixture author's events into its core, mounts a reader under the client's context and waits for
 * Success before judging what the hook shows and what the core was asked. The cache is one store
 * shared by the whole module and not tied to a client, so cases stay apart by their keys. Where a
 * spy is set decides what its counts cover: after the first reader has settled, it sees the step
 * under test alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SelvaneClient } from '@selvane/client';

import type { MediaClient } from '@/client/codec';

import {
  identityFeed,
  FixtureIdentity,
  loadEvents,
  missingEvent,
  testClient,
  type TestClient,
} from './coreHarness';
import {
  FetchMode,
  QueryClientContext,
  QueryStatus,
  RefreshStrategy,
  getQueryCache,
  invalidateAllQueries,
  invalidateQuery,
  joinQueryKey,
  querySubscriberCount,
  setQueryCache,
  useQuery,
  useQueryStore,
  type QueryClient,
  type QueryOpts,
} from '..';
import { type QueryFactory } from '../useQuery';

// The client library's client is what the app hands the stores.
type Satisfies<T extends U, U> = T;
/**
 * Checked by the type checker alone: if SelvaneClient stops being assignable to QueryClient or
 * MediaClient, this line no longer compiles. It leaves nothing at run time, so running the tests
 * does not notice it.
 */
export type ClientShapes = [Satisfies<SelvaneClient, QueryClient>, Satisfies<SelvaneClient, MediaClient>];

/**
 * Also raised by the prefix case further down for its viewer name; both raise it before use, so no
 * number is handed out twice.
 */
let counter = 0;
/**
 * The first call gives ['test', 'k1'], and rest parts would follow the number. A key used by an
 * earlier case would start with that case's cached answer, since entries outlive their readers.
 */
function freshKey(...rest: string[]): string[] {
  counter += 1;
  return ['test', `k${counter}`, ...rest];
}

/**
 * The posts exist only in the author's bundles until loadEvents hands them to a core, so a case
 * can add one later and choose when the core learns of it.
 */
function withPosts(texts: string[]) {
  const author = FixtureIdentity.create();
  for (const text of texts) author.post(text);
  return author;
}

/**
 * Leaving out opts passes undefined on to useQuery, which is not the same as passing {}: the two
 * lead to different fetch modes. The key and query are captured once, so each re-render hands the
 * hook the same objects.
 */
function render(
  client: TestClient,
  key: string[],
  query: Parameters<typeof useQuery>[1],
  opts?: Partial<QueryOpts>,
  enabled = true,
) {
  // The hook takes its client from this context, so readers rendered with the same client share
  // one core.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>
  );
  return renderHook(({ on }: { on: boolean }) => useQuery(key, query, opts, on), {
    wrapper,
    initialProps: { on: enabled },
  });
}

/**
 * Returns at once when the entry already says Success, as it does for a reader showing cached
 * data, so it does not prove that a refetch has ended. A query that ends in Error makes it run out
 * of time and fail the case.
 */
const settled = (result: { current: { status: QueryStatus } }) =>
  waitFor(() => expect(result.current.status).toBe(QueryStatus.Success));

/**
 * Lets a case settle on the events in its own core, whatever servers the client resolves.
 */
const offline: Partial<QueryOpts> = { fetchMode: FetchMode.OfflineOnly };

describe('subscriptions', () => {
  it('shares one core query per key, keeps the entry after the last reader and refetches for the next', async () => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    // Set before the first reader, so the counts include it: 1 while two readers share the key, 2
    // once the third one mounts.
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const key = freshKey();

    const a = render(client, key, identityFeed(author.identity), offline);
    await settled(a.result);
    const b = render(client, key, identityFeed(author.identity), offline);
    expect(fetches).toHaveBeenCalledTimes(1);
    // Compared by reference: both readers hold the very same buffer, not equal copies.
    expect(b.result.current.data).toBe(a.result.current.data);

    a.unmount();
    expect(querySubscriberCount(joinQueryKey(key))).toBe(1);
    b.unmount();
    expect(querySubscriberCount(joinQueryKey(key))).toBe(0);

    // Closed: a change the core would re-deliver reaches nobody.
    const cached = getQueryCache(key);
    // Only the new post is handed over; the first is in the core already. A query still open on
    // this key would now have a different answer to deliver.
    loadEvents(client.core, [author.post('two')]);
    client.core.invalidateQuery(key);
    // There is no event to wait for when nothing should happen, so this gives the core 20 ms in
    // which a delivery would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getQueryCache(key)).toBe(cached);

    // A later reader sees the cached answer at once, with its status, while it fetches again.
    const c = render(client, key, identityFeed(author.identity), offline);
    // Read straight after mounting, with no wait between, so this is what the reader shows before
    // its own fetch has answered.
    expect(c.result.current).toMatchObject({
      data: cached!.data,
      status: QueryStatus.Success,
      isLoading: false,
    });
    expect(fetches).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(c.result.current.data).not.toBe(cached!.data));
    c.unmount();
  });

  // The last column includes the first reader's query: 2 means that the second reader started one
  // of its own, 1 that it joined the one already open. Undefined options count as Default and give
  // 2, while {} names no mode and gives 1.
  it.each([
    ['Default', { fetchMode: FetchMode.Default }, 2],
    ['no options at all', undefined, 2],
    ['OfflineFirst', { fetchMode: FetchMode.OfflineFirst }, 1],
    ['OfflineOnly', offline, 1],
    ['options without a fetch mode', {}, 1],
  ])('a second reader with %s (%j) makes %i core queries in all', async (_name, opts, expected) => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const key = freshKey();
    const first = render(client, key, identityFeed(author.identity), offline);
    await settled(first.result);
    const second = render(client, key, identityFeed(author.identity), opts);
    expect(fetches).toHaveBeenCalledTimes(expected);
    await settled(second.result);
    first.unmount();
    second.unmount();
  });

  it('sends the fetch mode Default for no options and nothing for options without one', () => {
    const client = testClient(['http://127.0.0.1:9']);
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const a = render(client, freshKey(), identityFeed('x'));
    const b = render(client, freshKey(), identityFeed('x'), {});
    // The third argument of fetchQuery holds its options. toEqual passes over properties that are
    // undefined, so the second check proves that no fetch mode value reaches the core, not that
    // the property is missing.
    expect(fetches.mock.calls[0][2]).toEqual({
      fetchMode: FetchMode.Default,
      servers: ['http://127.0.0.1:9'],
    });
    expect(fetches.mock.calls[1][2]).toEqual({ servers: ['http://127.0.0.1:9'] });
    a.unmount();
    b.unmount();
  });

  it('a disabled reader shows the cached entry, not loading, and starts nothing', () => {
    const client = testClient();
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const key = freshKey();
    const empty = render(client, key, identityFeed('x'), offline, false);
    // The status is Loading although nothing is being loaded, so isLoading is the field that tells
    // a disabled reader from a waiting one.
    expect(empty.result.current).toMatchObject({
      data: undefined,
      status: QueryStatus.Loading,
      isLoading: false,
    });
    const data = new ArrayBuffer(3);
    // Wrapped in act because the mounted reader re-renders: it follows the entry even though it
    // opened no query.
    act(() => setQueryCache(key, { data, status: QueryStatus.Success }));
    expect(empty.result.current).toMatchObject({ data, isLoading: false });
    expect(fetches).not.toHaveBeenCalled();
    empty.unmount();
  });
});

describe('answers over cached data', () => {
  it('an empty answer from no server keeps cached data and, on Success, its server count', async () => {
    const client = testClient();
    const key = freshKey();
    const cached = new ArrayBuffer(8);
    // The 5 is a marker. The empty answer is expected to change only the pending count, so its
    // fall to 0 shows that the answer has arrived; without that, the checks would pass on the
    // untouched entry.
    setQueryCache(key, {
      data: cached,
      status: QueryStatus.Success,
      successfulServers: 2,
      pendingServers: 5,
    });
    // An event nobody has: the core answers 0 bytes from 0 servers.
    const { result, unmount } = render(client, key, missingEvent(), offline);
    await waitFor(() => expect(result.current.pendingServers).toBe(0));
    // The answer itself counted 0 servers; the 2 belongs to the data that was kept.
    expect(result.current).toMatchObject({ data: cached, status: QueryStatus.Success, successfulServers: 2 });
    unmount();
  });

  it('the same answer fills an entry that has nothing, and a later reader treats it as stale', async () => {
    const client = testClient();
    const key = freshKey();
    const first = render(client, key, missingEvent(), offline);
    await settled(first.result);
    // The entry now holds Success with a buffer of 0 bytes, so its data is defined but empty.
    expect(first.result.current.data?.byteLength).toBe(0);
    first.unmount();

    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const later = render(client, key, missingEvent(), { fetchMode: FetchMode.OfflineFirst });
    // With a filled entry a later reader is not loading; here the 0 bytes count as nothing to
    // show.
    expect(later.result.current.isLoading).toBe(true);
    expect(fetches).toHaveBeenCalledTimes(1);
    await settled(later.result);
    // An OfflineOnly reader takes the empty answer as it is.
    const offlineReader = render(client, key, missingEvent(), offline);
    expect(offlineReader.result.current.isLoading).toBe(false);
    later.unmount();
    offlineReader.unmount();
  });

  it('an entry in Error without data makes the next reader fetch with Default, even for OfflineOnly', () => {
    const client = testClient();
    const key = freshKey();
    setQueryCache(key, { status: QueryStatus.Error, error: 'all servers failed' });
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const { result, unmount } = render(client, key, identityFeed('x'), offline);
    // The reader asked for OfflineOnly, so Default here can only come from the entry's state.
    expect(fetches.mock.calls[0][2].fetchMode).toBe(FetchMode.Default);
    expect(result.current).toMatchObject({ status: QueryStatus.Loading, error: null });
    unmount();
  });

  it('records the error of a query whose every server failed, after the status says Error', async () => {
    // Nothing listens on the discard port: the one server fails at once.
    const client = testClient(['http://127.0.0.1:9']);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const key = freshKey();
    const { result, unmount } = render(client, key, identityFeed('x'));
    // A refused connection fails at once; on a loaded machine the core still takes its turns to say so.
    await waitFor(() => expect(result.current.error).not.toBeNull(), { timeout: 20_000 });
    expect(result.current.status).toBe(QueryStatus.Error);
    // Only the server's address in brackets is fixed; the text after it is left open.
    expect(result.current.error).toMatch(/^\[http:\/\/127\.0\.0\.1:9\] /);
    expect(warn).toHaveBeenCalledWith(`useQuery[${joinQueryKey(key)}] error: ${result.current.error}`);
    unmount();
    warn.mockRestore();
  });

  it('setQueryCache with the values the entry holds changes nothing', () => {
    const key = freshKey();
    const data = new ArrayBuffer(1);
    setQueryCache(key, { data, status: QueryStatus.Success });
    const before = useQueryStore.getState().queries;
    // The error is given as null although the first call never named it: an entry without an error
    // already holds null, so this is no change.
    setQueryCache(key, { data, status: QueryStatus.Success, error: null });
    expect(useQueryStore.getState().queries).toBe(before);
    // Same length and same bytes, but another object: data is compared by reference, so this
    // replaces the entry.
    setQueryCache(key, { data: new ArrayBuffer(1) });
    expect(useQueryStore.getState().queries).not.toBe(before);
  });
});

describe('refresh, extend and invalidation', () => {
  // Mounts a reader and returns it settled and still mounted, since refresh and extend act only on
  // a key that has a reader. The caller has to unmount it. Its first fetch is over by then, so
  // spies set afterwards do not count it.
  async function liveKey(
    client: TestClient,
    key: string[],
    factory: QueryFactory | ReturnType<typeof identityFeed>,
  ) {
    const hook = render(client, key, factory, offline);
    await settled(hook.result);
    return hook;
  }

  // The columns are the strategy, whether the core is told to invalidate, and whether the old data
  // stays visible meanwhile. Eager, for instance, tells the core and shows undefined until the new
  // answer is in.
  it.each([
    [RefreshStrategy.Fetch, false, true],
    [RefreshStrategy.Lazy, true, true],
    [RefreshStrategy.Eager, true, false],
  ])('strategy %i: tells the core %j, keeps the data %j', async (strategy, invalidates, keepsData) => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const key = freshKey();
    const hook = await liveKey(client, key, identityFeed(author.identity));
    const shown = hook.result.current.data;
    const invalidations = jest.spyOn(client.core, 'invalidateQuery');
    const fetches = jest.spyOn(client.core, 'fetchQuery');

    act(() => hook.result.current.refresh(strategy));
    expect(hook.result.current).toMatchObject({
      status: QueryStatus.Loading,
      hasPendingRefresh: true,
      successfulServers: 0,
      data: keepsData ? shown : undefined,
    });
    expect(invalidations).toHaveBeenCalledTimes(invalidates ? 1 : 0);
    // The refresh's own query, as the spy came after the first fetch. It goes out with Default
    // although the reader was mounted with OfflineOnly.
    expect(fetches.mock.calls[0][2].fetchMode).toBe(FetchMode.Default);
    await settled(hook.result);
    expect(hook.result.current.hasPendingRefresh).toBe(false);
    hook.unmount();
  });

  it('refresh and extend of a key nobody shows do nothing; invalidateQuery still tells the core', () => {
    const client = testClient();
    const key = freshKey();
    const invalidations = jest.spyOn(client.core, 'invalidateQuery');
    const fetches = jest.spyOn(client.core, 'fetchQuery');
    const store = useQueryStore.getState();
    // The store's own methods take the joined key, while invalidateQuery takes the parts and
    // passes them on to the core as they are.
    store.refresh(RefreshStrategy.Eager, joinQueryKey(key));
    store.extend(joinQueryKey(key), { client, queryKey: key, query: identityFeed('x'), opts: {} });
    expect(invalidations).not.toHaveBeenCalled();
    expect(fetches).not.toHaveBeenCalled();
    expect(getQueryCache(key)).toBeUndefined();
    invalidateQuery(client, key);
    expect(invalidations).toHaveBeenCalledWith(key);
  });

  it('invalidateAllQueries tells the core and refreshes every live key lazily', async () => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const hook = await liveKey(client, freshKey(), identityFeed(author.identity));
    const shown = hook.result.current.data;
    const all = jest.spyOn(client.core, 'invalidateAllQueries');
    act(() => invalidateAllQueries(client));
    expect(all).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ hasPendingRefresh: true, data: shown });
    await settled(hook.result);
    hook.unmount();
  });

  it('invalidation by a three-part prefix refreshes the four-part live keys under it only', async () => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const viewer = `viewer${++counter}`;
    const keys = [
      ['feed', 'following', viewer, 'latest'],
      ['feed', 'following', viewer, 'top'],
      ['feed', 'following', `${viewer}x`, 'latest'],
    ];
    const hooks = [];
    for (const key of keys) hooks.push(await liveKey(client, key, identityFeed(author.identity)));
    const before = hooks.map((h) => h.result.current.data);

    act(() => invalidateQuery(client, ['feed', 'following', viewer]));
    expect(hooks.map((h) => h.result.current.hasPendingRefresh)).toEqual([true, true, false]);
    for (const h of hooks) await settled(h.result);
    expect(hooks.map((h, i) => h.result.current.data !== before[i])).toEqual([true, true, false]);
    for (const h of hooks) h.unmount();
  });

  it('extend asks for the next page from the cached answer; a refresh after it starts from the first', async () => {
    const client = testClient();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const seen: [QueryStatus | undefined, boolean][] = [];
    // Picks the page from the data alone: with a cached answer it asks for the next page, without
    // one for the first. It notes what it was given at each call, renders included, so the entry
    // at rendersBefore is the first call that extend caused.
    const factory: QueryFactory = (status, data) => {
      seen.push([status, data !== undefined]);
      return identityFeed(author.identity, data ? 'next-page' : undefined);
    };
    const key = freshKey();
    const hook = await liveKey(client, key, factory);
    const fetches = jest.spyOn(client.core, 'fetchQuery');

    const rendersBefore = seen.length;
    act(() => hook.result.current.extend());
    expect(seen[rendersBefore]).toEqual([QueryStatus.Success, true]);
    expect(fetches.mock.calls[0][1].inner[0]).toMatchObject({ forwardToken: 'next-page' });
    expect(hook.result.current).toMatchObject({ status: QueryStatus.Loading, successfulServers: 0 });
    expect(hook.result.current.data).toBeDefined();
    // The made-up token is refused by the core; the shown page stays either way.
    await waitFor(() => expect(hook.result.current.status).not.toBe(QueryStatus.Loading));
    expect(hook.result.current.data).toBeDefined();

    act(() => hook.result.current.refresh(RefreshStrategy.Lazy));
    // The entry still holds data at this point, so the absent token shows that a refresh builds
    // its query without offering that data to the factory.
    expect(fetches.mock.calls[1][1].inner[0]).not.toHaveProperty('forwardToken');
    await settled(hook.result);
    hook.unmount();
  });
});

describe('keeping answers', () => {
  // The case below switches to fake timers and does not switch back itself; left on, they would
  // stall any later wait on the real core.
  afterEach(() => jest.useRealTimers());

  it('a key read again long after its last reader left shows its cached answer at once', async () => {
    const client = testClient();
    const key = freshKey();
    const author = withPosts(['one']);
    loadEvents(client.core, author.bundles);
    const first = render(client, key, identityFeed(author.identity), offline);
    await settled(first.result);
    const answer = first.result.current.data;
    expect(answer).toBeDefined();
    // Switched on only after the core has answered, which needs real time, and before the unmount,
    // so that a timer started by the last reader leaving would be counted.
    jest.useFakeTimers();
    first.unmount();
    // Nothing waits to forget it, so a process whose readers have all gone has nothing left to run.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(getQueryCache(key)?.data).toBe(answer);

    const again = render(client, key, identityFeed(author.identity), offline);
    expect(again.result.current).toMatchObject({
      data: answer,
      status: QueryStatus.Success,
      isLoading: false,
    });
    again.unmount();
  });
});
