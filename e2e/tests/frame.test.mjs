/*
 * Loads the web build at several window sizes and checks the columns shown, the page titles, the
 * boot skeleton, the toasts and the back button. Tests are plain objects gathered in the exported
 * `tests` array; the two loops at the end push theirs onto it while the module loads. Most tests
 * wait for the app through `openApp`, which returns once the skeleton is gone. The skeleton tests
 * need the opposite and keep a strict order: hold the scripts, navigate, read the skeleton,
 * release, then wait for its removal.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtRunServers, pointAtServers, signUp } from './feedScreens.mjs';

// The screen frame, the page heads and the boot skeleton of the web build in Chromium.

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'frame');
/**
 * Written the way `getComputedStyle` reports colours, because they are compared as exact strings;
 * a hex value here would never match. Both the mounted layout and the boot skeleton are held to
 * them, so the two must share one colour per theme.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(14, 16, 21)' };
const APP_TITLE = 'Tavrel - Share to the world, not platforms.';
/**
 * Two characters repeated 32 times give 64 hex digits, the shape the sign-in test below expects of
 * a real identity. The skeleton tests only plant it in storage; they sign nobody up.
 */
const IDENTITY = 'ab'.repeat(32);
/**
 * Covers script files under this path only, so the document itself still arrives and paints the
 * skeleton while these are held.
 */
const APP_SCRIPTS = '**/_expo/static/js/**';
/**
 * The key ends in the identity and the value repeats it. The init script of the skeleton tests
 * spells this prefix out again, so change both together.
 */
const ACTIVE_IDENTITY_PREFIX = 'selvane:activeIdentity:';

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * `path` must start with a slash, as it is appended to `baseUrl` as it stands. Waiting for
 * "detached" asks for the skeleton to leave the document, not merely to be hidden, and passes at
 * once if it has already gone.
 */
async function openApp(page, baseUrl, path) {
  await page.goto(baseUrl + path);
  await page.getByTestId('layout-screen').first().waitFor({ timeout: 30_000 });
  await page.locator('#boot-skeleton').waitFor({ state: 'detached' });
}

/**
 * `isVisible` answers at once and gives false when nothing matches, so callers must wait for the
 * page to be drawn first or a late column reads as absent.
 */
const visible = (page, testId) => page.getByTestId(testId).first().isVisible();

/**
 * The keys must stay the same as those of `expected` in the layouts below: the strict comparison
 * fails on a key that only one side has.
 */
async function columns(page) {
  return {
    menuBar: await visible(page, 'menu-bar'),
    left: await visible(page, 'left-sidebar'),
    right: await visible(page, 'right-sidebar'),
    signupWidget: await visible(page, 'signup-widget'),
    signupBar: await visible(page, 'signup-bar'),
  };
}

/**
 * Rounded to whole pixels, so that a fractional layout width does not fail the exact comparison
 * with `mainRow`.
 */
const widthOf = (page, testId) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().width));

// What a signed-out visitor sees at each width.
const LAYOUTS = [
  {
    width: 700,
    expected: { menuBar: true, left: false, right: false, signupWidget: false, signupBar: true },
    left: null,
  },
  {
    width: 1001,
    expected: { menuBar: false, left: true, right: true, signupWidget: true, signupBar: false },
    left: 88,
    mainRow: 920,
  },
  {
    width: 1401,
    expected: { menuBar: false, left: true, right: true, signupWidget: true, signupBar: false },
    left: 275,
    mainRow: 1050,
  },
];

/**
 * Holds the app's scripts back until `release` is called, so the page shows what it paints before any of
 * the app's code has run.
 */
