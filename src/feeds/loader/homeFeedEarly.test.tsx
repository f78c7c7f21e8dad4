/*
 * Checks that the request sent ahead of the home screen is the very one the screen would send, and
 * that a kept page bridges the wait on a later start. Scripted clients record each fetch, so the
 * tests count requests, compare their keys, arguments and options, and answer them by hand. The
 * query and settings stores are shared between tests, which is why each one starts by resetting
 * them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { QueryStatus } from '@/client/query';
import { useSettings } from '@/state/settings';

import { feedPage } from '../../../jest/world/feedBytes';
import {
  answer,
  argsOf,
  scriptedClient,
  wrapperFor,
  type ScriptedClient,
} from '../../../jest/world/scriptedCore';
import { useExploreFeed } from '@/kit/feed/feedHooks';
import { useFeedSettingsStore } from '@/kit/feed/feedSettings';
import { HOME_FEED_HOLD_MS, requestHomeFeedEarly } from './homeFeedEarly';
import { forgetUnreadQueries } from '../../../jest/world/queryCache';

const asClient = (client: ScriptedClient) => client as unknown as Parameters<typeof requestHomeFeedEarly>[0];

// The early request does nothing until both stores have loaded, so without this every count of
// fetches would be zero.
beforeAll(async () => {
  await useFeedSettingsStore.persist.rehydrate();
  await useSettings.persist.rehydrate();
  await act(async () => {});
});

beforeEach(() => {
  forgetUnreadQueries();
  // The hold lasts 10,000 ms; the tests step over it instead of waiting.
  jest.useFakeTimers();
  // The early request reads the sort from this store while the hook is given it as an argument.
  // Both must say latest, or their keys would differ.
  useFeedSettingsStore.getState().setFeedSettings('explore', { sort: 'latest' });
  useSettings
    .getState()
    .setModeration({ hate: 'warn', 'self-harm': 'warn', 'sexually-explicit': 'hide', violence: 'warn' });
});
afterEach(() => jest.useRealTimers());

it('is the request the home feed takes over: the screen asks nothing more and shows its answer', () => {
  // What the explore feed asks for on its own, signed out, under the same settings.
  const alone = scriptedClient(null);
  // Unmounted at once: only the recorded fetch is wanted, as the measure for the early one.
  renderHook(() => useExploreFeed({ sort: 'latest' }), { wrapper: wrapperFor(alone, null) }).unmount();
  const own = alone.fetches[0];

  // Needs a client of its own, because the fetch must come from the early request and not from the
  // hook above.
  const client = scriptedClient(null);
  requestHomeFeedEarly(asClient(client), '/');
  // The staged start and the root layout both ask; the client asks once.
  requestHomeFeedEarly(asClient(client), '/');
  expect(client.fetches).toHaveLength(1);
  const [early] = client.fetches;
  expect(early.key).toEqual(own.key);
  expect(argsOf(early)).toEqual(argsOf(own));
  expect(early.opts).toEqual(own.opts);

  const view = renderHook(() => useExploreFeed({ sort: 'latest' }), { wrapper: wrapperFor(client, null) });
  // Still one: the mounted screen joined the request that was already out.
  expect(client.fetches).toHaveLength(1);
  answer(early, feedPage(3));
  expect(view.result.current.items).toHaveLength(3);
  // Let go of after a while; the screen's own reading goes on.
  act(() => void jest.advanceTimersByTime(HOME_FEED_HOLD_MS));
  // The early request has dropped its subscription by now, but the screen still holds one. The
  // fetch closes when that last reader unmounts.
  expect(early.closed).toBe(false);
  view.unmount();
  expect(early.closed).toBe(true);
});

/** The web's storage as far as the page needs it. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing name gives null, as the web's storage does.
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
  };
}

it('a later start draws the page the last one got until the servers answer, and keeps their answer', () => {
  const storage = memoryStorage();
  const first = scriptedClient(null);
  requestHomeFeedEarly(asClient(first), '/', storage);
  // A partial answer is not kept: another server may still add to it.
  act(() =>
    first.fetches[0].observer!.next({
      data: feedPage(2),
      status: QueryStatus.Loading,
      successfulServers: 1,
      pendingServers: 1,
    }),
  );
  answer(first.fetches[0], feedPage(4));
  // Passing the hold also runs the frame and the zero timeout that the write to storage waits for.
  act(() => void jest.advanceTimersByTime(HOME_FEED_HOLD_MS));
  // With the query gone from memory, the four posts drawn next can only come from storage.
  forgetUnreadQueries();

  const next = scriptedClient(null);
  requestHomeFeedEarly(asClient(next), '/', storage);
  const view = renderHook(() => useExploreFeed({ sort: 'latest' }), { wrapper: wrapperFor(next, null) });
  expect(view.result.current.items).toHaveLength(4);
  // A kept page does not replace asking: the request goes out all the same, and its six posts then
  // take the place of the four.
  expect(next.fetches).toHaveLength(1);
  answer(next.fetches[0], feedPage(6));
  expect(view.result.current.items).toHaveLength(6);
  view.unmount();
  act(() => void jest.advanceTimersByTime(HOME_FEED_HOLD_MS));
  forgetUnreadQueries();

  // Other left-out labels ask for another page: the kept one is not drawn for them.
  useSettings.getState().setModeration({ violence: 'hide' });
  const other = scriptedClient(null);
  requestHomeFeedEarly(asClient(other), '/', storage);
  const otherView = renderHook(() => useExploreFeed({ sort: 'latest' }), {
    wrapper: wrapperFor(other, null),
  });
  // The kept labels are compared as well as the key, so the old page is refused and the screen
  // loads from nothing.
  expect(otherView.result.current).toMatchObject({ isLoading: true, items: [] });
  otherView.unmount();
});

it.each([
  ['on another path', '/explore', null],
  ['signed in', '/', 'viewer-1'],
])('asks for nothing %s', (_name, path, identity) => {
  const client = scriptedClient(identity);
  requestHomeFeedEarly(asClient(client), path);
  expect(client.fetches).toHaveLength(0);
});
