import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers } from './feedScreens.mjs';

// What a visitor meets first, at a desktop and at a phone-sized window, against the run's world.

/** Waits until exactly `n` of the elements with this test id show. */
const shownCount = (page, testId, n) =>
  page.waitForFunction(
    ({ testId, n }) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(
        (el) => el.getBoundingClientRect().height > 0,
      ).length === n,
    { testId, n },
    { timeout: 30_000 },
  );

const shots = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'first-visit');
const SIZES = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
];

/** The search fields (or a link that opens one) a visitor can see: a pager's other pages keep theirs beside the shown one, clipped. */
const shownSearchFields = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('input[placeholder="Search"], [aria-label="Search"]')].filter((input) => {
        const box = input.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.height > 0 && hit !== null && (hit === input || input.contains(hit));
      }).length,
  );

/** "/" of a visitor, once the world's posts show. */
async function openHome(page, baseUrl, servers) {
  await pointAtServers(page, servers);
  const text = servers.world.posts.find((p) => p.text.startsWith('Libraries are')).text;
  await page.goto(`${baseUrl}/`);
  await page.getByText(text).first().waitFor({ timeout: 60_000 });
}

/**
 * The topmost post card showing below the page's top bars, named by the address its time links to (its
 * text holds that time, which moves on from "now" as the test runs), with where it stands.
 */
