/*
 * Tests the update check against a local HTTP server: first the manifest's address, parsing and
 * build comparison, then `checkForUpdate` as a whole. A test sets what the shared `server`
 * answers, runs a check with the settings from `environment`, and reads the outcome from the
 * update store, the toasts, the warning spy or the server's request log. Server knobs and stores
 * are reset before each test, so none depends on what an earlier one left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useToastStore } from '@/common/components/toast/toastStore';
import { updateManifestUrl } from '@/state/constants';

import { startUpdateServer, type UpdateServer } from '../../../../jest/updateServer';
import { checkForUpdate, type UpdateCheckEnvironment } from '../checkForUpdate';
import { isNewerThanInstalled, parseUpdateManifest, type UpdateManifest } from '../updateManifest';
import { UPDATE_STORAGE_KEY, useUpdateStore } from '../updateStore';

// Expo's fetch has no network under Jest; Node's reaches the local update server.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;

const APP_ID = 'app.tavrel.android';
/**
 * `versionCode` is `unknown` so that malformed manifests can be built too, such as one with the
 * text '58' or with 58.5. `extra` is spread last and overrides the fields before it.
 */
const manifest = (versionCode: unknown, extra: Record<string, unknown> = {}) => ({
  package: APP_ID,
  versionName: `1.4.${String(versionCode)}`,
  versionCode,
  url: 'https://static.example/tavrel.apk',
  ...extra,
});

let server: UpdateServer;
let warn: jest.SpyInstance;

/**
 * An installed build 57 that may update itself, so the server's default manifest of build 58
 * counts as newer. Call it only inside a test: it reads `server.url`, and `server` is assigned in
 * `beforeAll`.
 */
function environment(over: Partial<UpdateCheckEnvironment> = {}): UpdateCheckEnvironment {
  return {
    canSelfUpdate: () => true,
    manifestUrl: updateManifestUrl(server.url, undefined),
    installed: () => ({ applicationId: APP_ID, buildNumber: '57' }),
    fetch: nodeFetch,
    timeoutMs: 10_000,
    ...over,
  };
}

/**
 * Variant and title in one string, so a single comparison checks the kind of toast as well as its
 * words.
 */
const toastTitles = () => useToastStore.getState().toasts.map((t) => `${t.variant}: ${t.title}`);
const offered = () => useUpdateStore.getState().available?.versionCode ?? null;
/**
 * Clears the offer but leaves `skippedVersionCode` alone, so the next check starts with nothing
 * offered and an earlier skip still in force.
 */
const dismissOffer = () => useUpdateStore.setState({ available: null, sheetOpen: false });

beforeAll(async () => {
  server = await startUpdateServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server runs for all the tests, so its knobs go back to a valid manifest of build 58 and
  // its request log is emptied in place.
  Object.assign(server, { manifest: manifest(58), manifestText: null, status: null, hang: false });
  server.requests.length = 0;
  useToastStore.setState({ toasts: [] });
  useUpdateStore.setState({ skippedVersionCode: null, available: null, sheetOpen: false, phase: 'idle' });
  // Keeps expected warnings out of the test output and records them for the assertions.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the manifest', () => {
  // Of these variants only `staging` has a path of its own; the others, a missing one included,
  // fall back to production.
  it.each([
    ['staging', '/apk/staging/latest.json'],
    ['production', '/apk/production/latest.json'],
    ['dev', '/apk/production/latest.json'],
    ['local', '/apk/production/latest.json'],
    [undefined, '/apk/production/latest.json'],
  ])('of variant %s is read from %s', (variant, path) => {
    expect(updateManifestUrl('https://static.example', variant)).toBe(`https://static.example${path}`);
  });

  // Required fields are strict: one of the wrong type voids the whole manifest, where an optional
  // field would merely become empty text.
  it.each([
    ['a build number given as text', manifest('58')],
    ['a build number with a fraction', manifest(58.5)],
    ['no address', { ...manifest(58), url: undefined }],
    ['no version name', { ...manifest(58), versionName: 7 }],
    ['a list', [manifest(58)]],
    ['a bare number', 58],
  ])('with %s is malformed', (_case, value) => {
    expect(parseUpdateManifest(value)).toBeNull();
  });

  it('gives every optional field missing or of the wrong type as empty text', () => {
    expect(parseUpdateManifest(manifest(58, { notes: 3, channel: null }))).toEqual({
      ...manifest(58),
      channel: '',
      sha256: '',
      notes: '',
      publishedAt: '',
    });
  });

  // Newer takes both a higher build number and the same application id. An installed build number
  // that is missing, empty or not numeric gives false, so nothing is offered when the builds can't
  // be compared.
  it.each([
    [57, { applicationId: APP_ID, buildNumber: '57' }, false],
    [58, { applicationId: APP_ID, buildNumber: '57' }, true],
    [58, { applicationId: 'app.other', buildNumber: '57' }, false],
    [58, { applicationId: APP_ID, buildNumber: null }, false],
    [58, { applicationId: APP_ID, buildNumber: '' }, false],
    [58, { applicationId: APP_ID, buildNumber: 'beta' }, false],
  ])('with build %d over %j is newer: %s', (code, installed, newer) => {
    expect(isNewerThanInstalled(parseUpdateManifest(manifest(code)) as UpdateManifest, installed)).toBe(
      newer,
    );
  });
});

