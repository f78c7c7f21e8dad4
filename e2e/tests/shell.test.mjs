import assert from 'node:assert/strict';

// The signed-out web app in Chromium: the home, the guards, the route table's deep links, reloads.

const ID = 'a1b2'.repeat(16);
const FINGERPRINT = '0123456789abcdef';
const POST = `/${ID}/post/${FINGERPRINT}/7`;
const ROAMSIDE = '/roamside/u/example.com/a%2520b/%20';

// A route has drawn once its screen is there: a feature's own screen (in the screen frame or the
// onboarding frame), the coming-soon screen of a feature still to come, or the not-found screen.
const SCREEN = [
  '[data-testid="layout-screen"]',
  '[data-testid="onboarding-frame"]',
  '[data-testid="coming-soon"]',
  '[data-testid="not-found"]',
].join(', ');

function shownScreen(page) {
  return page.locator(SCREEN).filter({ visible: true }).first();
}

async function open(page, baseUrl, path) {
  await page.goto(baseUrl + path);
  await shownScreen(page).waitFor({ timeout: 30_000 });
}

/** A route of the table, not the not-found screen, is what shows. */
async function assertRouted(page, path) {
  assert.equal(
    await page.getByTestId('not-found').filter({ visible: true }).count(),
    0,
    `${path} was not found`,
  );
}

function pathOf(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The coming-soon screen's title, or the page title of a feature's own screen. */
async function titleShown(page) {
  const comingSoon = page.getByTestId('coming-soon');
  if ((await comingSoon.count()) > 0) return (await comingSoon.getByRole('heading').textContent())?.trim();
  return page.title();
}

/** Whether the screen shown is the one of that name: by its coming-soon title, or by the page title. */
async function assertShows(page, name, path) {
  const shown = await titleShown(page);
  assert.ok(
    shown === name || shown.startsWith(`${name} `) || shown.includes(name),
    `${path}: shows ${shown}`,
  );
}

export const tests = [
  {
    name: '"/" shows the signed-out home, where the navigation\'s Explore entry is current on every page',
    async run({ page, baseUrl, errors }) {
      await open(page, baseUrl, '/');
      assert.equal(pathOf(page), '/');
      // The explore home: the explore screen with its tabs, or its coming-soon place.
      await page
        .getByRole('tab', { name: 'Posts' })
        .or(page.getByTestId('coming-soon').getByRole('heading', { name: 'Explore' }))
        .first()
        .waitFor();
      // The current entry stands on the secondary box background. Signed out, Explore leads to "/",
      // which every path begins with: it is current on other pages too.
      const explore = page.getByTestId('left-sidebar').getByRole('link', { name: 'Explore' });
      const background = () => explore.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(await background(), 'rgb(245, 246, 248)');
      await open(page, baseUrl, '/roamside');
      assert.equal(await background(), 'rgb(245, 246, 248)');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'signed-in screens send a signed-out visitor to /explore',
    async run({ page, baseUrl }) {
      for (const path of [
        '/settings',
        '/settings/logs',
        '/moderation/reports',
        `/${ID}/edit`,
        '/feed',
        '/notifications',
        '/verifications',
        '/profile',
        '/claims',
        '/events',
      ]) {
        await page.goto(baseUrl + path);
        await page.waitForURL((url) => url.pathname === '/explore', { timeout: 30_000 });
        await shownScreen(page).waitFor({ timeout: 30_000 });
      }
    },
  },
  {
    name: 'open screens stay where they are for a signed-out visitor',
    async run({ page, baseUrl }) {
      for (const [path, title] of [
        ['/explore', 'Explore'],
        ['/roamside', 'Roamside'],
        // The claim-link route shows the explore screen, with the sign-in sheet, until someone signs in.
        ['/verifications/create', 'Explore'],
        ['/login', 'Log in'],
        ['/signup', 'Sign up'],
        ['/explore/people', 'People'],
      ]) {
        await open(page, baseUrl, path);
        await assertShows(page, title, path);
        assert.equal(pathOf(page), path);
      }
    },
  },
  {
    name: 'an unknown path shows the not-found screen, and "Go home" leads to "/"',
    async run({ page, baseUrl }) {
      await open(page, baseUrl, '/no/such/page/here');
      await page.getByText("This page doesn't exist").waitFor();
      await page.waitForFunction(() => document.title === 'Page not found / Tavrel');
      await page.getByText('Go home').click();
      await page.waitForURL((url) => url.pathname === '/');
      await shownScreen(page).waitFor();
    },
  },
  {
    name: 'deep links to a profile and to a post resolve to their routes',
    async run({ page, baseUrl }) {
      for (const path of [`/${ID}`, POST]) {
        await open(page, baseUrl, path);
        await assertRouted(page, path);
        assert.equal(pathOf(page), path);
      }
      // The image viewer of a post nobody has hands over to the post's own route, which says so.
      await open(page, baseUrl, `${POST}/image/2`);
      await page.waitForURL((url) => url.pathname === POST);
      await assertRouted(page, POST);
      await page.getByText('Post not found.').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'reloading a route keeps it',
    async run({ page, baseUrl }) {
      for (const path of [
        '/',
        '/explore',
        `/${ID}`,
        POST,
        `/${ID}/followers`,
        ROAMSIDE,
        '/verifications/create',
        '/explore/search?q=hello',
      ]) {
        await open(page, baseUrl, path);
        await assertRouted(page, path);
        await page.reload();
        await shownScreen(page).waitFor({ timeout: 30_000 });
        assert.equal(pathOf(page), path);
        await assertRouted(page, path);
      }
    },
  },
];
