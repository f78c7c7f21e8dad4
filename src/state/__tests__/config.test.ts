/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
type Setting = {
  /**
   * `load` uses "web" when this is left out.
   */
  os?: 'ios' | 'android' | 'web';
  /**
   * Becomes the global environment map; left out, there is no map at all.
   */
  env?: Record<string, string | null>;
  /**
   * Handed over as `expoConfig.extra`, where the variant and the distribution are read.
   */
  extra?: Record<string, unknown>;
  applicationId?: string | null;
  nativeVersion?: string | null;
  /**
   * The version in the app configuration, which counts when there is no native version.
   */
  configVersion?: string;
  /**
   * Set through `process.env`, not through the `env` map above.
   */
  extensionBuild?: boolean;
};

/**
 * These are type-only imports, so neither module is loaded here, before a case has set up its
 * surroundings.
 */
type Loaded = typeof import('../buildConfig') & typeof import('../constants');

/** Loads the configuration modules afresh in one platform, environment map and app configuration. */
function load(setting: Setting = {}): Loaded {
  // Must be in place before the modules are required below, because their constants are worked out
  // from it; it is removed again before `load` returns.
  globalThis.__TAVREL_ENV__ = setting.env;
  const previousFlag = process.env.EXPO_PUBLIC_BROWSER_EXTENSION;
  if (setting.extensionBuild) process.env.EXPO_PUBLIC_BROWSER_EXTENSION = 'true';
  let loaded: Loaded | undefined;
  // Gives the callback its own module registry, so constants computed for one case are not reused
  // by the next.
  jest.isolateModules(() => {
    // Required inside the isolated registry so that this is the same `Platform` object the
    // configuration modules will see.
    const { Platform } = require('react-native');
    Object.defineProperty(Platform, 'OS', { value: setting.os ?? 'web', configurable: true });
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory may use `setting`; in return it
    // has to come before the requires it should affect.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: setting.extra, version: setting.configVersion } },
    }));
    jest.doMock('expo-application', () => ({
      applicationId: setting.applicationId ?? null,
      nativeApplicationVersion: setting.nativeVersion ?? null,
    }));
    // Spreading copies the exported values while the map, the flag and the mocks are still in
    // force.
    loaded = { ...require('../buildConfig'), ...require('../constants') };
  });
  process.env.EXPO_PUBLIC_BROWSER_EXTENSION = previousFlag;
  delete globalThis.__TAVREL_ENV__;
  // `isolateModules` runs its callback synchronously, so the value is assigned by now.
  return loaded!;
}

describe('publicEnv', () => {
  // Taken once for the whole group: `publicEnv` looks at the global map on each call, so the test
  // can change the map between calls.
  const { publicEnv } = jest.requireActual<typeof import('../env')>('../env');
  afterEach(() => delete globalThis.__TAVREL_ENV__);

  it('reads the map, keeps an empty text, and falls back on null, a missing key or no map', () => {
    expect(publicEnv('K', 'fallback')).toBe('fallback');
    globalThis.__TAVREL_ENV__ = { K: '', N: null, V: 'value' };
    expect(publicEnv('K', 'fallback')).toBe('');
    expect(publicEnv('N', 'fallback')).toBe('fallback');
    expect(publicEnv('missing')).toBeUndefined();
    expect(publicEnv('V', 'fallback')).toBe('value');
  });
});

describe('build configuration', () => {
  it('defaults to a production web build', () => {
    // Web, no environment map and no `extra`: each value below is a fallback.
    const config = load();
    expect(config.APP_VARIANT).toBe('production');
    expect(config.HAS_COMPONENT_GALLERY).toBe(false);
    expect(config.IS_STORE_BUILD).toBe(false);
    expect(config.TAVREL_APPLICATION).toEqual({
      name: 'Tavrel',
      id: 'org.zarvo.selvane.web',
      version: '',
      url: 'https://tavrel.app',
    });
    expect(config.CONTENT_POLICY_URL).toBe('https://tavrel.app/docs/content-policy/');
  });

  // Each row holds a label, the setting, the expected variant and whether the gallery is present.
  // An empty variant counts as none here, although `publicEnv` itself keeps an empty text. Of
  // these variants, local and dev have the gallery and staging does not.
  it.each<[string, Setting, string, boolean]>([
    [
      'the environment',
      { env: { EXPO_PUBLIC_APP_VARIANT: 'local' }, extra: { variant: 'staging' } },
      'local',
      true,
    ],
    ['the configuration when the environment has none', { extra: { variant: 'dev' } }, 'dev', true],
    [
      'the configuration when the environment is empty',
      { env: { EXPO_PUBLIC_APP_VARIANT: '' }, extra: { variant: 'staging' } },
      'staging',
      false,
    ],
  ])('takes the variant from %s', (_, setting, variant, gallery) => {
    const config = load(setting);
    expect(config.APP_VARIANT).toBe(variant);
    expect(config.HAS_COMPONENT_GALLERY).toBe(gallery);
    // Variants other than production appear inside the id, as in `org.zarvo.selvane.staging.web`.
    expect(config.TAVREL_APPLICATION.id).toBe(`org.zarvo.selvane.${variant}.web`);
  });

  // In these rows iOS counts as a store build even with "adhoc", while Android and web need the
  // distribution "store".
  it.each<[Setting['os'], unknown, boolean]>([
    ['ios', undefined, true],
    ['ios', 'adhoc', true],
    ['android', undefined, false],
    ['android', 'store', true],
    ['web', 'store', true],
  ])('on %s with distribution %s is a store build: %s', (os, distribution, store) => {
    const config = load({ os, extra: { distribution } });
    expect(config.IS_STORE_BUILD).toBe(store);
    // "/content-policy/" is not an ending of the store address, so each row can match only its own
    // page.
    expect(
      config.CONTENT_POLICY_URL.endsWith(store ? '/content-policy-app-stores/' : '/content-policy/'),
    ).toBe(true);
  });

  it('names the installed app by the platform’s identifier and version', () => {
    const config = load({
      os: 'android',
      applicationId: 'org.zarvo.selvane',
      nativeVersion: '2.1.0',
      configVersion: '2.0.0',
    });
    // The native version 2.1.0 wins over the configured 2.0.0, which the web build below falls
    // back to.
    expect(config.TAVREL_APPLICATION).toMatchObject({ id: 'org.zarvo.selvane', version: '2.1.0' });
    expect(load({ configVersion: '2.0.0' }).TAVREL_APPLICATION.version).toBe('2.0.0');
  });

  it('gives the extension edition its own name, id and address but the app’s version', () => {
    const config = load({
      extensionBuild: true,
      env: { EXPO_PUBLIC_APP_VARIANT: 'staging' },
      configVersion: '3.0.0',
    });
    expect(config.TAVREL_APPLICATION).toEqual({
      name: 'Tavrel Roamside',
      id: 'org.zarvo.tavrel.staging.browser-extension',
      version: '3.0.0',
      url: 'https://tavrel.app/roamside/browser-extension',
    });
    // For production the id has no variant part, where staging above adds ".staging".
    expect(config.browserExtensionApplicationId('production')).toBe('org.zarvo.tavrel.browser-extension');
  });
});

