/*
 * Four scenarios each sign up a fresh identity and work from the settings list, which the sidebar
 * opens. The first is driven by a table of rows and expected screens, so a new settings screen is
 * covered by adding an entry. The others change something in settings or on a post and then look
 * for the effect elsewhere: in the drawn colours, the sidebar, the explore feed or the sync
 * issues. Blocking from a post serves two of them, once as the subject and once merely as a write
 * to send out.
 */
import assert from 'node:assert/strict';

import { exploreCard, pointAtServers, screenshots, signUp, until } from './feedScreens.mjs';
import { startSecondServer } from './secondServer.mjs';

// The settings in Chromium: every screen of the settings list opens from it, the theme and a feature
// flag take effect at once, blocked users come back when unblocked there, and a server that stops
// answering shows up among the sync issues.

const shot = screenshots('settings');
/**
 * These are compared as whole strings with what `getComputedStyle` returns, so the spacing and the
 * `rgb()` form matter, and a change to either theme's screen colour has to be made here too.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(14, 16, 21)' };

/**
 * The address can change before the list is drawn, so one of its rows is awaited as well. Callers
 * may then look at the list without waiting again.
 */
async function openSettings(page) {
  await page.getByTestId('left-sidebar').getByRole('link', { name: 'Settings' }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByText('Legal notices').waitFor({ timeout: 30_000 });
}

/**
 * The function runs inside the browser and can't see variables from this module, so the title is
 * handed over as an argument. Matching only the start leaves room for a suffix.
 */
const titled = (page, title) =>
  page.waitForFunction((t) => document.title.startsWith(t), title, { timeout: 30_000 });

/**
 * More than one screen can be mounted at a time, so the colour is read from the first visible one.
 * It is a single reading, which callers poll when a change may still be under way.
 */
const background = (page) =>
  page
    .getByTestId('layout-screen')
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The menu entry and the dialog are looked up on the page, not within the card. This returns once
 * the confirmation is clicked, without waiting for the block to take effect or reach a server, so
 * callers must wait for whatever result they need.
 */
async function blockFromPost(page, card) {
  await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
  await card.getByRole('button', { name: 'Post options', exact: true }).click();
  await page.getByRole('button', { name: 'Block user', exact: true }).click();
  await page.getByTestId('alert-dialog').getByText('Block', { exact: true }).click();
}

/** The buttons named in `names` whose label is drawn wider than the button leaves it (cut short). */
const cutLabels = (page, names) =>
  page.evaluate(
    (names) =>
      [...document.querySelectorAll('[role="button"][aria-label]')]
        .filter((button) => names.includes(button.getAttribute('aria-label')))
        .filter((button) =>
          [...button.querySelectorAll('*')].some(
            (el) =>
              el.children.length === 0 &&
              el.textContent === button.getAttribute('aria-label') &&
              el.scrollWidth > el.clientWidth,
          ),
        )
        .map((button) => button.getAttribute('aria-label')),
    names,
  );

// Each row of the settings list, the screen it opens and, where it has one, what shows it is that screen.
const waitFor = (locate) => (page) => locate(page).waitFor({ timeout: 30_000 });
/**
 * A null third item means that reaching the path is the only check particular to that screen. The
 * loop in the first scenario visits the entries in this order, returning to the list after each.
 */
const SCREENS = [
  ['settings-identity-badge', '/settings/identity', waitFor((page) => page.getByText('SIGNING KEY'))],
  ['Pair Identity', '/settings/pair-identity', null],
  ['Back Up Identity', '/settings/create-backup', null],
  ['Test Backup', '/settings/check-backup', null],
  ['Configure servers', '/settings/servers', (page) => titled(page, 'Servers')],
  ['Sync events', '/settings/sync-events', (page) => titled(page, 'Sync events')],
  [
    'Moderation preferences',
    '/settings/moderation-settings',
    async (page) => {
      // `cutLabels` inspects only what is drawn at that moment and would give an empty list on a
      // blank page, so a button has to be there first.
      await page.getByRole('button', { name: 'Warn', exact: true }).first().waitFor({ timeout: 30_000 });
      // Comparing with an empty list, not a count, makes a failure name the labels that are cut
      // short.
      assert.deepEqual(await cutLabels(page, ['Hide', 'Warn', 'Show']), []);
    },
  ],
  ['Blocked users', '/settings/blocked-users', waitFor((page) => page.getByTestId('blocked-users-sheet'))],
  ['Send feedback', '/settings/feedback', null],
  ['View logs', '/settings/logs', (page) => titled(page, 'Logs')],
  ['Feature flags', '/settings/feature-flags', (page) => titled(page, 'Feature flags')],
  ['Component gallery', '/component-gallery', waitFor((page) => page.getByTestId('story-frame'))],
  ['Legal notices', '/settings/legal-notices', (page) => titled(page, 'Legal notices')],
  ['Delete Identity', '/settings/delete-identity', null],
];

export const tests = [
  {
    name: 'settings: every screen of the settings list opens from it and goes back to it',
    timeoutMs: 240_000,
    viewport: { width: 1280, height: 900 },
    async run({ page, baseUrl, servers, errors }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Rhea Lund');
      await openSettings(page);
      for (const title of [
        'Appearance',
        'Posting',
        'Identity',
        'Servers',
        'Content Moderation',
        'Troubleshooting',
        'Developer',
        'About',
      ]) {
        // "Identity" is also part of "Pair Identity", so the match is exact, and `first` allows
        // for a title that appears more than once on the page.
        await page.getByText(title, { exact: true }).first().waitFor();
      }
      // `count` doesn't wait, so an absence means something only now that the sections above are
      // known to be drawn.
      assert.equal(await page.getByText('Check for updates').count(), 0, 'the web does not update itself');
      await page.getByText('No issues').waitFor();
      assert.deepEqual(await cutLabels(page, ['System', 'Light', 'Dark']), []);
      await shot(page, 'settings');
      for (const [row, path, shown] of SCREENS) {
        // A hyphen marks a test id: `settings-identity-badge` is looked up by id, "Back Up
        // Identity" by its text. A label that itself contains a hyphen would be taken for an id.
        const target = row.includes('-') ? page.getByTestId(row) : page.getByText(row, { exact: true });
        await target.click();
        await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
        if (shown) await shown(page);
        // The moderation screen is exempt; on the other screens no visible `coming-soon` element
        // may remain, and the path serves as the failure message.
        if (path !== '/settings/moderation-settings') {
          assert.equal(await page.getByTestId('coming-soon').filter({ visible: true }).count(), 0, path);
        }
        // `/settings/sync-events` becomes `settings-sync-events`; the filter drops the empty piece
        // before the leading slash.
        await shot(page, path.split('/').filter(Boolean).join('-'));
        // The next row can be clicked only from the list, so each round must end there.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/settings', { timeout: 30_000 });
        await page.getByText('Legal notices').waitFor();
      }
      // The legal notices: eight works, three of them with their licence text in full.
      await page.goto(`${baseUrl}/settings/legal-notices`);
      // One work is awaited first because the count below takes whatever is drawn at that instant.
      await page.getByText('Emojibase', { exact: true }).first().waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('license-text').count(), 3);
      // A link straight to a settings screen has the settings list beneath it.
      await page.goto(`${baseUrl}/settings/sync-events`);
      await page
        .getByText('No servers have reported problems with your events.')
        .waitFor({ timeout: 30_000 });
      // The browser's previous entry here is the legal notices page, so reaching `/settings` shows
      // that the button leads to the parent screen and doesn't just step back in history.
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/settings', { timeout: 30_000 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'settings: the theme changes the app at once and after a reload; a feature flag shows its feature',
    timeoutMs: 180_000,
    viewport: { width: 1280, height: 900 },
    async run({ page, baseUrl, servers }) {
      // Fixing the system preference to light makes "System" distinguishable from "Dark" further
      // down, whatever the machine running the test prefers.
      await page.emulateMedia({ colorScheme: 'light' });
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Tove Brandt');
      await openSettings(page);
      assert.equal(await background(page), BACKGROUND.light);
      await page.getByRole('button', { name: 'Dark', exact: true }).click();
      await until(async () => (await background(page)) === BACKGROUND.dark, 'the dark theme');
      await shot(page, 'settings-dark');
      await page.reload();
      await page.getByText('Legal notices').waitFor({ timeout: 60_000 });
      // Read once, without polling: the stored theme must already be applied by the time the list
      // is visible.
      assert.equal(await background(page), BACKGROUND.dark);
      await page.getByRole('button', { name: 'System', exact: true }).click();
      await until(async () => (await background(page)) === BACKGROUND.light, 'the system theme');

      // A locator is looked up afresh at each use, so this one serves for the link being absent,
      // present, present after a reload and gone again.
      const events = page.getByTestId('left-sidebar').getByRole('link', { name: 'Events' });
      assert.equal(await events.count(), 0);
      await page.getByText('Feature flags', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/settings/feature-flags');
      await page.getByTestId('feature-flag-calendar-events').click();
      await events.waitFor({ timeout: 30_000 });
      await shot(page, 'feature-flags');
      await page.reload();
      await events.waitFor({ timeout: 60_000 });
      // The same control is pressed a second time, which turns the flag off and must remove the
      // link without a reload.
      await page.getByTestId('feature-flag-calendar-events').click();
      await events.waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
  {
    name: 'settings: a user blocked from a post is listed in blocked users, and unblocking there brings the posts back',
    timeoutMs: 180_000,
    viewport: { width: 1280, height: 900 },
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Ines Fjell');
      const author = servers.world.byName('Sunniva Kaur');
      const post = servers.world.posts.find((p) => p.author === author.identity);
      // Her own cards; a quote of her post by someone else may stay.
      const hers = page.getByRole('article').filter({ hasText: /^Sunniva Kaur/ });
      await blockFromPost(page, await exploreCard(page, baseUrl, post.text));
      await until(async () => (await hers.count()) === 0, "the blocked author's post to go");

      await openSettings(page);
      await page.getByText('Blocked users', { exact: true }).click();
      const sheet = page.getByTestId('blocked-users-sheet');
      const row = sheet.getByTestId('blocked-user-row');
      await row.getByText('Sunniva Kaur').waitFor({ timeout: 30_000 });
      // The identity is new and has blocked one person, so exactly one row is expected.
      assert.equal(await row.count(), 1);
      await shot(page, 'blocked-users');
      // The unblock is a deletion the servers must hear of before their feeds leave her in again.
      const pushed = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/v2/events') && r.ok(),
        { timeout: 30_000 },
      );
      await row.getByRole('button', { name: 'Unblock', exact: true }).click();
      await sheet.getByText("You haven't blocked anyone").waitFor({ timeout: 30_000 });
      // The wait was set up before the click because it sees only responses that arrive after it
      // is called. One successful POST settles it, and awaiting it here keeps the explore page
      // from loading before then.
      await pushed;

      await page.goto(`${baseUrl}/explore`);
      await hers.first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'settings: a server stopped mid-session shows as a failed sync in the sync issues',
    timeoutMs: 180_000,
    viewport: { width: 1280, height: 900 },
    async run({ page, baseUrl, servers }) {
      const second = await startSecondServer();
      // Tells the `finally` block whether the server still needs closing, so it is shut down when
      // a step fails early and not closed a second time after the deliberate stop.
      let stopped = false;
      try {
        await pointAtServers(page, servers);
        await signUp(page, baseUrl, 'Oskar Vale');
        await openSettings(page);
        await page.getByText('Configure servers').click();
        await page.getByTestId('add-server-input').fill(second.url);
        await page.getByLabel('Add server', { exact: true }).click();
        // The server must have been accepted while it was still running; only then does stopping
        // it leave the identity with a server that fails.
        await page.getByText('Server added').waitFor({ timeout: 30_000 });

        await second.close();
        stopped = true;
        // Any write pushes to every server of the identity; blocking someone is one.
        const post = servers.world.posts[0];
        await blockFromPost(page, await exploreCard(page, baseUrl, post.text));

        await openSettings(page);
        // Matches "1 issue" and "2 issues" but not "No issues", so it waits until a failure has
        // been counted.
        await page.getByText(/^\d+ issues?$/).waitFor({ timeout: 60_000 });
        await page.getByText('Sync events', { exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/settings/sync-events');
        // The message names the server by host and port without the scheme, which is why `host` is
        // used here and `url` in the field above.
        await page.getByText(`Sync failed (${second.host})`).waitFor({ timeout: 30_000 });
        await page
          .getByRole('main')
          .getByText(/^Last synced /)
          .waitFor();
        await shot(page, 'sync-events');

        await page.getByRole('button', { name: 'Clear all issues' }).click();
        // The lookup stays inside the dialog and is exact, which keeps it apart from the "Clear
        // all issues" button that opened it.
        await page.getByTestId('alert-dialog').getByText('Clear', { exact: true }).click();
        await page.getByText('No servers have reported problems with your events.').waitFor();
      } finally {
        if (!stopped) await second.close();
      }
    },
  },
];
