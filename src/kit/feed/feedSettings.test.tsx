/* eslint-disable @typescript-eslint/no-require-imports -- the store module loads after storage is seeded */
import { act, renderHook } from '@testing-library/react-native';

import * as screenFocused from '@/common/components/pager/useScreenFocused';
import { fakeNavigation } from '@/common/testing/navigation';
import type * as RefreshModule from '@/shell/nav/focusedRefresh';

import type * as SettingsModule from './feedSettings';
import type * as TabsModule from './useFeedTabs';

/**
 * Spelled out instead of taken from the store, so a store that wrote under another key would fail
 * the tests that seed or read this one.
 */
const KEY = 'selvane:feed-settings-v3';

/**
 * The two parts of the mocked AsyncStorage that the tests touch: the record behind it, replaced to
 * seed a launch and read to see what was written, and setItem, whose calls are counted.
 */
type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string>; setItem: jest.Mock };
type Loaded = {
  settings: typeof SettingsModule;
  tabs: typeof TabsModule;
  refresh: typeof RefreshModule;
  storage: Storage;
};

/**
 * Taken once, outside the isolated registry. A second copy of React inside it would not be the one
 * the renderer drives, and hooks of the loaded modules would fail when called.
 */
const react = jest.requireActual('react');

/** A fresh process: the store module loaded over the given stored document, sharing React and the navigation. */
function launch(stored?: unknown): Loaded {
  // The assertion holds because isolateModules runs its callback synchronously, so the value is
  // set before the return.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('@/common/components/pager/useScreenFocused', () => screenFocused);
    const storage: Storage = require('@react-native-async-storage/async-storage');
    // Seeding has to come before feedSettings is required below, since persist starts reading
    // storage as soon as the store is created. The storage is required inside the same registry so
    // that the store gets this very instance.
    storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { [KEY]: JSON.stringify(stored) };
    storage.setItem.mockClear();
    loaded = {
      storage,
      settings: require('./feedSettings'),
      tabs: require('./useFeedTabs'),
      refresh: require('@/shell/nav/focusedRefresh'),
    };
  });
  return loaded;
}

/**
 * Waits for the asynchronous read by giving up to 20 timer turns, each inside act so that
 * subscribed hooks re-render. The final expect turns a store that never hydrates into a failure
 * instead of a hang. It needs real timers, because a faked setTimeout would not fire by itself.
 */
async function hydrated({ settings }: Loaded) {
  for (let i = 0; i < 20 && !settings.useFeedSettingsStore.persist.hasHydrated(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  expect(settings.useFeedSettingsStore.persist.hasHydrated()).toBe(true);
}

/**
 * With nothing written under the key, the fallback text parses to null.
 */
const storedDocument = ({ storage }: Loaded) => JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY] ?? 'null');

it('first launch: home on Following sorted latest, explore on Posts sorted top', async () => {
  const app = launch();
  await hydrated(app);
  expect(app.settings.useFeedSettingsStore.getState().feeds).toEqual({
    following: { tab: 'following', sort: 'latest' },
    explore: { tab: 'posts', sort: 'top' },
  });
});

it('a change writes the whole document under its key, and the next launch reads it back', async () => {
  const first = launch();
  await hydrated(first);
  act(() => {
    first.settings.setFeedSettings('following', { tab: 'for-you' });
    first.settings.setFeedSettings('explore', { sort: 'latest' });
  });
  // The write goes through asynchronous storage, so one timer turn passes before the document is
  // read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const document = storedDocument(first);
  // Each feed keeps the field its patch left out: following stays on latest, explore on posts. The
  // setter is missing because only the feeds are persisted.
  expect(document).toEqual({
    state: {
      feeds: { following: { tab: 'for-you', sort: 'latest' }, explore: { tab: 'posts', sort: 'latest' } },
    },
    version: 0,
  });

  const second = launch(document);
  const hydration = renderHook(() => second.settings.useFeedSettingsHydrated());
  // Checked before any timer turn has passed, while the read is still pending; the same mounted
  // hook must then turn true by itself.
  expect(hydration.result.current).toBe(false);
  await hydrated(second);
  expect(hydration.result.current).toBe(true);
  expect(second.settings.useFeedSettingsStore.getState().feeds.following.tab).toBe('for-you');
});

