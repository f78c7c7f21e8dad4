import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { activeIdentity, pointAtServers } from './feedScreens.mjs';

// Several identities on one browser: signing up a second one from the switcher, switching between
// them, and what each switch leaves of the screens that were open.

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'identities');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

async function signUpAs(page, name) {
  await page.getByPlaceholder('Enter display name').fill(name);
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
}

/** The identity the page keeps as logged in; one at a time. */
async function signedIn(page) {
  const identities = await activeIdentity(page);
  assert.equal(identities.length, 1, `one active identity, not ${identities.length}`);
  return identities[0];
}

// Screens further down the stack keep their own frame; the one drawn is the top screen's.
const footer = (page) => page.getByTestId('identity-footer').filter({ visible: true });

async function openSwitcher(page) {
  await footer(page).click();
  const sheet = page.getByTestId('identity-switcher');
  await sheet.waitFor();
  return sheet;
}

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
      const ada = await signedIn(page);
      await footer(page).getByText('Ada Hill').waitFor({ timeout: 30_000 });

      let sheet = await openSwitcher(page);
      await page.getByText('Identities', { exact: true }).waitFor();
      await sheet.getByTestId(`profile-row-${ada}`).waitFor();
      assert.ok(await sheet.getByLabel('Active identity').isVisible());
      await page.getByLabel('Add identity').click();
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
      await page.getByText('Test Backup').waitFor({ timeout: 30_000 });
      sheet = await openSwitcher(page);
      await sheet.getByTestId(`profile-row-${ada}`).waitFor();
      await sheet.getByTestId(`profile-row-${bea}`).waitFor();
      await shot(page, 'switcher');
      await sheet.getByTestId(`profile-row-${ada}`).click();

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
    },
  },
];
