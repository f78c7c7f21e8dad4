/* eslint-disable @typescript-eslint/no-require-imports -- modules load after storage is seeded */
import type { useSettings as UseSettings } from './settings';

// The native key-value store cannot run in Jest; its published in-memory mock stands in for it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The part of the storage mock used here: its backing object, which tests seed and read directly.
 */
type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string>; setItem: jest.Mock };

/**
 * Gives each test its own store, as the module creates it on load. Both modules are required in
 * one isolated registry so that they share the same mock, and storage is seeded first because the
 * store starts reading as soon as it is created.
 */
function load(stored: string | undefined): { store: typeof UseSettings; storage: Storage } {
  let store!: typeof UseSettings;
  let storage!: Storage;
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { 'selvane:settings': stored };
    store = require('./settings').useSettings;
  });
  return { store, storage };
}

/**
 * The loaded flag is set in a deferred step, so this yields to the event loop up to 20 times and
 * then fails if it is still false.
 */
async function loaded(store: typeof UseSettings) {
  for (let i = 0; i < 20 && !store.getState().loaded; i++) await new Promise((r) => setTimeout(r, 0));
  expect(store.getState().loaded).toBe(true);
}

describe('settings store', () => {
  it.each([
    ['no document', undefined, 'system'],
    ['a stored theme', JSON.stringify({ state: { theme: 'light' }, version: 1 }), 'light'],
    ['unreadable JSON', '{"state":', 'system'],
  ])('finishes loading with %s', async (_name, stored, theme) => {
    const { store } = load(stored);
    // Reading is asynchronous, so a store just created cannot be loaded yet, even with nothing
    // stored.
    expect(store.getState().loaded).toBe(false);
    await loaded(store);
    expect(store.getState().theme).toBe(theme);
  });

  // Setting the loaded flag is a state change too, but it must not write the defaults. After
  // `setTheme`, the document holds `theme` alone, without `loaded`.
  it('writes nothing on load, then the whole document with version 1 on a change', async () => {
    const { store, storage } = load(undefined);
    await loaded(store);
    expect(storage.__INTERNAL_MOCK_STORAGE__['selvane:settings']).toBeUndefined();
    store.getState().setTheme('dark');
    await loaded(store);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__['selvane:settings'])).toEqual({
      state: { theme: 'dark' },
      version: 1,
    });
  });
});
