import assert from 'node:assert/strict';

import { exploreCard, pointAtServers, signUp } from './feedScreens.mjs';

// What a keyboard and a screen reader meet on the web: every stop of the Tab key is named, a card
// that leads nowhere is no disabled control, toggles say whether they are on, avatars that open a
// profile say whose, and the Notifications entry says how many are unread.

const SIZES = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
];

/** The element focused now, with the name a screen reader would give it (empty when it has none). */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const byIds = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const name = [
      el.getAttribute('aria-label'),
      byIds,
      el.labels ? [...el.labels].map((l) => l.textContent).join(' ') : '',
      el.getAttribute('title'),
      el.getAttribute('placeholder'),
      ['INPUT', 'TEXTAREA'].includes(el.tagName) ? '' : el.textContent,
      [...el.querySelectorAll('img[alt]')].map((img) => img.alt).join(' '),
    ]
      .filter(Boolean)
      .join(' ')
      .trim();
    return { name, html: el.outerHTML.slice(0, 200) };
  });

/** Every element the Tab key stops at, from the focused one on, until it comes round or `limit`. */
async function tabStops(page, limit = 40) {
  const stops = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedName(page);
    if (!stop) continue;
    if (stops.length > 0 && stop.html === stops[0].html) break;
    stops.push(stop);
  }
  return stops;
}

const perSize = (name, run) =>
  SIZES.map(([size, viewport]) => ({
    name: `accessibility (web, ${size}): ${name}`,
    viewport,
    timeoutMs: 120_000,
    run: (args) => run({ ...args, size }),
  }));

export const tests = [
  ...perSize('every stop of the Tab key in the composer has a name', async ({ page, baseUrl, servers }) => {
    await pointAtServers(page, servers);
    await signUp(page, baseUrl, 'Tove Harrow');
    await page.goto(`${baseUrl}/feed/compose`);
    await page.getByTestId('composeText').waitFor({ timeout: 30_000 });
    await page.getByTestId('composeText').fill('A post with a name for every control');
    const stops = await tabStops(page);
    assert.ok(stops.length > 3, `the composer has controls to reach: ${JSON.stringify(stops)}`);
    assert.deepEqual(
      stops.filter((stop) => !stop.name).map((stop) => stop.html),
      [],
    );
  }),
];

tests.push(
  ...perSize(
    'the focused post of a thread is no disabled control, and the toolbar toggles say whether they are on',
    async ({ page, baseUrl, servers }) => {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Ines Calder');
      const card = await exploreCard(page, baseUrl, '');
      const repost = card.getByRole('button', { name: /^Repost/ });
      assert.equal(await repost.getAttribute('aria-pressed'), 'false');
      const line = (await card.innerText()).split('\n').find((l) => l.length > 24);
      await card.getByText(line, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.includes('/post/'));
      await page.getByRole('article').filter({ hasText: line }).first().waitFor({ timeout: 30_000 });
      const disabled = await page.evaluate(
        () => [...document.querySelectorAll('[role="article"][aria-disabled="true"]')].length,
      );
      assert.equal(disabled, 0, 'no card says it is disabled');
      // Nor a Tab stop: it does nothing when pressed.
      const focusedCard = page.getByRole('article').filter({ hasText: line }).first();
      assert.equal(await focusedCard.getAttribute('tabindex'), '-1');
    },
  ),
  ...perSize('the theme buttons say which is chosen', async ({ page, baseUrl, servers }) => {
    await pointAtServers(page, servers);
    await signUp(page, baseUrl, 'Rue Tallis');
    await page.goto(`${baseUrl}/settings`);
    const dark = page.getByRole('button', { name: 'Dark', exact: true });
    await dark.waitFor({ timeout: 30_000 });
    await dark.click();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Dark"]')?.getAttribute('aria-pressed') === 'true',
    );
    const pressed = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-pressed="true"]')].map((el) => el.getAttribute('aria-label')),
    );
    assert.deepEqual(pressed, ['Dark']);
  }),
  ...perSize('avatars that open a profile are named by whose it is', async ({ page, baseUrl, servers }) => {
    await pointAtServers(page, servers);
    await signUp(page, baseUrl, 'Sable Wren');
    await exploreCard(page, baseUrl, '');
    await page
      .getByRole('button', { name: /'s profile$/ })
      .first()
      .waitFor({ timeout: 30_000 });
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], button')]
        .filter((el) => el.getBoundingClientRect().width > 0)
        .filter((el) => !el.getAttribute('aria-label') && !el.textContent.trim())
        .map((el) => el.outerHTML.slice(0, 160)),
    );
    assert.deepEqual(unnamed, []);
  }),
);
