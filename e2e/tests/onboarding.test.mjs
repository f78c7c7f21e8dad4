/*
 * Walks through sign-up in the browser, then compares what the page shows with the active identity
 * and with the events the server returns. Each test gets its page and an errors array from the
 * caller and ends by requiring that array to be empty. The first two point the page at the run's
 * servers before opening it, while the last entries are generated from a small table of widths and
 * look at layout alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { activeIdentity, pointAtRunServers } from './feedScreens.mjs';
import { COLLECTION, contentsOnServer } from './serverReads.mjs';

// A new visitor's road in the production build: from the home page through the login chooser and the
// sign-up screen to the signed-in feed, and what the server holds afterwards. Another device reads the
// server over HTTP through the client library.

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'onboarding');
/**
 * The leading space makes the name 17 characters long and 16 once trimmed, which tells a name kept
 * as typed from a trimmed one.
 */
const NAME = ' Ada of the Hills';

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Leaves out the origin and keeps the query with its percent-encoding, so a returnTo value is
 * compared in its encoded form.
 */
function pathOf(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export const tests = [
  {
    name: 'onboarding: a new visitor signs up from the home page, lands signed in and stays so after a reload',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers, errors }) {
      assert.ok(servers, 'the development server runs');
      await pointAtRunServers(page, servers);
      await page.goto(baseUrl + '/');
      const widget = page.getByTestId('signup-widget');
      await widget.waitFor({ timeout: 60_000 });

      // The chooser, and its close button back to where the visitor was.
      await widget.getByText('I already have an identity').click();
      await page.getByText('Choose a login method').waitFor();
      assert.ok(await page.getByText('Pair with existing device').isVisible());
      assert.ok(await page.getByText('Recover using backup').isVisible());
      assert.ok(await page.getByTestId('onboarding-splash').isVisible(), 'a wide window shows the splash');
      await shot(page, 'login-chooser');
      await page.getByLabel('Close').click();
      await page.getByTestId('signup-widget').waitFor();

      await page.getByTestId('signup-widget').getByText('Create new identity').click();
      await page.getByText('Set a display name').waitFor();
      assert.equal(new URL(page.url()).pathname, '/signup');
      const submit = page.getByTestId('signup-submit');
      const input = page.getByPlaceholder('Enter display name');
      await input.fill('   ');
      // Three spaces are filled in but count as no name. The state is read from aria-disabled,
      // whose value is the string 'true'.
      assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'a blank name cannot be sent');
      assert.equal(await page.getByLabel('Display name').count(), 1, 'the field is named');
      await input.fill(NAME);
      // The counter includes the leading space, so it must read 17/50.
      await page.getByText(`${NAME.length}/50`).waitFor();
      await shot(page, 'signup');
      // Enter sends the step as the button does.
      await input.press('Enter');

      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
      await page.getByTestId('signup-widget').waitFor({ state: 'detached', timeout: 30_000 });
      const [identity] = await activeIdentity(page);
      assert.match(identity ?? '', /^[0-9a-f]{64}$/);

      // The server holds the identity and its first profile, the name as typed.
      const identityBodies = await contentsOnServer(servers.seed, identity, COLLECTION.IDENTITY);
      // Comparing whole lists checks the number of events as well as their kind: a second identity
      // event would fail here.
      assert.deepEqual(
        identityBodies.map((b) => b.oneofKind),
        ['identity'],
      );
      const profiles = await contentsOnServer(servers.seed, identity, COLLECTION.PROFILE);
      assert.deepEqual(
        profiles.map((b) => [b.oneofKind, b.profileUpdate?.name]),
        [['profileUpdate', NAME]],
      );

      // A reload keeps the identity; the home page now opens the feed.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/explore');
      await page.goto(baseUrl + '/');
      await page.waitForURL((url) => url.pathname === '/feed', { timeout: 60_000 });
      assert.equal(await page.getByTestId('signup-widget').count(), 0);
      // activeIdentity gives a list here, so this also rules out a second active identity after
      // the reload.
      assert.deepEqual(await activeIdentity(page), [identity]);

      // The success screen of a login shows who this device now is.
      await page.goto(baseUrl + '/login/pair/success');
      await page.getByText('Pair Successful!').waitFor({ timeout: 30_000 });
      await page.getByText(NAME.trim()).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByLabel('Close').count(), 0);
      await shot(page, 'pair-success');
      await page.getByText('Continue', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/explore');
      // The wait above compares the path alone; pathOf adds the query, so this fails if one is
      // left over.
      assert.equal(pathOf(page), '/explore');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'onboarding: a gated action opens the sign-up sheet, and sign-up comes back to the page it left',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers, errors }) {
      await pointAtRunServers(page, servers);
      await page.goto(baseUrl + '/explore/people');
      // The exact name keeps 'Following' buttons out, and the first match will do, since the test
      // needs no particular person.
      const follow = page.getByRole('button', { name: 'Follow', exact: true }).first();
      await follow.waitFor({ timeout: 60_000 });
      await follow.click();
      const sheet = page.getByTestId('auth-gate-sheet');
      await sheet.waitFor();
      await shot(page, 'auth-gate-sheet');
      await sheet.getByText('Create new identity').click();
      await page.getByText('Set a display name').waitFor();
      assert.equal(pathOf(page), '/signup?returnTo=%2Fexplore%2Fpeople');
      assert.equal(await page.getByTestId('auth-gate-sheet').count(), 0, 'the sheet closed');
      await page.getByPlaceholder('Enter display name').fill('Grace');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore/people', { timeout: 60_000 });
      assert.equal((await activeIdentity(page)).length, 1);
      assert.deepEqual(errors, []);
    },
  },
  ...[
    [1001, true],
    [1000, false],
  ].map(([width, wide]) => ({
    name: `onboarding: a window ${width} wide ${wide ? 'shows' : 'has no'} splash beside the column`,
    viewport: { width, height: 800 },
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl + '/login');
      const heading = page.getByText('Choose a login method');
      await heading.waitFor({ timeout: 60_000 });
      // Reading the count after the heading has appeared keeps a 0 from meaning an unfinished
      // page. Width 1001 expects one splash and 1000 none.
      assert.equal(await page.getByTestId('onboarding-splash').count(), wide ? 1 : 0);
      // Climbs from the heading while the parent is at most 600 wide, and so ends at the outermost
      // such box: a parent of 1000 stops the climb and leaves the 600 one inside it.
      const column = await heading.evaluate((el) => {
        let box = el;
        while (box.parentElement && box.parentElement.getBoundingClientRect().width <= 600)
          box = box.parentElement;
        return box.getBoundingClientRect().width;
      });
      // Equality means the column must also fill its limit: a width of 580 would fail.
      assert.equal(column, 600, 'the column is at most 600 wide');
      assert.deepEqual(errors, []);
    },
  })),
];