const firstShownPost = (page) =>
  page.evaluate(() => {
    const bars = [...document.querySelectorAll('[data-testid="menu-bar"], [data-testid="topbar"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.top < 1);
    const below = Math.max(0, ...bars.map((box) => box.bottom));
    const [first] = [...document.querySelectorAll('[role="article"]')]
      .map((el) => ({
        post: el.querySelector('a[href*="/post/"]')?.getAttribute('href'),
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.height > 0 && box.bottom > below + 1 && box.top < window.innerHeight)
      .sort((x, y) => x.box.top - y.box.top);
    return first ? { post: first.post, top: Math.round(first.box.top) } : null;
  });

/** The first shown post once the list has settled: the same in three readings in a row. */
async function settledFirstPost(page) {
  let last = null;
  for (let same = 0, i = 0; same < 3 && i < 50; i++) {
    await page.waitForTimeout(100);
    const now = await firstShownPost(page);
    same = JSON.stringify(now) === JSON.stringify(last) ? same + 1 : 0;
    last = now;
  }
  return last;
}

export const tests = SIZES.flatMap(([size, viewport]) => [
  {
    name: `first visit (web, ${size}): "/" has one search field, and /search opens the search screen`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await openHome(page, baseUrl, servers);
      // The sidebar (desktop) or the bottom bar (phone) is drawn by now, with whatever field it has.
      await page.getByText('Join Tavrel').first().waitFor();
      assert.equal(await shownSearchFields(page), 1, 'one search field on "/"');
      await page.screenshot({ path: join(shots, `home-${size}.png`) });

      await page.goto(`${baseUrl}/search?q=rivers`);
      await page.waitForURL((url) => url.pathname === '/explore/search');
      assert.equal(new URL(page.url()).searchParams.get('q'), 'rivers', 'the phrase goes along');
      await page.getByText('Rivers never take the short way').first().waitFor({ timeout: 30_000 });
      assert.equal(await shownSearchFields(page), 1);
      await page.screenshot({ path: join(shots, `search-${size}.png`) });
    },
  },
  {
    name: `first visit (web, ${size}): scrolled to its end, a feed's last post is read above the bottom bar`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await openHome(page, baseUrl, servers);
      // Scrolled until no more pages come and the page moves no further, the last post ends above the bar.
      const place = () =>
        page.evaluate(() => {
          const bar = document.querySelector('[data-testid="signup-bar"]');
          const barTop = bar ? bar.getBoundingClientRect().top : window.innerHeight;
          const bottoms = [...document.querySelectorAll('[role="article"]')]
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.height > 0)
            .map((box) => box.bottom);
          return {
            barTop,
            last: bottoms.length ? Math.max(...bottoms) : null,
            more: document.querySelector('[aria-label="Loading more posts"]') !== null,
          };
        });
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      let shown = await place();
      for (let i = 0, still = 0; i < 80 && still < 3; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
        const now = await place();
        still = !now.more && now.last === shown.last ? still + 1 : 0;
        shown = now;
      }
      assert.ok(
        !shown.more && shown.last !== null && shown.last <= shown.barTop + 1,
        `the last post ends above the bar: ${JSON.stringify(shown)}`,
      );
      await page.screenshot({ path: join(shots, `feed-end-${size}.png`) });
    },
  },
  {
    name: `first visit (web, ${size}): back from a thread, the feed shows the post it showed first before`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await openHome(page, baseUrl, servers);
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // Far enough that a feed put back at its top, or anywhere near it, shows other posts.
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(150);
      }
      // Rows measured as they come into view may still move the list a little.
      const before = await settledFirstPost(page);
      assert.ok(before?.post, 'a post shows');
      // Some post below the first is opened; which one does not matter, only that it is on screen. Other
      // tests of the run post too, so it need not be one of the world's: the card is pressed beside its text.
      const index = await page.evaluate(
        (top) =>
          [...document.querySelectorAll('[role="article"]')].findIndex((el) => {
            const box = el.getBoundingClientRect();
            return box.top > top + 20 && box.bottom < window.innerHeight - 100;
          }),
        before.top,
      );
      assert.ok(index >= 0, 'a post to open below the first');
      const card = page.locator('[role="article"]').nth(index);
      const box = await card.boundingBox();
      await card.click({ position: { x: box.width - 60, y: box.height / 2 } });
      await page.waitForURL((url) => url.pathname.includes('/post/'));
      await page.getByRole('button', { name: 'Go back' }).first().waitFor();
      // The browser's back at a desktop, the page's own back button on a phone: both roads a reader takes.
      if (size === 'desktop') await page.goBack();
      else await page.getByRole('button', { name: 'Go back' }).first().click();
      await page.waitForURL((url) => url.pathname === '/');
      let after = null;
      for (let i = 0; i < 40; i++) {
        after = await firstShownPost(page);
        if (after?.post === before.post && Math.abs(after.top - before.top) <= 2) break;
        await page.waitForTimeout(100);
      }
      assert.ok(
        after?.post === before.post && Math.abs(after.top - before.top) <= 2,
        `the same first post, where it was: ${JSON.stringify({ before, after })}`,
      );
      await page.screenshot({ path: join(shots, `back-from-thread-${size}.png`) });
    },
  },
  {
    name: `first visit (web, ${size}): the not-found page is centred, tab roots have no dead avatar, and a search field rings its round shape`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/no/such/page`);
      await page.getByTestId('not-found').waitFor({ timeout: 60_000 });
      const centres = await page.evaluate(() => {
        const mid = (el) => {
          const box = el.getBoundingClientRect();
          return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
        };
        const column = document.querySelector('[data-testid="primaryColumn"]');
        const home = [...document.querySelectorAll('a')].find((el) => el.textContent === 'Go home');
        return { column: mid(column), home: mid(home), height: window.innerHeight };
      });
      assert.ok(
        Math.abs(centres.home.x - centres.column.x) <= 2,
        `"Go home" is centred: ${JSON.stringify(centres)}`,
      );
      assert.ok(
        centres.home.y > centres.height / 4,
        `the page's message sits in its middle: ${JSON.stringify(centres)}`,
      );
      await page.screenshot({ path: join(shots, `not-found-${size}.png`) });

      // The other tab roots that pass no avatar are for signed-in users, whose avatar leads somewhere.
      await page.goto(`${baseUrl}/roamside`);
      await page.getByLabel('Web address').waitFor();
      assert.equal(
        await page.getByTestId('topbar-avatar').filter({ visible: true }).count(),
        0,
        'no avatar that does nothing',
      );
      await page.screenshot({ path: join(shots, `roamside-${size}.png`) });

      await page.goto(`${baseUrl}/explore/search`);
      const field = page.getByPlaceholder('Search').first();
      await field.click();
      const rings = await field.evaluate((input) => {
        const pill = input.parentElement;
        return {
          input: getComputedStyle(input).outlineStyle,
          pill: getComputedStyle(pill).outlineStyle,
          round: parseFloat(getComputedStyle(pill).borderTopLeftRadius) > 0,
        };
      });
      assert.deepEqual(rings, { input: 'none', pill: 'solid', round: true }, "the ring is the round field's");
      await page.screenshot({ path: join(shots, `search-focused-${size}.png`) });
    },
  },
  ...(size === 'phone'
    ? [
        {
          name: 'first visit (web, phone): a thread opened from the feed keeps the menu bar first, whose menu opens the drawer; sign-up has neither the menu nor the sign-up bar',
          viewport,
          timeoutMs: 120_000,
          async run({ page, baseUrl, servers }) {
            await openHome(page, baseUrl, servers);
            const text = servers.world.posts.find((p) => p.text.startsWith('Libraries are')).text;
            await page.getByRole('article').filter({ hasText: text }).first().getByText(text).click();
            await page.waitForURL((url) => url.pathname.includes('/post/'));
            await page.getByRole('button', { name: 'Go back' }).first().waitFor();
            await shownCount(page, 'menu-bar', 1);
            const menuBar = page.getByTestId('menu-bar').filter({ visible: true });
            await menuBar.getByRole('button', { name: 'Open menu' }).click();
            const drawer = page.getByTestId('sidebar-drawer');
            await drawer.waitFor();
            await page.screenshot({ path: join(shots, 'thread-menu-phone.png') });
            await page.getByRole('button', { name: 'Close menu' }).click();
            await drawer.waitFor({ state: 'detached' });

            // Opened by its address, the page's back button still leads on, to the explore home.
            const thread = page.url();
            await page.goto(thread);
            await page.getByRole('button', { name: 'Go back' }).first().waitFor({ timeout: 60_000 });
            await shownCount(page, 'menu-bar', 1);
            await page.getByRole('button', { name: 'Go back' }).first().click();
            await page.waitForURL((url) => ['/', '/explore'].includes(url.pathname));

            await page.goto(`${baseUrl}/`);
            await page.getByTestId('signup-bar').getByText('Sign up').click();
            await page.waitForURL((url) => url.pathname === '/signup');
            await page.getByPlaceholder('Enter display name').waitFor();
            assert.deepEqual(
              [
                await page.getByTestId('menu-bar').filter({ visible: true }).count(),
                await page.getByTestId('signup-bar').filter({ visible: true }).count(),
              ],
              [0, 0],
              'sign-up draws its own head alone',
            );
            await page.screenshot({ path: join(shots, 'signup-phone.png') });
          },
        },
      ]
    : []),
]);