describe('checkForUpdate against the update server', () => {
  it('offers 58 over 57, and a skip of 58 silences automatic checks but neither a manual one nor 59', async () => {
    await checkForUpdate({ manual: false }, environment());
    expect(offered()).toBe(58);
    expect(useUpdateStore.getState().sheetOpen).toBe(true);
    expect(server.requests).toEqual(['/apk/production/latest.json']);

    useUpdateStore.getState().skipAvailableVersion();
    expect(useUpdateStore.getState()).toMatchObject({ skippedVersionCode: 58, sheetOpen: false });
    // Without this, the offer of the first check would still stand, and the null expected below
    // would say nothing about the skip.
    dismissOffer();
    await checkForUpdate({ manual: false }, environment());
    expect(offered()).toBeNull();

    await checkForUpdate({ manual: true }, environment());
    expect(offered()).toBe(58);

    dismissOffer();
    // The skip of 58 is still stored here, so this shows that it holds for that one build number
    // and not for later ones.
    server.manifest = manifest(59);
    await checkForUpdate({ manual: false }, environment());
    expect(offered()).toBe(59);
    expect(toastTitles()).toEqual([]);
  });

  it('keeps only the skipped build number on the device', async () => {
    await checkForUpdate({ manual: false }, environment());
    useUpdateStore.getState().skipAvailableVersion();
    // Yields a turn of the event loop so that the store's asynchronous write can land before the
    // storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    const stored = JSON.parse((await AsyncStorage.getItem(UPDATE_STORAGE_KEY)) ?? 'null');
    // Compared as a whole, so the test fails if the offer, the open sheet or the phase is ever
    // persisted as well.
    expect(stored.state).toEqual({ skippedVersionCode: 58 });
  });

  // Build 60 of another app is higher than 57 but not an update to this one, so it gets the same
  // answer as an equal build. Only the unreadable manifest is reported as an error.
  it.each([
    ['the same build', manifest(57), "success: You're on the latest version"],
    ['another app', { ...manifest(60), package: 'app.other' }, "success: You're on the latest version"],
    ['a build number as text', manifest('58'), 'error: Could not check for updates'],
  ])('a manual check finding %s says so and offers nothing', async (_case, value, toast) => {
    server.manifest = value;
    await checkForUpdate({ manual: true }, environment());
    expect(toastTitles()).toEqual([toast]);
    expect(offered()).toBeNull();
  });

  it.each([
    ['a 404', { status: 404 }, /manifest HTTP 404$/],
    ['a body that is no JSON', { manifestText: '<html>' }, /^update check failed: /],
    ['a malformed manifest', { manifest: manifest('58') }, /malformed update manifest$/],
    ['a server that never answers', { hang: true }, /timed out$/],
  ])('an automatic check meeting %s only logs a warning', async (_case, knobs, message) => {
    Object.assign(server, knobs);
    // A short limit, so the case where the server never answers ends after 300 ms and not after
    // the default ten seconds.
    await checkForUpdate({ manual: false }, environment({ timeoutMs: 300 }));
    expect(warn).toHaveBeenCalledTimes(1);
    // Checked apart from `message`, since most of those patterns match only the cause at the end
    // of the warning.
    expect(warn.mock.calls[0][0]).toMatch(/^update check failed: /);
    expect(warn.mock.calls[0][0]).toMatch(message);
    expect(toastTitles()).toEqual([]);
    expect(offered()).toBeNull();
  });

  // A manual check is used because it otherwise reports its result in a toast; no toast and no
  // request together show that it stopped before asking the server.
  it('asks nothing of a build that cannot update itself', async () => {
    await checkForUpdate({ manual: true }, environment({ canSelfUpdate: () => false }));
    expect(server.requests).toEqual([]);
    expect(toastTitles()).toEqual([]);
  });
});
