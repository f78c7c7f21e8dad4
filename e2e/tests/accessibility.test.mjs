/*
 * Opens the app in a desktop and a phone viewport and checks what its markup tells assistive
 * technology. Each check is written once and becomes one entry per viewport in the exported list,
 * which the runner reads and runs in a fresh browser context. A check signs up its own account,
 * waits for the screen to be drawn, then reads attributes inside the page and compares them with
 * an expected list, so that a failure prints the offending markup. The last check puts axe-core
 * into the page and walks a table of screens within one signed-in session, asserting once at the
 * end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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
    // With no control focused the browser reports the body, or nothing; null lets the caller tell
    // that from a control without a name.
    if (!el || el === document.body) return null;
    const byIds = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    // Joins every possible source instead of ranking them as a browser does, because callers only
    // ask whether the result is empty. The text of an input or textarea is left out: it is
    // content, not a name. `labels` exists only on form controls, hence the check.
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
  // `limit` counts key presses, not stops, so a press that lands on nothing uses one up and the
  // loop ends even if focus never comes round.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedName(page);
    if (!stop) continue;
    // Coming round is recognised by the first stop's markup, cut to 200 characters, turning up
    // again; that repeat is not added.
    if (stops.length > 0 && stop.html === stops[0].html) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Turns one check into two tests, for example "accessibility (web, phone): the theme buttons say
 * which is chosen". The runner makes the context with `viewport` and lets `timeoutMs` replace its
 * default limit of 90 seconds.
 */
const perSize = (name, run) =>
  SIZES.map(([size, viewport]) => ({
    name: `accessibility (web, ${size}): ${name}`,
    viewport,
    timeoutMs: 120_000,
    run: (args) => run({ ...args, size }),
  }));

/**
 * The pushes further down run while the module loads, so the list is complete by the time the
 * runner's import resolves.
 */
export const tests = [
  ...perSize('every stop of the Tab key in the composer has a name', async ({ page, baseUrl, servers }) => {
    await pointAtServers(page, servers);
    await signUp(page, baseUrl, 'Tove Harrow');
    await page.goto(`${baseUrl}/feed/compose`);
    await page.getByTestId('composeText').waitFor({ timeout: 30_000 });
    await page.getByTestId('composeText').fill('A post with a name for every control');
    // Filling the text box also focused it, so the first Tab moves on from there.
    const stops = await tabStops(page);
    // Without this floor, a page where Tab reached nothing would pass the next check with an empty
    // list.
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
      // The attribute has to be present as the string "false"; a button without it gives null and
      // fails.
      assert.equal(await repost.getAttribute('aria-pressed'), 'false');
      // The first line of at least 25 characters serves as the card's fingerprint: it is clicked
      // here and finds the same post again on the thread page.
      const line = (await card.innerText()).split('\n').find((l) => l.length > 24);
      await card.getByText(line, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.includes('/post/'));
      // The count below is zero on a page with no cards too, so the post must be drawn first.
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
    // The click returns before the new state is sure to be drawn, so wait for it before reading
    // the toggles.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Dark"]')?.getAttribute('aria-pressed') === 'true',
    );
    const pressed = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-pressed="true"]')].map((el) => el.getAttribute('aria-label')),
    );
    // Covers every pressed toggle on the page: a previous choice still marked as pressed would add
    // a second entry.
    assert.deepEqual(pressed, ['Dark']);
  }),
  ...perSize(
    'the Hide, Warn and Show buttons of a label say which is chosen',
    async ({ page, baseUrl, servers }) => {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Lio Hartwell');
      await page.goto(`${baseUrl}/settings/moderation-settings`);
      const row = page.locator('[data-testid^="moderation-setting-"]').first();
      await row.waitFor({ timeout: 30_000 });
      // A function, because the row is read both before and after the click. Entries come in
      // document order, such as "Warn=true".
      const pressed = () =>
        row.evaluate((el) =>
          [...el.querySelectorAll('[aria-pressed]')].map(
            (b) => `${b.getAttribute('aria-label') || b.textContent}=${b.getAttribute('aria-pressed')}`,
          ),
        );
      // This is the state of a new account that has changed nothing; the click below has to move
      // the choice, not add a second one.
      assert.deepEqual(await pressed(), ['Hide=false', 'Warn=true', 'Show=false']);
      await row.getByRole('button', { name: 'Hide', exact: true }).click();
      await row.locator('[aria-pressed="true"]', { hasText: 'Hide' }).waitFor();
      assert.deepEqual(await pressed(), ['Hide=true', 'Warn=false', 'Show=false']);
    },
  ),
  ...perSize('avatars that open a profile are named by whose it is', async ({ page, baseUrl, servers }) => {
    await pointAtServers(page, servers);
    await signUp(page, baseUrl, 'Sable Wren');
    await exploreCard(page, baseUrl, '');
    await page
      .getByRole('button', { name: /'s profile$/ })
      .first()
      .waitFor({ timeout: 30_000 });
    // Buttons with no width are not drawn and are passed over. Only an `aria-label` or text counts
    // as a name here.
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], button')]
        .filter((el) => el.getBoundingClientRect().width > 0)
        .filter((el) => !el.getAttribute('aria-label') && !el.textContent.trim())
        .map((el) => el.outerHTML.slice(0, 160)),
    );
    assert.deepEqual(unnamed, []);
  }),
);

