/*
 * Runs two browser scenarios over the Roamside tab, both starting from the same setup: the page is
 * pointed at the run's servers and the feature flag is planted before the first navigation. One
 * reads pages that already have comments, going from the list to a single page. The other signs
 * up, opens an address nobody has commented on and posts there, then follows the new comment back
 * from the page to the list. Both identify a page by its address within the `/roamside/u/` path.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers } from './feedScreens.mjs';

// Roamside on the web: the most-commented pages of the world, a page's comments, and a comment
// posted about an address typed into the field.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'roamside');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Roamside in the navigation, as a user who turned its flag on has it. */
async function withRoamsideFlag(page) {
  // An init script runs in each document before the app's own scripts, so the flag is in place
  // when the app first reads its settings, and again after a reload. It has no effect on a
  // document already loaded, so call this before `goto`.
  await page.addInitScript(() => {
    // With nothing stored, `getItem` gives null, the text 'null' parses to null, and the fallback
    // object is used.
    const stored = JSON.parse(localStorage.getItem('selvane:settings') ?? 'null') ?? {
      state: {},
      version: 1,
    };
    // Spreading keeps other flags and settings the app has saved since; an undefined
    // `featureFlags` spreads to nothing.
    stored.state.featureFlags = { ...stored.state.featureFlags, roamside: true };
    localStorage.setItem('selvane:settings', JSON.stringify(stored));
  });
}

/**
 * `hasText` matches any part of the row's text, so a title must occur in one row only: the calls
 * made on the result fail when several elements match.
 */
const rowOf = (page, title) => page.getByTestId('roamside-row').filter({ hasText: title });

export const tests = [
  {
    name: "roamside (web): the tab lists the world's pages by comment count, and a row opens its page with the row's count and posts",
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers, errors }) {
      await pointAtServers(page, servers);
      await withRoamsideFlag(page);
      await page.goto(`${baseUrl}/explore`);
      await page.getByTestId('left-sidebar').getByRole('link', { name: 'Roamside' }).click();
      await page.waitForURL((url) => url.pathname === '/roamside');
      await page.getByRole('heading', { name: 'Most commented' }).waitFor({ timeout: 60_000 });
      const charts = rowOf(page, 'Harbour chart archive');
      const compilers = rowOf(page, 'Compilers reading list');
      await charts.getByText('3 comments · example.org').waitFor();
      await compilers.getByText('2 comments · www.example.com').waitFor();
      // The top edge in pixels, so a smaller number is higher on the page. `boundingBox` gives
      // null for an undrawn element, which is why both rows are waited for first.
      const top = async (row) => (await row.boundingBox()).y;
      assert.ok((await top(charts)) < (await top(compilers)), 'the busier page comes first');
      await shot(page, 'tab');

      await charts.getByText('Harbour chart archive').click();
      await page.waitForURL((url) => url.pathname === '/roamside/u/example.org/charts');
      await page.getByTestId('roamside-count').getByText('3 comments').waitFor();
      for (const text of [
        "Found my grandmother's village on plate 12.",
        'Putting the coastal plates up for the reading circle.',
      ])
        await page.getByTestId('roamside-feed').getByText(text).waitFor({ timeout: 30_000 });
      // The page's own posts do not say what they comment on.
      assert.equal(await page.getByTestId('roamside-feed').getByText('Commented on').count(), 0);
      // The label can match hidden inputs too, and `inputValue` accepts a single match, hence the
      // visible filter.
      assert.equal(
        await page.getByLabel('Web address').filter({ visible: true }).inputValue(),
        'example.org/charts',
      );
      await page.waitForFunction(() => document.title.startsWith('Comments on Harbour chart archive'));
      await shot(page, 'page-from-row');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'roamside (web): an address typed into the field opens its page, and a comment posted there shows at once and raises its count',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await withRoamsideFlag(page);
      await page.goto(`${baseUrl}/signup`);
      await page.getByPlaceholder('Enter display name').fill('Oona Harrow');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });

      await page.goto(`${baseUrl}/roamside`);
      const field = page.getByLabel('Web address').filter({ visible: true });
      await field.waitFor({ timeout: 60_000 });
      // No dot and no "localhost": nothing happens, and the text stays for mending.
      await field.fill('example');
      await field.press('Enter');
      assert.equal(new URL(page.url()).pathname, '/roamside');
      assert.equal(await field.inputValue(), 'example');

      // The timestamp gives each run an address and a text of its own, so the page starts without
      // posts and the count can be expected to be exactly 1.
      const stamp = Date.now();
      await field.fill(`http://notes.example/tides-${stamp}`);
      await field.press('Enter');
      // The path keeps `http:` but drops the two slashes, and is decoded before comparing because
      // the colon may arrive percent-encoded.
      await page.waitForURL(
        (url) => decodeURIComponent(url.pathname) === `/roamside/u/http:notes.example/tides-${stamp}`,
      );
      await page.getByText('No posts about this page yet').waitFor({ timeout: 30_000 });
      // Only "https://" is taken for granted; this page keeps its "http://".
      assert.equal(
        await page.getByLabel('Web address').filter({ visible: true }).inputValue(),
        `http://notes.example/tides-${stamp}`,
      );

      await page.getByTestId('roamside-feed').getByRole('button', { name: 'New post' }).click();
      const text = `The tide tables on this page are a week behind ${stamp}`;
      await page.getByTestId('composeText').fill(text);
      await page.getByTestId('composeSubmit').click();
      await page.getByTestId('roamside-feed').getByText(text).waitFor({ timeout: 30_000 });
      // Without `exact`, "1 comment" would also match inside "11 comments".
      await page
        .getByTestId('roamside-count')
        .getByText('1 comment', { exact: true })
        .waitFor({ timeout: 30_000 });
      await shot(page, 'page-after-comment');

      // The count comes from the servers: a fresh load of the page says the same.
      await page.reload();
      await page.getByTestId('roamside-feed').getByText(text).waitFor({ timeout: 60_000 });
      await page
        .getByTestId('roamside-count')
        .getByText('1 comment', { exact: true })
        .waitFor({ timeout: 30_000 });
      await page.getByTestId('left-sidebar').getByRole('link', { name: 'Roamside' }).click();
      await page.waitForURL((url) => url.pathname === '/roamside');
      // This row is found by its address without the scheme, where the rows in the first scenario
      // are found by title.
      await rowOf(page, `notes.example/tides-${stamp}`)
        .getByText('1 comment · notes.example')
        .waitFor({ timeout: 30_000 });
    },
  },
];