async function holdAppScripts(page) {
  // The promise's executor runs synchronously, so `release` is already set when the function
  // returns it.
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  // Must be in place before the navigation whose scripts it holds. Every held request waits on the
  // same promise; once that is resolved, later requests pass straight through, so the route can
  // stay.
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Reads everything in one evaluation, so the values belong to one moment. With the layer gone it
 * does not throw: `present` and the parts are false and the background is null.
 */
function skeletonState(page) {
  return page.evaluate(() => {
    const layer = document.getElementById('boot-skeleton');
    // Both checks count: a part inside a hidden parent still computes its own `display` as, say,
    // "block", but its width is 0.
    const shown = (selector) => {
      const el = layer?.querySelector(selector);
      return !!el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0;
    };
    return {
      present: !!layer,
      background: layer ? getComputedStyle(layer).backgroundColor : null,
      theme: document.documentElement.getAttribute('data-theme'),
      appMounted: (document.getElementById('root')?.childElementCount ?? 0) > 0,
      main: shown('.bs-main'),
      extension: shown('.bs-ext'),
      postButton: shown('.bs-post-btn'),
      signupCard: shown('.bs-card'),
      signupBar: shown('.bs-signup-bar'),
      narrowTopbar: shown('.bs-topbar'),
    };
  });
}

export const tests = [
  ...LAYOUTS.flatMap(({ width, expected, left, mainRow }) =>
    ['light', 'dark'].map((scheme) => ({
      name: `frame at ${width} (${scheme}): which columns show`,
      viewport: { width, height: 900 },
      async run({ page, baseUrl, servers, errors }) {
        await page.emulateMedia({ colorScheme: scheme });
        await pointAtRunServers(page, servers);
        await openApp(page, baseUrl, '/explore');
        // With the world's posts in view (or the explore screen's placeholder while it has none).
        await page
          .locator('[role="article"], [data-testid="coming-soon"]')
          .first()
          .waitFor({ timeout: 30_000 });
        // Checks the columns that must be absent as well as those that must show.
        assert.deepEqual(await columns(page), expected);
        // `left` is a lower bound, `mainRow` an exact width: at 1001 the sidebar may be 88 or
        // wider, but the row must be 920. The 700 layout has neither value and skips both checks.
        if (left) assert.equal((await widthOf(page, 'left-sidebar')) >= left, true);
        if (mainRow) assert.equal(await widthOf(page, 'main-row'), mainRow);
        const background = await page
          .getByTestId('layout-screen')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(background, BACKGROUND[scheme]);
        await shot(page, `${width}-${scheme}`);
        assert.deepEqual(errors, []);
      },
    })),
  ),
  {
    name: 'compact menu: the drawer opens from the menu bar and a link in it closes it',
    viewport: { width: 700, height: 900 },
    async run({ page, baseUrl, servers }) {
      await pointAtRunServers(page, servers);
      await openApp(page, baseUrl, '/explore');
      await page.getByRole('button', { name: 'Open menu' }).click();
      const drawer = page.getByTestId('sidebar-drawer');
      await drawer.waitFor();
      await shot(page, '700-menu-open');
      await drawer.getByRole('link', { name: 'Tavrel' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      // A closed drawer leaves the document; one that is only hidden would fail here.
      await drawer.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'page titles: "<title> / Tavrel" on a titled screen, the app title on an untitled one',
    viewport: { width: 1280, height: 900 },
    async run({ page, baseUrl }) {
      // Polls, since the title can change after the navigation is done. The canonical link and
      // `og:title` are read once without polling, so each read comes after a wait for the title.
      const titled = (title) => page.waitForFunction((t) => document.title === t, title);
      await openApp(page, baseUrl, '/explore');
      await titled('Explore / Tavrel');
      const canonical = () => page.locator('link[rel="canonical"]').getAttribute('href');
      assert.match(await canonical(), /\/explore$/);
      // The social title is the bare "Explore", without the " / Tavrel" that the document title
      // carries.
      assert.equal(await page.locator('meta[property="og:title"]').getAttribute('content'), 'Explore');

      // Seen from /explore, the link with this name leads to "/", the untitled screen the next
      // lines need.
      await page.getByRole('link', { name: 'Explore' }).first().click();
      await page.waitForURL((url) => url.pathname === '/');
      await titled(APP_TITLE);
      assert.match(await canonical(), /\/$/);
      assert.equal(await page.locator('meta[property="og:title"]').getAttribute('content'), APP_TITLE);

      await openApp(page, baseUrl, '/roamside');
      await titled('Roamside / Tavrel');
      // The entry before /roamside is "/", reached by the link above, so the app title must come
      // back.
      await page.goBack();
      await titled(APP_TITLE);
    },
  },
  ...[
    { name: 'signed out, light, 1001', width: 1001, scheme: 'light', signedIn: false },
    { name: 'signed out, dark, 700', width: 700, scheme: 'dark', signedIn: false },
    { name: 'signed in, dark stored, 1401', width: 1401, stored: 'dark', signedIn: true },
    { name: 'signed in, light, 1000', width: 1000, scheme: 'light', signedIn: true },
  ].map(({ name, width, scheme, stored, signedIn }) => ({
    name: `boot skeleton (${name}): painted before the app, gone once the client is ready`,
    viewport: { width, height: 900 },
    async run({ page, baseUrl, errors }) {
      // The case with a stored theme has no `scheme`, so its dark skeleton can only be explained
      // by the setting in storage.
      if (scheme) await page.emulateMedia({ colorScheme: scheme });
      // Init scripts run before the page's own, so the entries exist when the skeleton is painted.
      // The function is sent to the browser and cannot see this module's constants; what it needs
      // goes in as the argument.
      await page.addInitScript(
        ({ stored, signedIn, identity }) => {
          if (stored)
            localStorage.setItem(
              'selvane:settings',
              JSON.stringify({ state: { theme: stored }, version: 1 }),
            );
          if (signedIn) localStorage.setItem(`selvane:activeIdentity:${identity}`, identity);
        },
        { stored, signedIn, identity: IDENTITY },
      );
      const release = await holdAppScripts(page);
      // The default wait is for the load event, which the held scripts can keep from firing;
      // "commit" returns as soon as the navigation is under way.
      await page.goto(baseUrl + '/explore', { waitUntil: 'commit' });
      await page.locator('#boot-skeleton').waitFor();
      const theme = stored ?? scheme;
      const before = await skeletonState(page);
      // The cases sit on both sides of the limits. Signed out, 1001 gives the card and 700 gives
      // the bar and the narrow top bar; signed in, 1000 gives the post button but neither card nor
      // bar. `appMounted` being false shows that the scripts were really held.
      assert.deepEqual(
        {
          ...before,
          postButton: before.postButton,
        },
        {
          present: true,
          background: BACKGROUND[theme],
          theme,
          appMounted: false,
          main: true,
          extension: false,
          postButton: signedIn && width > 700,
          signupCard: !signedIn && width > 1000,
          signupBar: !signedIn && width <= 1000,
          narrowTopbar: width <= 700,
        },
      );
      // Runs of other characters become one hyphen: "signed out, dark, 700" is saved as
      // "skeleton-signed-out-dark-700".
      await shot(page, `skeleton-${name.replace(/[^a-z0-9]+/g, '-')}`);
      release();
      await page.getByTestId('layout-screen').first().waitFor({ timeout: 30_000 });
      await page.locator('#boot-skeleton').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    },
  })),
  {
    name: 'boot skeleton: removed when the client fails to start, under its error screen',
    viewport: { width: 1001, height: 900 },
    // The test takes SQLite's wasm build away: its loader and the client say so on their way down.
    consoleErrors: [
      {
        pattern:
          /^(wasm streaming compile failed|falling back to ArrayBuffer|failed to asynchronously prepare wasm|Aborted\()/,
        reason: "SQLite's loader, failing to fetch the wasm build the test refused",
      },
      {
        pattern: /^Failed to initialize SelvaneProvider: /,
        reason: 'the client reports the start it could not make; the test checks the error screen',
      },
    ],
    async run({ page, baseUrl }) {
      // Without its SQLite build the client cannot open its database.
      await page.context().route('**/*.wasm', (route) => route.abort());
      await page.goto(baseUrl + '/explore');
      await page.getByText('Failed to start Selvane').waitFor({ timeout: 60_000 });
      // A separate wait, because Playwright counts text as visible even when another layer covers
      // it.
      await page.locator('#boot-skeleton').waitFor({ state: 'detached' });
      await shot(page, 'skeleton-client-failed');
    },
  },
  {
    name: 'boot skeleton: a sign-in leaves the one active-identity entry, and the next load paints signed in',
    viewport: { width: 1001, height: 900 },
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      // The client check screen of development builds signs up through the client library.
      await pointAtRunServers(page, servers, { EXPO_PUBLIC_APP_VARIANT: 'dev' });
      await page.goto(`${baseUrl}/dev/client`);
      await page.getByTestId('client-sign-up').click();
      await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 60_000 });
      const identity = (await page.getByTestId('client-identity').textContent()).trim();
      assert.match(identity, /^[0-9a-f]{64}$/);
      const entries = () =>
        page.evaluate(
          (prefix) =>
            Object.keys(localStorage)
              .filter((k) => k.startsWith(prefix))
              .map((k) => [k, localStorage.getItem(k)]),
          ACTIVE_IDENTITY_PREFIX,
        );
      // Storage may be written after the page says "done", so this waits for some entry first; the
      // strict comparison then proves it is the only one.
      await page.waitForFunction(
        (prefix) => Object.keys(localStorage).some((k) => k.startsWith(prefix)),
        ACTIVE_IDENTITY_PREFIX,
      );
      assert.deepEqual(await entries(), [[`${ACTIVE_IDENTITY_PREFIX}${identity}`, identity]]);

      // Held only from the second load on, as the sign-up above needs the app running.
      const release = await holdAppScripts(page);
      await page.goto(baseUrl + '/explore', { waitUntil: 'commit' });
      await page.locator('#boot-skeleton').waitFor();
      const before = await skeletonState(page);
      // At 1001 a visitor would get the card instead, so this pair tells the two states apart.
      assert.deepEqual([before.postButton, before.signupCard], [true, false]);
      release();
      await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 30_000 });
      // Starting the client again must neither drop the entry nor add a second one.
      assert.deepEqual(await entries(), [[`${ACTIVE_IDENTITY_PREFIX}${identity}`, identity]]);
    },
  },
  {
    name: 'boot skeleton: the extension panel path shows the panel variant',
    viewport: { width: 400, height: 700 },
    async run({ page, baseUrl }) {
      const release = await holdAppScripts(page);
      await page.goto(baseUrl + '/roamside/browser-extension/panel', { waitUntil: 'commit' });
      await page.locator('#boot-skeleton').waitFor();
      const state = await skeletonState(page);
      assert.equal(state.extension, true);
      // At 400 wide the usual skeleton would be the compact one; here the path decides, not the
      // width.
      assert.equal(state.main, false);
      await shot(page, 'skeleton-extension-panel');
      release();
      await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 30_000 });
    },
  },
];