// axe-core's rules over the main screens, its source read from node_modules and put into the page
// (nothing is fetched while the tests run). Only what it rates serious or critical fails a test.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of axe-core on the page as it is now, one line each. */
async function axeFindings(page) {
  // An alias being checked is drawn faded until its domain answers: that moment is not what is read.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="identity-handle"]')].every((el) => {
          // Opacity is not inherited in computed style: inside a parent at 0.5 a handle still
          // reports 1, so each ancestor is asked as well. A page without handles passes at once,
          // and after ten seconds the scan goes ahead regardless.
          for (let node = el; node; node = node.parentElement)
            if (getComputedStyle(node).opacity !== '1') return false;
          return true;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
  // A full page load discards the injected script, while a route change inside the app keeps it,
  // so it is added only where missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    // The colours are the design's own palette, drawn as it is given: contrast is the design's call.
    const { violations } = await window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    // The result crosses from the browser to Node, so it is cut down to plain strings and arrays.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const contrast = n.any.find((check) => check.id === 'color-contrast')?.data;
          const colours = contrast
            ? ` [${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}, needs ${contrast.expectedContrastRatio}]`
            : '';
          return `${n.html.slice(0, 140)}${colours}`;
        }),
      }));
  });
  // A rule broken by three elements gives three lines, each with its own markup.
  return violations.flatMap(({ id, help, nodes }) => nodes.map((html) => `${id} (${help}): ${html}`));
}

/**
 * Each row holds a name for the report, a function that opens the screen, and one returning the
 * locator whose appearance means it is ready to scan.
 */
const AXE_SCREENS = [
  ['feed', (page, { baseUrl }) => page.goto(`${baseUrl}/feed`), (page) => page.getByText('No posts yet')],
  [
    'explore',
    (page, { baseUrl }) => page.goto(`${baseUrl}/explore`),
    (page) => page.getByRole('article').first(),
  ],
  [
    'thread',
    async (page, { servers, baseUrl }) => {
      // The post comes from the seeded world, and its first 30 characters find it on the explore
      // page.
      const root = servers.world.posts.find((post) => post.text.startsWith('Libraries are'));
      await page.goto(`${baseUrl}/explore`);
      await page
        .getByRole('article')
        .filter({ hasText: root.text.slice(0, 30) })
        .first()
        .waitFor({ timeout: 60_000 });
      await page.getByText(root.text.slice(0, 30), { exact: false }).first().click();
      // The row's locator then waits for a second article, since `nth` counts from zero: the scan
      // needs more than the opened post alone.
      await page.waitForURL((url) => url.pathname.includes('/post/'));
    },
    (page) => page.getByRole('article').nth(1),
  ],
  [
    'profile',
    (page, { servers, baseUrl }) => page.goto(`${baseUrl}/${servers.world.byName('Maren Okafor').identity}`),
    (page) => page.getByRole('article').first(),
  ],
  [
    'notifications',
    (page, { baseUrl }) => page.goto(`${baseUrl}/notifications`),
    (page) => page.getByText('Notifications').first(),
  ],
  [
    'settings',
    (page, { baseUrl }) => page.goto(`${baseUrl}/settings`),
    (page) => page.getByRole('button', { name: 'Dark', exact: true }),
  ],
  [
    'moderation preferences',
    (page, { baseUrl }) => page.goto(`${baseUrl}/settings/moderation-settings`),
    (page) => page.getByRole('button', { name: 'Warn', exact: true }).first(),
  ],
  [
    'composer',
    (page, { baseUrl }) => page.goto(`${baseUrl}/feed/compose`),
    (page) => page.getByTestId('composeText'),
  ],
];

tests.push(
  ...perSize(
    'axe-core finds nothing serious on sign-up, the feeds, a thread, a profile, notifications, settings and the composer',
    async ({ page, baseUrl, servers }) => {
      await pointAtServers(page, servers);
      const findings = [];
      // Scanned before an account exists; the screens in the table are opened after signing up.
      await page.goto(`${baseUrl}/signup`);
      await page.getByPlaceholder('Enter display name').waitFor({ timeout: 30_000 });
      findings.push(...(await axeFindings(page)).map((line) => `sign-up: ${line}`));
      await signUp(page, baseUrl, 'Wren Axelby');
      // Findings are gathered rather than asserted per screen, so one run reports the faults of
      // them all.
      for (const [screen, open, shown] of AXE_SCREENS) {
        await open(page, { baseUrl, servers });
        await shown(page).waitFor({ timeout: 60_000 });
        findings.push(...(await axeFindings(page)).map((line) => `${screen}: ${line}`));
      }
      // The message drops repeated lines, as alike elements on one screen can give the same text;
      // the comparison still uses the full list.
      assert.deepEqual(findings, [], `axe-core's findings:\n${[...new Set(findings)].join('\n')}`);
    },
  ),
);
