// First: the native core is installed with the in-process servers before the core interface loads.
import { network, readyContextValue, removeDevices, signUp, startDevice } from '../../../jest/world/world';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { COLLECTION, ReportCategory, ReportStatus, v2 } from '@selvane/protocol';
import { createServerApp } from '@selvane/server';

import { eventKeyRef } from '@selvane/engine';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { useBanStatus } from '@/kit/moderation/banStatus';
import { useModerationStatus } from '@/kit/moderation/moderationStatus';

import { useBanList } from '../useBanList';
import { useReports } from '../useReports';
import { forgetUnreadQueries } from '../../../jest/world/queryCache';

// Moderating two real servers from one device. A server can be made to refuse moderator calls, as one
// that lost the moderator or is down for them would.
const A = 'http://127.0.0.1:4471';
const B = 'http://127.0.0.1:4472';
/**
 * Each server has its own in-memory database, so a ban or an event on one is unknown to the other
 * until a test puts it there too.
 */
const apps = new Map(
  [A, B].map((url) => [url, createServerApp({ db: ':memory:', publicUrls: [url], log: () => {} })]),
);
/**
 * Looked up on each request, so a test can make a server refuse midway, after its lists have
 * loaded.
 */
const refusing = new Set<string>();
// A answers its queries after B, so lists that follow the answers' order would put B first.
const answersLate = new Set<string>([A]);
// Hands a device's requests to the matching app in-process. The refusal comes before app.fetch, so
// a refused call cannot touch the store. Just the moderation paths are refused; queries still get
// through, which lets a list be asked again from a refusing server.
for (const [url, app] of apps) {
  network.route(url, async (request) => {
    const path = new URL(request.url).pathname;
    if (refusing.has(url) && path.startsWith('/v2/moderation/'))
      return new Response(JSON.stringify({ message: `${url} refuses` }), { status: 503 });
    if (answersLate.has(url) && path.startsWith('/v2/query/'))
      await new Promise((resolve) => setTimeout(resolve, 30));
    return app.fetch(request);
  });
}

// The apps close last, once the devices that send them requests have been removed.
afterAll(() => {
  forgetUnreadQueries();
  removeDevices();
  for (const app of apps.values()) app.close();
});
// The set is shared by all tests here, so a refusal left in it would carry over into the next one.
afterEach(() => refusing.clear());

/**
 * Calls the app directly instead of going through the network route, so neither the refusals nor
 * the delay apply to test data.
 */
async function push(url: string, bundles: v2.EventBundle[]) {
  const res = await apps.get(url)!.fetch(
    new Request(`${url}/v2/events`, {
      method: 'POST',
      body: v2.PutEventsRequest.toBinary({ bundles }) as Uint8Array<ArrayBuffer>,
    }),
  );
  // A rejected upload fails here, not later as a row that does not turn up.
  expect(res.status).toBe(200);
}

/**
 * The servers live as long as the whole test file, so each call uses new fixture names to stay
 * apart from the bans and reports of earlier tests.
 */
let round = 0;
/**
 * Signs up a new identity on both servers and makes it a moderator by writing to their stores. The
 * author and reporter are created without being uploaded; a test pushes their bundles to the
 * servers it needs. The wrapper provides the same client through both contexts the hooks read.
 */
async function moderatorOfBoth() {
  const device = await startDevice([A, B]);
  const actor = await signUp(device.client, [A, B]);
  await actor.sync();
  for (const app of apps.values()) app.store.addModerator(actor.identity);
  const author = FixtureIdentity.create(`queue-author-${++round}`);
  const reporter = FixtureIdentity.create(`queue-reporter-${round}`);
  const value = readyContextValue(device.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SelvaneContext.Provider value={value}>
      <QueryClientContext.Provider value={device.client}>{children}</QueryClientContext.Provider>
    </SelvaneContext.Provider>
  );
  return { author, reporter, wrapper };
}

it('bans on one server of two: only that entry changes; a refused ban changes nothing', async () => {
  const { author, wrapper } = await moderatorOfBoth();
  for (const url of [A, B]) await push(url, author.bundles);
  const { result } = renderHook(
    () => ({ status: useModerationStatus(), bans: useBanStatus(author.identity, true) }),
    { wrapper },
  );
  // A answers later than B but is expected first, so this fails if the list follows the order of
  // the answers.
  await waitFor(() => expect(result.current.status.moderatedServers).toEqual([A, B]));
  await waitFor(() =>
    expect([...result.current.bans.bannedByServer]).toEqual([
      [A, false],
      [B, false],
    ]),
  );

  // The checks after this have no waitFor: the new ban must show as soon as setBanned has
  // resolved, before any later answer from the server.
  await act(() => result.current.bans.setBanned(A, true));
  expect(result.current.bans.bannedByServer.get(A)).toBe(true);
  expect(result.current.bans.bannedByServer.get(B)).toBe(false);
  expect(apps.get(A)!.store.index.isBanned(author.identity)).toBe(true);

  refusing.add(B);
  // The rejection is awaited inside act, so state changes made on the way to the failure are
  // applied before the next check.
  await act(() => expect(result.current.bans.setBanned(B, true)).rejects.toThrow());
  expect(result.current.bans.bannedByServer.get(B)).toBe(false);
  expect(apps.get(B)!.store.index.isBanned(author.identity)).toBe(false);
  // What the servers say after the change agrees with what was shown at once.
  await waitFor(() =>
    expect(Object.fromEntries(result.current.bans.bannedByServer)).toEqual({ [A]: true, [B]: false }),
  );
});

