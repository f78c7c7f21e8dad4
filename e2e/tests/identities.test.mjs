/*
 * Two end-to-end runs drive the web app through its switcher, settings and profile screens, and
 * read results back from the page and from the servers. Small helpers carry the repeated steps,
 * and the identity each sign-up yields is kept in a variable that later picks out rows, paths and
 * server records by key. The steps build on one another within a run, so their order matters: both
 * identities must exist before a switch or a deletion means anything. Locators are looked up
 * afresh at each use, while counts and assertions look once, so a wait for some visible sign of
 * the new state comes before them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { install } from '@selvane/native-core';

import { activeIdentity, pointAtServers } from './feedScreens.mjs';
import { startSecondServer } from './secondServer.mjs';

// Static imports are evaluated before this call, whatever their place in the file. The core and
// the client are therefore loaded with a dynamic import below, so that they load only after the
// install has run.
install();
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');

// Several identities on one browser: signing up a second one from the switcher, switching between
// them, and what each switch leaves of the screens that were open; an identity's servers, its sheet,
// and deleting it from this browser and its servers.

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'identities');

/**
 * The folder is made on each call; with the recursive option an existing one is no error. A
 * repeated name overwrites the earlier picture.
 */
async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Expects the sign-up form to be open already and returns once the app has moved to /explore. It
 * does not return the new identity; callers ask signedIn for that afterwards.
 */
async function signUpAs(page, name) {
  await page.getByPlaceholder('Enter display name').fill(name);
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
}

/** The identity the page keeps as logged in; one at a time. */
async function signedIn(page) {
  // The length is checked before the first entry is taken, so no active identity, or two at once,
  // fails here with the count in the message and not later as a puzzling mismatch.
  const identities = await activeIdentity(page);
  assert.equal(identities.length, 1, `one active identity, not ${identities.length}`);
  return identities[0];
}

// Screens further down the stack keep their own frame; the one drawn is the top screen's.
const footer = (page) => page.getByTestId('identity-footer').filter({ visible: true });

/**
 * The returned locator stays usable after the sheet closes, which lets callers wait for it to be
 * detached.
 */
async function openSwitcher(page) {
  await footer(page).click();
  const sheet = page.getByTestId('identity-switcher');
  await sheet.waitFor();
  return sheet;
}

/** How many identity events a server holds for the identity, as a device that never saw it reads them. */
async function identityEventsOn(server, identity) {
  // Each call builds a new client on empty in-memory drivers with this one server as its seed, so
  // nothing the browser or an earlier call stored can add to the count.
  const reader = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [server],
  });
  return (await reader.listEvents({ identity, collection: COLLECTION.IDENTITY })).length;
}

const dialog = (page) => page.getByTestId('alert-dialog');
/**
 * The name is matched as a substring, and hidden copies on screens lower in the stack are left
 * out.
 */
const profileName = (page, name) => page.getByTestId('profile-name').filter({ visible: true, hasText: name });

