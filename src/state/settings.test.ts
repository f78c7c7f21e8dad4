/* eslint-disable @typescript-eslint/no-require-imports -- modules load after storage is seeded */
import type * as SettingsModule from './settings';

type Storage = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  setItem: jest.Mock;
  getItem: jest.Mock;
};
type Loaded = { settings: typeof SettingsModule; store: typeof SettingsModule.useSettings; storage: Storage };

const KEY = 'selvane:settings';

/**
 * Each call gives a store with no history. The mock storage is seeded before settings is required,
 * because creating the store starts the first read at once. A string goes into storage as it
 * stands, so a test can seed broken JSON; an object is serialized first; undefined leaves the
 * storage empty.
 */
function load(stored: string | object | undefined, { storeBuild = false } = {}): Loaded {
  let settings!: typeof SettingsModule;
  let storage!: Storage;
  // The callback runs synchronously, so both variables are assigned by the time load returns,
  // which the definite assignment marks rely on.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can read storeBuild, but it has to come before settings is
    // required, since the default moderation map is built while the store is created.
    jest.doMock('./buildConfig', () => ({ IS_STORE_BUILD: storeBuild }));
    storage = require('@react-native-async-storage/async-storage');
    storage.__INTERNAL_MOCK_STORAGE__ =
      stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) };
    // Cleared before the store exists, so a write made while it loads still counts in the test.
    storage.setItem.mockClear();
    settings = require('./settings');
  });
  return { settings, store: settings.useSettings, storage };
}

/**
 * Gives pending reads up to 20 timer turns to settle. The loaded flag is set in a promise callback
 * after hydration, so the check on it also fails when loading never finishes.
 */
async function loaded({ store }: Loaded) {
  for (let i = 0; i < 20 && !store.getState().loaded; i++) await new Promise((r) => setTimeout(r, 0));
  expect(store.getState().loaded).toBe(true);
  expect(store.persist.hasHydrated()).toBe(true);
}

/**
 * Reads the raw storage rather than the store, so it shows what was really persisted. A missing
 * key gives null.
 */
const stored = ({ storage }: Loaded) => JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[KEY] ?? 'null');
/**
 * Leaves out the loaded flag and the setters, so toEqual can compare the settings exactly.
 */
const fields = ({ store }: Loaded) => {
  const { theme, linkPreviewsEnabled, moderation, featureFlags } = store.getState();
  return { theme, linkPreviewsEnabled, moderation, featureFlags };
};

const ALL_WARN = {
  hate: 'warn',
  'self-harm': 'warn',
  'sexually-suggestive': 'warn',
  'sexually-explicit': 'warn',
  violence: 'warn',
};
/**
 * The same labels as above, with only sexually-suggestive left at warn.
 */
const STORE_DEFAULTS = {
  hate: 'hide',
  'self-harm': 'hide',
  'sexually-suggestive': 'warn',
  'sexually-explicit': 'hide',
  violence: 'hide',
};

