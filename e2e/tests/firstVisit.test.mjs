import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers } from './feedScreens.mjs';

// What a visitor meets first, at a desktop and at a phone-sized window, against the run's world.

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
    name: `first visit (web, ${size}): the end of a feed is marked, and its last post is read above the bottom bar`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await openHome(page, baseUrl, servers);
      // The marker, below the last post, must come fully into view above the bar by scrolling alone.
      const place = () =>
        page.evaluate(() => {
          const bar = document.querySelector('[data-testid="signup-bar"]');
          const barTop = bar ? bar.getBoundingClientRect().top : window.innerHeight;
          const end = document.querySelector('[data-testid="feed-end"]');
          const box = end?.getBoundingClientRect();
          const posts = [...document.querySelectorAll('[role="article"]')]
            .map((el) => el.getBoundingClientRect().bottom)
            .filter((bottom) => bottom > 0 && bottom < barTop);
          return { barTop, end: box ? { top: box.top, bottom: box.bottom } : null, posts };
        });
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      let shown = await place();
      for (let i = 0; i < 60 && !(shown.end && shown.end.bottom <= shown.barTop); i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
        shown = await place();
      }
      assert.ok(
        shown.end && shown.end.bottom <= shown.barTop,
        `the end marker shows: ${JSON.stringify(shown)}`,
      );
      assert.ok(
        shown.posts.length > 0 && Math.max(...shown.posts) <= shown.end.top + 1,
        `the last post ends above the marker: ${JSON.stringify(shown)}`,
      );
      assert.equal(await page.getByTestId('feed-end').textContent(), 'End of feed');
      await page.screenshot({ path: join(shots, `feed-end-${size}.png`) });
    },
  },
]);