describe('addresses', () => {
  it('drops every trailing slash of the app and static addresses', () => {
    const config = load({
      env: {
        EXPO_PUBLIC_TAVREL_APP_URL: 'https://example.test/app///',
        EXPO_PUBLIC_TAVREL_STATIC_URL: 'https://s.test//',
      },
    });
    expect(config.TAVREL_APP_URL).toBe('https://example.test/app');
    expect(config.TAVREL_STATIC_URL).toBe('https://s.test');
    // The manifest address is built on the trimmed static address, so no double slash appears
    // before "apk".
    expect(config.UPDATE_MANIFEST_URL).toBe('https://s.test/apk/production/latest.json');
  });

  it('a development web app links to where it is served from; production, phones and the panel keep the public address', () => {
    const served = 'http://localhost:8081';
    // The whole descriptor is kept so that the property can be put back exactly; it is undefined
    // when the test environment has no `location`.
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'location');
    // Configurable, so that the `finally` block can redefine or delete it.
    Object.defineProperty(globalThis, 'location', { value: { origin: served }, configurable: true });
    try {
      const cases: [Setting, string][] = [
        [{ env: { EXPO_PUBLIC_APP_VARIANT: 'dev' } }, served],
        [{ env: { EXPO_PUBLIC_APP_VARIANT: 'local' } }, served],
        [{ env: { EXPO_PUBLIC_APP_VARIANT: 'production' } }, 'https://tavrel.app'],
        [{ env: { EXPO_PUBLIC_APP_VARIANT: 'staging' } }, 'https://tavrel.app'],
        [{ os: 'android', env: { EXPO_PUBLIC_APP_VARIANT: 'dev' } }, 'https://tavrel.app'],
        [{ env: { EXPO_PUBLIC_APP_VARIANT: 'dev' }, extensionBuild: true }, 'https://tavrel.app'],
        // A setting names the address outright, whatever the build.
        [
          { env: { EXPO_PUBLIC_APP_VARIANT: 'dev', EXPO_PUBLIC_TAVREL_APP_URL: 'http://127.0.0.1:9/' } },
          'http://127.0.0.1:9',
        ],
      ];
      // The modules are loaded while the fake `location` is in place. Comparing whole lists shows
      // a wrong address by its position among the cases.
      expect(cases.map(([setting]) => load(setting).TAVREL_APP_URL)).toEqual(cases.map(([, url]) => url));
    } finally {
      // Restored even when the expectation fails, so later tests do not see the fake origin.
      if (previous) Object.defineProperty(globalThis, 'location', previous);
      else delete (globalThis as { location?: unknown }).location;
    }
  });

  it('falls back to the product’s addresses, and reads the update channel from the configuration only', () => {
    // The two sources disagree on purpose: the manifest path follows "staging" from the
    // configuration, not "production" from the environment.
    const config = load({ env: { EXPO_PUBLIC_APP_VARIANT: 'production' }, extra: { variant: 'staging' } });
    expect(config.TAVREL_APP_URL).toBe('https://tavrel.app');
    expect(config.UPDATE_MANIFEST_URL).toBe('https://static.tavrel.app/apk/staging/latest.json');
    // With the variant only in the environment, the channel stays at production.
    expect(load({ env: { EXPO_PUBLIC_APP_VARIANT: 'staging' } }).UPDATE_MANIFEST_URL).toBe(
      'https://static.tavrel.app/apk/production/latest.json',
    );
  });
});