it('deletes a post reported on two servers; where the delete is refused the report stays listed', async () => {
  const { author, reporter, wrapper } = await moderatorOfBoth();
  const post = author.post('buy now');
  const report = reporter.sign(COLLECTION.REPORTS, {
    body: {
      oneofKind: 'report',
      report: { eventKey: eventKeyOfBundle(post), category: ReportCategory.SPAM, additionalInfo: '' },
    },
  });
  // Both servers get the same post and the same report, which is why one row listing two servers
  // is expected rather than two rows.
  for (const url of [A, B]) await push(url, [...author.bundles, ...reporter.bundles, report]);
  const { result } = renderHook(() => useReports(ReportStatus.OPEN), { wrapper });
  await waitFor(() => expect(result.current.reports.map((r) => r.servers)).toEqual([[A, B]]));

  refusing.add(B);
  // The call rejects because B refused, yet A's part counts: the row stays, with B as its one
  // remaining server.
  await act(() => expect(result.current.deletePost(result.current.reports[0]!)).rejects.toThrow());
  expect(result.current.reports.map((r) => r.servers)).toEqual([[B]]);
  const postId = eventKeyRef(eventKeyOfBundle(post));
  // The stores are read directly to confirm the split: the post is removed on A and untouched on
  // B.
  expect(apps.get(A)!.store.index.contentRemovedBy(postId)).toBeTruthy();
  expect(apps.get(B)!.store.index.contentRemovedBy(postId)).toBeUndefined();
  // Asked again, A has settled its report and B still holds it open.
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.reports.map((r) => r.servers)).toEqual([[B]]);
});

describe('the ban list', () => {
  // Has to match the page size useBanList works with, since the counts below are built on one full
  // page plus one row.
  const PAGE = 50;

  it('pages with the end cursor of the page before, and unbanning the last row of a page goes back one', async () => {
    const { wrapper } = await moderatorOfBoth();
    const store = apps.get(A)!.store;
    // An earlier test bans an author on A, and a leftover ban would shift the page boundary.
    for (const identity of store.index.bannedIdentities()) store.setBan(identity, false, '', 0);
    // Makes 51 distinct keys of 64 characters by padding the hex index with "b" on the left. Index
    // order is not key order: 16 ends in "b10" and 0 ends in "bb0", and the first sorts lower
    // because "1" comes before "b". Hence the sort, which lets banned[50] stand for the row on
    // page two.
    const banned = Array.from({ length: PAGE + 1 }, (_, i) => i.toString(16).padStart(64, 'b')).sort();
    for (const identity of banned) store.setBan(identity, true, 'm', 0);
    const { result } = renderHook(() => useBanList(A, '', true), { wrapper });
    await waitFor(() => expect(result.current.bans).toHaveLength(PAGE));
    expect(result.current).toMatchObject({ page: 1, hasPrev: false, hasNext: true });

    act(() => result.current.goNext());
    // With 51 bans and 50 to a page, the second page holds exactly the highest key.
    await waitFor(() => expect(result.current.bans).toEqual([banned[PAGE]]));
    expect(result.current).toMatchObject({ page: 2, hasPrev: true, hasNext: false });

    // This empties page two, so the hook is expected to step back to page one by itself instead of
    // showing an empty page.
    await act(() => result.current.unban(banned[PAGE]!));
    expect(store.index.isBanned(banned[PAGE]!)).toBe(false);
    await waitFor(() => expect(result.current.page).toBe(1));
    await waitFor(() => expect(result.current.bans).toEqual(banned.slice(0, PAGE)));
    // The first page shows from its cache at once; the server's answer then says there is no next one.
    await waitFor(() => expect(result.current.hasNext).toBe(false));
  });

  // Uses B, away from the bans the paging test leaves on A. The key is 64 times "c" and the search
  // is "ccc", so the list holds just this row.
  it('unbanning the only row of the first page asks the server again', async () => {
    const { wrapper } = await moderatorOfBoth();
    const store = apps.get(B)!.store;
    const only = 'c'.repeat(64);
    store.setBan(only, true, 'm', 0);
    const { result } = renderHook(() => useBanList(B, 'ccc', true), { wrapper });
    await waitFor(() => expect(result.current.bans).toEqual([only]));
    await act(() => result.current.unban(only));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.bans).toEqual([]);
    // There is no page before the first to step back to, so the number stays at 1 and the empty
    // list is the result.
    expect(result.current.page).toBe(1);
  });
});
