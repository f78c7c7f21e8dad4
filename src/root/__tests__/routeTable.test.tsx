/* eslint-disable @typescript-eslint/no-require-imports -- every route module is loaded by its file name */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';

/**
 * Two levels up from src/root/__tests__ is src, so this is the router's directory, src/app.
 */
const APP = join(__dirname, '..', '..', 'app');

// Every route of the app; routes under dev/ are development pages that others add and are not listed.
const ROUTE_FILES = [
  '(onboarding)/_layout',
  '(onboarding)/login/index',
  '(onboarding)/login/pair/index',
  '(onboarding)/login/pair/success',
  '(onboarding)/login/recover/index',
  '(onboarding)/login/recover/success',
  '(onboarding)/signup/index',
  '(tabs)/_layout',
  '(tabs)/claims',
  '(tabs)/explore',
  '(tabs)/feed',
  '(tabs)/notifications',
  '(tabs)/profile',
  '(tabs)/roamside',
  '(tabs)/search',
  '(tabs)/verifications',
  '+html',
  '+native-intent',
  '+not-found',
  '[identityId]/banner',
  '[identityId]/edit',
  '[identityId]/event/[keyFingerprint]/[sequence]/index',
  '[identityId]/followers',
  '[identityId]/following',
  '[identityId]/identity',
  '[identityId]/index',
  '[identityId]/photo',
  '[identityId]/post/[keyFingerprint]/[sequence]/image/[index]',
  '[identityId]/post/[keyFingerprint]/[sequence]/index',
  '[identityId]/verifications/[keyFingerprint]/[sequence]/image/[index]',
  '[identityId]/verifications/[keyFingerprint]/[sequence]/index',
  '[identityId]/verifications/claims',
  '[identityId]/verifications/verifies',
  '_layout',
  'component-gallery',
  'events/index',
  'explore/_layout',
  'explore/people',
  'explore/search',
  'feed/_layout',
  'feed/compose',
  'index',
  'intent/compose',
  'moderation/_layout',
  'moderation/ban-list',
  'moderation/reports',
  'oauth/callback',
  'roamside/browser-extension/index',
  'roamside/browser-extension/panel',
  'roamside/u/[domain]/[...path]',
  'roamside/u/[domain]/index',
  'settings/_layout',
  'settings/blocked-users',
  'settings/check-backup',
  'settings/create-backup',
  'settings/delete-identity',
  'settings/feature-flags',
  'settings/feedback',
  'settings/identity',
  'settings/index',
  'settings/legal-notices',
  'settings/logs',
  'settings/moderation-settings',
  'settings/pair-identity',
  'settings/servers',
  'settings/sync-events',
  'verifications/create',
  'verifications/index',
];

/**
 * Walks the tree depth first. Names are taken relative to APP, not to dir, so a nested call
 * already returns the whole route name: settings/index.tsx under APP gives settings/index. Only a
 * final .ts or .tsx is cut; a file of another kind keeps its extension and so cannot match a
 * listed name.
 */
function listRoutes(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listRoutes(path);
    return [relative(APP, path).replace(/\.tsx?$/, '')];
  });
}

describe('the route table', () => {
  it('has exactly the listed route files, each giving the router what it needs', () => {
    const files = listRoutes(APP).filter((f) => !f.startsWith('dev/'));
    // Both sides are sorted because the walk and the list need not share an order, and the list is
    // copied first because sort works in place. A file added to or removed from the app fails here
    // until ROUTE_FILES follows.
    expect(files.sort()).toEqual([...ROUTE_FILES].sort());
    for (const file of ROUTE_FILES) {
      // Loading the module also runs its imports, so a route that throws while it is evaluated
      // fails the test here.
      const mod = require(join(APP, file));
      // The router calls this module's redirectSystemPath instead of drawing it as a screen, so
      // that export is checked in place of the default one.
      if (file === '+native-intent') expect(typeof mod.redirectSystemPath).toBe('function');
      else expect(typeof mod.default).toBe('function');
    }
  });

  it('renders one screen under both paths of each second copy', () => {
    // Compares by reference: both files must export the very same function. A wrapper that draws
    // the same screen would fail.
    const same = (a: string, b: string) =>
      expect(require(join(APP, a)).default).toBe(require(join(APP, b)).default);
    same('(tabs)/profile', '[identityId]/index');
    same('roamside/u/[domain]/[...path]', 'roamside/u/[domain]/index');
    same('(tabs)/verifications', 'verifications/index');
  });

  it('hands every system path other than shared content to the router unchanged', () => {
    const { redirectSystemPath } = require(join(APP, '+native-intent'));
    // One address in the app's own scheme, one bare path and one web address, each of which must
    // come back as the same string.
    for (const path of ['tavrel://abc/post/0123456789abcdef/1', '/settings', 'https://example.com/x?y=1']) {
      expect(redirectSystemPath({ path, initial: true })).toBe(path);
    }
  });

  it('starts the whole app on the welcome screen for somebody not signed in', async () => {
    // The real client over in-memory storage (a phone's SQLite cannot run here), booted as the
    // provider would and handed to it in the process's boot slot.
    const { SelvaneClient, SelvaneCore } = require('@/client');
    const { MemoryFileStoreDriver, MemoryStorageDriver } = require('@selvane/client/testing');
    // The client is given no seed servers, so the test does not depend on one being reachable.
    const client = await SelvaneClient.create({
      core: new SelvaneCore(),
      storageDriver: new MemoryStorageDriver(),
      filestoreDriver: new MemoryFileStoreDriver(),
      seedServers: [],
    });
    // Filled before renderRouter, since the provider looks for a boot under way when it mounts;
    // filled later, it would be too late for this render.
    globalThis.__selvaneBootstrap = Promise.resolve({
      client,
      stored: Promise.resolve(),
      // In-memory storage has nothing to open, so this does nothing, and stored above is already
      // settled.
      openStorage: () => {},
    });
    // Given a directory instead of a map, renderRouter loads the real route files, so this covers
    // the layouts and providers as well as the welcome screen.
    renderRouter(APP, { initialUrl: '/' });
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    expect(screen.getByText('Create new identity')).toBeTruthy();
    // The logo above, the footer under the buttons.
    expect(screen.getByTestId('welcome')).toContainElement(screen.getByTestId('app-logo'));
    expect(screen.getByText('Docs')).toBeTruthy();
  });
});
