import assert from 'node:assert/strict';

// The signed-out web app in Chromium: the home, the guards, the route table's deep links, reloads.

const ID = 'a1b2'.repeat(16);
const FINGERPRINT = '0123456789abcdef';
const POST = `/${ID}/post/${FINGERPRINT}/7`;
const ROAMSIDE = '/roamside/u/example.com/a%2520b/%20';

async function open(page, baseUrl, path) {
  await page.goto(baseUrl + path);
  await page
    .locator('[data-testid="coming-soon"], [data-testid="not-found"]')
    .first()
    .waitFor({ timeout: 30_000 });
}

function pathOf(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function titleShown(page) {
  return (await page.getByTestId('coming-soon').getByRole('heading').textContent())?.trim();
}

export const tests = [
  {
    name: '"/" shows the signed-out home',
    async run({ page, baseUrl, errors }) {
      await open(page, baseUrl, '/');
      assert.equal(pathOf(page), '/');
      assert.equal(await titleShown(page), 'Explore');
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
        assert.equal(await titleShown(page), 'Explore', path);
      }
    },
  },
  {
    name: 'open screens stay where they are for a signed-out visitor',
    async run({ page, baseUrl }) {
      for (const [path, title] of [
        ['/explore', 'Explore'],
        ['/roamside', 'Roamside'],
        ['/verifications/create', 'Verifications'],
        ['/login', 'Log in'],
        ['/signup', 'Sign up'],
        ['/explore/people', 'People'],
      ]) {
        await open(page, baseUrl, path);
        assert.equal(await titleShown(page), title, path);
        assert.equal(pathOf(page), path);
      }
    },
  },
  {
    name: 'an unknown path shows the not-found screen, and "Go home" leads to "/"',
    async run({ page, baseUrl }) {
      await open(page, baseUrl, '/no/such/page/here');
      await page.getByText("This page doesn't exist").waitFor();
      await page.getByText('Go home').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('coming-soon').waitFor();
    },
  },
  {
    name: 'deep links to a profile and to a post resolve to their routes',
    async run({ page, baseUrl }) {
      await open(page, baseUrl, `/${ID}`);
      assert.equal(await titleShown(page), 'Profile');
      assert.equal(pathOf(page), `/${ID}`);
      await open(page, baseUrl, POST);
      assert.equal(await titleShown(page), 'Post');
      assert.equal(pathOf(page), POST);
      await open(page, baseUrl, `${POST}/image/2`);
      assert.equal(await titleShown(page), 'Image');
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
        const before = await titleShown(page);
        await page.reload();
        await page.getByTestId('coming-soon').waitFor({ timeout: 30_000 });
        assert.equal(pathOf(page), path);
        assert.equal(await titleShown(page), before, path);
      }
    },
  },
];