describe('settings store', () => {
  it('starts on the defaults without a document, writes nothing until a change, then the whole document', async () => {
    const s = load(undefined);
    // The storage read is asynchronous, so nothing can have finished loading at this point.
    expect(s.store.getState().loaded).toBe(false);
    await loaded(s);
    expect(fields(s)).toEqual({
      theme: 'system',
      linkPreviewsEnabled: true,
      moderation: ALL_WARN,
      featureFlags: {},
    });
    // Turning loaded on is itself a store change, and the persist layer writes on each change.
    // This holds only because setQuietly makes setItem drop that write; otherwise the defaults
    // would be stored as if the user had chosen them.
    expect(s.storage.setItem).not.toHaveBeenCalled();
    s.store.getState().setTheme('dark');
    await loaded(s);
    expect(stored(s)).toEqual({
      state: { theme: 'dark', linkPreviewsEnabled: true, moderation: ALL_WARN, featureFlags: {} },
      version: 1,
    });
  });

  it('uses the stricter moderation defaults on a store build', async () => {
    const s = load(undefined, { storeBuild: true });
    await loaded(s);
    expect(s.store.getState().moderation).toEqual(STORE_DEFAULTS);
    // An explicit argument wins over the mocked build constant, which is only the parameter's
    // default.
    expect(s.settings.defaultModeration(false)).toEqual(ALL_WARN);
  });

  it('lays the stored fields over the defaults field by field', async () => {
    // The version is the current one, so no migration runs and the result comes from the merge
    // alone.
    const s = load({ state: { theme: 'light', moderation: { hate: 'show' } }, version: 1 });
    await loaded(s);
    // A map stored before the other labels existed: they keep their default level.
    expect(fields(s)).toEqual({
      theme: 'light',
      linkPreviewsEnabled: true,
      moderation: { ...ALL_WARN, hate: 'show' },
      featureFlags: {},
    });
  });

  it('keeps the defaults for fields of the wrong kind and drops entries it cannot use', async () => {
    // purple is no known theme and 'no' is a string, so both fields stay at their defaults. In the
    // maps only the bad entry goes: hate becomes hide, violence falls back to warn, and
    // calendar-events disappears.
    const s = load({
      state: {
        theme: 'purple',
        linkPreviewsEnabled: 'no',
        moderation: { hate: 'hide', violence: 'maybe' },
        featureFlags: { roamside: true, 'calendar-events': 'yes' },
      },
      version: 1,
    });
    await loaded(s);
    expect(fields(s)).toEqual({
      theme: 'system',
      linkPreviewsEnabled: true,
      moderation: { ...ALL_WARN, hate: 'hide' },
      featureFlags: { roamside: true },
    });
  });

  // The two cases end differently: the first fails to parse and getItem turns the error into null,
  // while the second parses to a string that has no state, so the merge returns the defaults.
  it.each([
    ['unreadable JSON', '{"state":'],
    ['a document that is no object', '"text"'],
  ])('finishes loading on the defaults with %s', async (_name, text) => {
    const s = load(text);
    await loaded(s);
    expect(fields(s).theme).toBe('system');
  });

  it('finishes loading when the storage itself fails', async () => {
    const s = load(undefined);
    // The read started by load has already called getItem, so this rejection meets the one made by
    // rehydrate below.
    s.storage.getItem.mockRejectedValueOnce(new Error('disk gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await s.store.persist.rehydrate();
    await loaded(s);
    expect(warn).toHaveBeenCalledWith('Failed to read settings:', expect.any(Error));
    warn.mockRestore();
  });

  it.each([
    [true, 'hide'],
    [false, 'show'],
  ])(
    'migrates a version-0 document on a store build (%s) and writes it back at once',
    async (storeBuild, violence) => {
      // Neither build has the current version here, so both write the document back. Only the
      // store build changes it: violence goes from show to hide, while the other build keeps show.
      const s = load(
        { state: { theme: 'dark', moderation: { violence: 'show', hate: 'show' } }, version: 0 },
        { storeBuild },
      );
      await loaded(s);
      expect(s.store.getState().moderation.violence).toBe(violence);
      expect(stored(s).version).toBe(1);
      expect(stored(s).state.moderation.violence).toBe(violence);
      expect(stored(s).state.theme).toBe('dark');
    },
  );

  it('setModeration changes only the labels it names; setFeatureFlag keeps an explicit false', async () => {
    const s = load(undefined);
    await loaded(s);
    s.store.getState().setModeration({ violence: 'hide' });
    s.store.getState().setFeatureFlag('roamside', false);
    s.store.getState().setLinkPreviewsEnabled(false);
    // No wait is needed: the store's setItem runs synchronously up to its first await, so the mock
    // storage has been called already.
    expect(stored(s).state).toEqual({
      theme: 'system',
      linkPreviewsEnabled: false,
      moderation: { ...ALL_WARN, violence: 'hide' },
      featureFlags: { roamside: false },
    });
  });
});

describe('migrateSettings', () => {
  // In the first row the store map names all five labels, so nothing of the stored show survives.
  // Version 2 is not below 1 and passes through untouched, like version 1.
  it.each([
    [0, true, { moderation: { ...STORE_DEFAULTS }, theme: 'dark' }],
    [0, false, { moderation: { violence: 'show' }, theme: 'dark' }],
    [1, true, { moderation: { violence: 'show' }, theme: 'dark' }],
    [2, true, { moderation: { violence: 'show' }, theme: 'dark' }],
  ])('version %d, store build %s', (version, storeBuild, expected) => {
    const { settings } = load(undefined);
    expect(
      settings.migrateSettings({ moderation: { violence: 'show' }, theme: 'dark' }, version, storeBuild),
    ).toEqual(expected);
  });
});