export const tests = [
  {
    name: 'identities: a second identity signed up from the switcher, and a switch back that starts at the feed',
    timeoutMs: 180_000,
    // Wide enough for the sidebar to show the signed-in identity's name.
    viewport: { width: 1440, height: 900 },
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/signup`);
      await signUpAs(page, 'Ada Hill');
      // Read before the second sign-up, because afterwards the page reports only the newer
      // identity as active.
      const ada = await signedIn(page);
      await footer(page).getByText('Ada Hill').waitFor({ timeout: 30_000 });

      let sheet = await openSwitcher(page);
      await page.getByText('Identities', { exact: true }).waitFor();
      await sheet.getByTestId(`profile-row-${ada}`).waitFor();
      assert.ok(await sheet.getByLabel('Active identity').isVisible());
      await page.getByLabel('Add identity').click();
      // Text lookup does not match an accessible label, so this waits for the words on the opened
      // sheet and not for the button just clicked.
      await page.getByText('Add identity', { exact: true }).waitFor();
      await shot(page, 'add-identity');
      await page.getByText('Create new identity').click();
      await page.waitForURL((url) => url.pathname === '/signup');
      await signUpAs(page, 'Bea Marsh');
      const bea = await signedIn(page);
      assert.notEqual(bea, ada);
      await footer(page).getByText('Bea Marsh').waitFor({ timeout: 30_000 });

      // A screen deeper in the stack, which the switch must not leave behind.
      await page.goto(`${baseUrl}/settings`);
      // Seeing this text first gives the later count of zero its meaning: the settings screen was
      // really open before the switch.
      await page.getByText('Test Backup').waitFor({ timeout: 30_000 });
      sheet = await openSwitcher(page);
      await sheet.getByTestId(`profile-row-${ada}`).waitFor();
      await sheet.getByTestId(`profile-row-${bea}`).waitFor();
      await shot(page, 'switcher');
      await sheet.getByTestId(`profile-row-${ada}`).click();

      // Choosing the identity that is not active lands on the feed, whereas the active one's row
      // opens its profile. The path, the footer name and the closed sheet are all awaited before
      // the single-look count below.
      await page.waitForURL((url) => url.pathname === '/feed', { timeout: 30_000 });
      await footer(page).getByText('Ada Hill').waitFor({ timeout: 30_000 });
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Test Backup').count(), 0, 'the settings screen is gone');
      assert.equal(await signedIn(page), ada);
      await shot(page, 'switched');

      // The choice holds at the next start; the active row leads to its own profile.
      await page.reload();
      await footer(page).getByText('Ada Hill').waitFor({ timeout: 60_000 });
      sheet = await openSwitcher(page);
      await sheet.getByTestId(`profile-row-${ada}`).click();
      await page.waitForURL((url) => url.pathname === `/${ada}`);
      await sheet.waitFor({ state: 'detached' });
      await profileName(page, 'Ada Hill').waitFor({ timeout: 30_000 });

      // And back: the other identity's own profile.
      sheet = await openSwitcher(page);
      await sheet.getByTestId(`profile-row-${bea}`).click();
      await page.waitForURL((url) => url.pathname === '/feed', { timeout: 30_000 });
      await footer(page).getByText('Bea Marsh').waitFor({ timeout: 30_000 });
      // Several links can match the name, so hidden ones are dropped and the first visible one is
      // taken.
      await page.getByRole('link', { name: 'Profile' }).filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname === `/${bea}`, { timeout: 30_000 });
      await profileName(page, 'Bea Marsh').waitFor({ timeout: 30_000 });
      assert.equal(await signedIn(page), bea);
    },
  },
  {
    name: 'identities: a server added and removed, the identity sheet, and deleting one of two identities',
    timeoutMs: 240_000,
    viewport: { width: 1440, height: 900 },
    async run({ page, baseUrl, servers }) {
      // Started outside the try block: if the start itself fails there is nothing to close, and
      // once it succeeds the finally block closes it however the run ends.
      const second = await startSecondServer();
      try {
        await pointAtServers(page, servers);
        await page.goto(`${baseUrl}/signup`);
        await signUpAs(page, 'Cleo Stone');
        const cleo = await signedIn(page);
        // Opening the form by its path while Cleo is logged in adds a second identity to the same
        // browser without going through the switcher.
        await page.goto(`${baseUrl}/signup`);
        await signUpAs(page, 'Dev Ward');
        const dev = await signedIn(page);
        assert.notEqual(dev, cleo);

        // Servers, reached from the settings.
        await page.goto(`${baseUrl}/settings`);
        await page.getByText('Configure servers').click();
        await page.waitForURL((url) => url.pathname === '/settings/servers');
        await page.getByTestId(`server-row-${servers.seed}`).waitFor({ timeout: 30_000 });
        // The padding is deliberate input: the row awaited below carries the bare URL, so the
        // spaces must be gone by then.
        await page.getByTestId('add-server-input').fill(`  ${second.url} `);
        await page.getByLabel('Add server', { exact: true }).click();
        await page.getByText('Server added').waitFor({ timeout: 30_000 });
        await page.getByTestId(`server-row-${second.url}`).waitFor();
        assert.equal(await page.getByTestId('add-server-input').inputValue(), '');
        // Adding the server gave the identity a second identity event. Cleo, whose servers never
        // change, has just one at the end. A count of 2 here shows the earlier event reached the
        // new server too.
        assert.equal(await identityEventsOn(second.url, dev), 2, 'the new server holds both documents');
        await shot(page, 'servers');

        await page.getByLabel(`Remove ${second.url}`).click();
        await dialog(page).getByText(`Remove ${second.url}?`).waitFor();
        // Without the exact match, this text would also fit the question in the same dialog.
        await dialog(page).getByText('Remove', { exact: true }).click();
        await page.getByText('Server removed').waitFor({ timeout: 30_000 });
        await page.getByTestId(`server-row-${second.url}`).waitFor({ state: 'detached' });

        // The identity sheet of this identity, from its profile: its key, this device's key, its one server.
        await page.goto(`${baseUrl}/${dev}`);
        await page.getByLabel('View identity details').filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === `/${dev}/identity`);
        const sheet = page.getByTestId('identity-sheet');
        await sheet.getByText('IDENTITY KEY').waitFor({ timeout: 30_000 });
        await sheet.getByText(dev, { exact: true }).waitFor();
        await sheet.getByText('This device').waitFor();
        await sheet.getByTestId(`server-row-${servers.seed}`).waitFor();
        // The seed server's row was awaited first, so the list is drawn and a zero here is not
        // just an empty sheet.
        assert.equal(await sheet.getByTestId(`server-row-${second.url}`).count(), 0);
        await shot(page, 'identity-sheet');

        // Deleting it: both servers it ever listed are asked, and the other identity opens next.
        await page.goto(`${baseUrl}/settings`);
        await page.getByText('Delete Identity').click();
        await page.waitForURL((url) => url.pathname === '/settings/delete-identity');
        await page.getByTestId(`server-row-${second.url}`).waitFor({ timeout: 30_000 });
        await shot(page, 'delete-identity');
        await page.getByTestId('delete-identity').click();
        await dialog(page).getByText('Delete your identity?').waitFor();
        await dialog(page).getByText('Delete', { exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/feed', { timeout: 60_000 });
        await footer(page).getByText('Cleo Stone').waitFor({ timeout: 60_000 });
        assert.equal(await signedIn(page), cleo);
        // These reads do not retry, so the servers must have dropped the events by the time the
        // app shows the next identity.
        assert.equal(await identityEventsOn(servers.seed, dev), 0, 'the seed server forgot it');
        assert.equal(await identityEventsOn(second.url, dev), 0, 'the second server forgot it');
        assert.equal(await identityEventsOn(servers.seed, cleo), 1, 'the other identity stays');

        let switcher = await openSwitcher(page);
        await switcher.getByTestId(`profile-row-${cleo}`).waitFor();
        assert.equal(await switcher.getByTestId(`profile-row-${dev}`).count(), 0);
        // Closes the switcher; the same check after the reload then shows that the deletion was
        // stored and not only drawn.
        await page.keyboard.press('Escape');
        await page.reload();
        await footer(page).getByText('Cleo Stone').waitFor({ timeout: 60_000 });
        switcher = await openSwitcher(page);
        await switcher.getByTestId(`profile-row-${cleo}`).waitFor();
        assert.equal(await switcher.getByTestId(`profile-row-${dev}`).count(), 0);
        await shot(page, 'after-delete');
      } finally {
        await second.close();
      }
    },
  },
];
