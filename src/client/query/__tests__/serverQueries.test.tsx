// First: the servers' transport is installed before the core interface loads.
import { FAST, SLOW, answered, closeServers, push, received } from './serverHarness';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useToastStore } from '@/common/components/toast/toastStore';

import { FixtureIdentity, identityFeed, testClient, type TestClient } from './coreHarness';
import {
  QueryClientContext,
  QueryStatus,
  RefreshStrategy,
  invalidateAllQueries,
  invalidateQuery,
  setQueryCache,
  useQuery,
  type QueryOpts,
} from '..';
import { type UseQueryResult } from '../useQuery';

// The two servers are created when the harness loads and are shared by all cases, so they are
// closed once, after the last.
afterAll(closeServers);

const author = FixtureIdentity.create('server-author', { servers: [FAST, SLOW] });
author.post('first');
author.post('second');

// push calls a server's app directly and not through the core's transport, so it skips the slow
// server's delay and leaves no entry in received.
beforeAll(async () => {
  await push(FAST, author.bundles);
  await push(SLOW, author.bundles);
});

let counter = 0;
/**
 * Four parts, of which the first three are the same for every case in here; cutting the key to
 * those three gives the prefix used in the last table.
 */
const freshKey = () => ['feed', 'identity', author.identity, `case${++counter}`];

/**
 * No events are loaded into the core, so the posts can only come from the servers. Each render
 * builds a new query object while the key stays the same.
 */
function render(client: TestClient, key: string[], opts?: Partial<QueryOpts>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>
  );
  return renderHook(() => useQuery(key, identityFeed(author.identity), opts), { wrapper });
}

const toastTitles = () => useToastStore.getState().toasts.map((t) => t.title);

describe('queries answered by servers', () => {
  // The toast store outlives a case, and a toast left over would upset the exact title lists
  // below.
  beforeEach(() => useToastStore.getState().dismissAll());

  it('the first reader fetches from the servers and counts who answered', async () => {
    const client = testClient([FAST]);
    const { result, unmount } = render(client, freshKey());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.status).toBe(QueryStatus.Success));
    expect(result.current).toMatchObject({ successfulServers: 1, pendingServers: 0, error: null });
    expect(result.current.data!.byteLength).toBeGreaterThan(0);
    unmount();
  });

  it('cached data shows at once with its status while a slow server is asked', async () => {
    const client = testClient([SLOW]);
    const key = freshKey();
    const cached = new ArrayBuffer(4);
    setQueryCache(key, {
      data: cached,
      status: QueryStatus.Success,
      successfulServers: 1,
      pendingServers: 0,
    });
    const { result, unmount } = render(client, key);
    // The slow server holds its answer back for 400 ms, so this check sees the seeded entry and
    // not a fetched one.
    expect(result.current).toMatchObject({ data: cached, status: QueryStatus.Success, isLoading: false });
    await waitFor(() => expect(result.current.data).not.toBe(cached));
    expect(result.current.status).toBe(QueryStatus.Success);
    unmount();
  });

  it('a time-out while another server answered is logged and warned about, not recorded', async () => {
    const client = testClient([FAST, SLOW]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Freezes the clock that the 30 s pause between warnings is measured by, while real timers
    // still run the time-outs. The 100 ms allowed to a server is below the slow one's 400 ms, so
    // that one times out each time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000_000);
    const { result, unmount } = render(client, freshKey(), { serverTimeoutMs: 100 });
    await waitFor(() => expect(toastTitles()).toEqual([`${new URL(SLOW).host} is responding slowly`]));
    await waitFor(() => expect(result.current.pendingServers).toBe(0));
    expect(result.current).toMatchObject({ status: QueryStatus.Success, successfulServers: 1, error: null });
    // The s flag lets the dot match line breaks too, so the pattern holds whatever characters the
    // joined key contains.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^useQuery\[.*\] error: timeout \[http:\/\/127\.0\.0\.1:4711\]$/s),
    );

    // Another time-out within 30 s warns no more; one 30 s after the warning does.
    const second = render(client, freshKey(), { serverTimeoutMs: 100 });
    await waitFor(() => expect(second.result.current.pendingServers).toBe(0));
    expect(toastTitles()).toHaveLength(1);
    // Exactly 30,000 ms after the first warning, which tests the edge: the pause is over at 30 s,
    // not just past it.
    now.mockReturnValue(10_000_000 + 30_000);
    const third = render(client, freshKey(), { serverTimeoutMs: 100 });
    await waitFor(() => expect(toastTitles()).toHaveLength(2));
    for (const hook of [second, third]) hook.unmount();
    unmount();
    now.mockRestore();
    warn.mockRestore();
  });

  it('records the error when every server failed', async () => {
    const client = testClient([SLOW]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result, unmount } = render(client, freshKey(), { serverTimeoutMs: 100 });
    await waitFor(() => expect(result.current.status).toBe(QueryStatus.Error));
    // A wait of its own, because the error is recorded after the status has turned to Error.
    await waitFor(() => expect(result.current.error).toBe(`timeout [${SLOW}]`));
    unmount();
    warn.mockRestore();
    // The slow server's answers come after the test; they land before the next test starts.
    await act(() => answered());
  });

  it.each([
    ['invalidateQuery of its key', (client: TestClient, key: string[]) => invalidateQuery(client, key)],
    [
      'invalidateQuery of a prefix',
      (client: TestClient, key: string[]) => invalidateQuery(client, key.slice(0, 3)),
    ],
    ['invalidateAllQueries', (client: TestClient) => invalidateAllQueries(client)],
    [
      'a lazy refresh',
      (_c: TestClient, _k: string[], shown: UseQueryResult) => shown.refresh(RefreshStrategy.Lazy),
    ],
    [
      'an eager refresh',
      (_c: TestClient, _k: string[], shown: UseQueryResult) => shown.refresh(RefreshStrategy.Eager),
    ],
  ])('after %s each server is asked once', async (_name, invalidate) => {
    const client = testClient([FAST, SLOW]);
    const key = freshKey();
    const { result, unmount } = render(client, key);
    // Hides the harness function of the same name inside this case. Success alone is not enough to
    // wait for, as the fast server can bring it while the slow one is still out; pendingServers at
    // 0 means that both are done.
    const answered = () =>
      waitFor(() => expect(result.current).toMatchObject({ status: QueryStatus.Success, pendingServers: 0 }));
    await answered();
    // Emptied in place because the transport keeps adding to these same arrays; from here on they
    // hold only what the step under test sends.
    for (const requests of received.values()) requests.length = 0;

    act(() => invalidate(client, key, result.current));
    await waitFor(() => expect(result.current.hasPendingRefresh).toBe(false));
    await answered();
    // A second entry in either list would mean that telling the core and refreshing the store had
    // each sent a query of their own.
    expect(Object.fromEntries(received)).toEqual({
      [FAST]: ['POST /v2/query/GetIdentityFeed'],
      [SLOW]: ['POST /v2/query/GetIdentityFeed'],
    });
    unmount();
  });
});