// A toast comes down from the top of the window. On a narrow window the menu bar is stuck there, and
// the toast stands below it, so that the menu button stays in view and takes a click while it shows.
for (const [size, viewport] of [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
]) {
  tests.push({
    name: `toasts (${size}): "Post published" leaves the menu bar and its button uncovered`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Oona Fairweather');
      await page.goto(`${baseUrl}/feed/compose`);
      // The time makes each run's post text different from those of earlier runs.
      await page.getByTestId('composeText').fill(`Morning over the estuary ${Date.now()}`);
      await page.getByTestId('composeSubmit').click();
      const toast = page.getByText('Post published');
      await toast.waitFor({ timeout: 60_000 });
      const box = await toast.boundingBox();
      if (size === 'phone') {
        const bar = await page.getByTestId('menu-bar').boundingBox();
        // A toast whose top edge exactly meets the bar's lower edge passes.
        assert.ok(
          box.y >= bar.y + bar.height,
          `the toast (top ${box.y}) is below the menu bar (${bar.height} high)`,
        );
        const menu = page.getByRole('button', { name: 'Open menu' });
        const at = await menu.boundingBox();
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Open menu"]') !== null,
          { x: at.x + at.width / 2, y: at.y + at.height / 2 },
        );
        assert.ok(hit, 'the menu button is what a click there meets');
        await menu.click();
        await page.getByTestId('sidebar-drawer').waitFor();
      } else {
        // No menu bar: the toasts keep their place at the top of the window.
        assert.ok(box.y < 60, `the toast stands at the top (${box.y})`);
      }
    },
  });
}

// After a reload the router's stack holds the one screen it loaded; the browser still remembers the
// page before it, and the back button goes there rather than to the feed.
for (const [size, viewport] of [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
]) {
  tests.push({
    name: `back (${size}): after a reload the back button goes to the page the user came from`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Pim Aldercott');
      // This load makes the history entry the back button has to return to.
      await page.goto(`${baseUrl}/explore`);
      const card = page.getByRole('article').first();
      await card.waitFor({ timeout: 60_000 });
      // Takes the first line longer than 24 characters, which passes over short ones such as a
      // brief name or a time, so that the click lands on longer text in the card.
      const line = (await card.innerText()).split('\n').find((l) => l.length > 24);
      await card.getByText(line, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.includes('/post/'));
      await page.reload();
      const back = page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first();
      await back.waitFor({ timeout: 30_000 });
      await back.click();
      // Waits only for leaving the thread, so that a wrong destination such as "/" fails the next
      // check with both paths named instead of running into a timeout.
      await page.waitForURL((url) => !url.pathname.includes('/post/'), { timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/explore');
      await page.getByRole('article').first().waitFor({ timeout: 60_000 });
    },
  });
}