// In the first case tab 7 is a number, so it falls back to following while the valid sort top is
// kept. In the second, version 2 differs from the store's 0 and there is no migrate function, so
// persist drops the whole document and even its valid fields are lost.
it.each([
  [
    'fields of the wrong kind keep their defaults',
    { state: { feeds: { following: { tab: 7, sort: 'top' } } }, version: 0 },
    { tab: 'following', sort: 'top' },
  ],
  [
    'another version is not migrated',
    { state: { feeds: { following: { tab: 'for-you', sort: 'top' } } }, version: 2 },
    { tab: 'following', sort: 'latest' },
  ],
])('a stored document: %s', async (_name, stored, following) => {
  // persist logs an error when it cannot migrate a document; the spy keeps that out of the test
  // output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = launch(stored);
  await hydrated(app);
  expect(app.settings.useFeedSettingsStore.getState().feeds.following).toEqual(following);
  // Neither document mentions explore, so that feed must come out with its defaults.
  expect(app.settings.useFeedSettingsStore.getState().feeds.explore).toEqual({ tab: 'posts', sort: 'top' });
  error.mockRestore();
});

it('pressing the shown home tab refreshes it without a write; the other tab is stored', async () => {
  const app = launch({ state: { feeds: { following: { tab: 'for-you', sort: 'latest' } } }, version: 0 });
  await hydrated(app);
  const refreshed = jest.fn();
  // Registered through the same launch as the tabs hook, because a module loaded in another
  // registry would have its own state.
  renderHook(() => app.refresh.useFocusedRefresh(refreshed));
  const { result } = renderHook(() => app.tabs.useFeedTabs('following'));
  // From here on only writes caused by the presses are counted.
  app.storage.setItem.mockClear();

  // The stored tab is for-you, so this presses the tab already shown.
  act(() => result.current.onTabPress('for-you'));
  expect(refreshed).toHaveBeenCalledTimes(1);
  expect(app.storage.setItem).not.toHaveBeenCalled();

  // A real change of tab: one write, and the refresh count stays at 1.
  act(() => result.current.onTabPress('following'));
  expect(result.current.tab).toBe('following');
  expect(refreshed).toHaveBeenCalledTimes(1);
  expect(app.storage.setItem).toHaveBeenCalledTimes(1);
});

it('the explore tab on phones is the screen’s own: a press switches it, the shown one refreshes, others are ignored', () => {
  const app = launch();
  const refreshed = jest.fn();
  renderHook(() => app.refresh.useFocusedRefresh(refreshed));
  const { result } = renderHook(() => app.tabs.useExploreTab('posts'));
  act(() => result.current.onTabPress('people'));
  expect(result.current.tab).toBe('people');
  act(() => result.current.onTabPress('people'));
  expect(refreshed).toHaveBeenCalledTimes(1);
  // Not one of the explore tab values, so people stays selected.
  act(() => result.current.onTabPress('calendar'));
  expect(result.current.tab).toBe('people');
});

describe('eager load', () => {
  // Lets the 3000 ms wait be stepped exactly; real timers return after each test, as other tests
  // wait on setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an unfocused screen turns eager after 3000 ms, and stays so', () => {
    const app = launch();
    const screen = fakeNavigation(false);
    const { result } = renderHook(() => app.tabs.useEagerLoad(), { wrapper: screen.Wrapper });
    // Stops one millisecond short, so the two steps pin the switch to exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('a focus turns it eager at once and a blur does not undo it', () => {
    const app = launch();
    const screen = fakeNavigation(false);
    const { result } = renderHook(() => app.tabs.useEagerLoad(), { wrapper: screen.Wrapper });
    // No timer is advanced here, so the focus alone must cause the change.
    act(() => screen.setFocused(true));
    expect(result.current).toBe(true);
    act(() => screen.setFocused(false));
    expect(result.current).toBe(true);
  });
});
