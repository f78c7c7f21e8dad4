// Helpers of the feed, thread, search and people browser tests (the frame's and onboarding's too).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Points the web build at this run's servers, with `extra` settings beside them, whatever an earlier
 * export inlined; the variant stays the build's own unless `extra` names one.
 */
export async function pointAtRunServers(page, servers, extra = {}) {
  await page.addInitScript(
    (env) => {
      window.__TAVREL_ENV__ = env;
    },
    {
      EXPO_PUBLIC_TAVREL_SEED_SERVERS: servers.seed,
      EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: servers.notification,
      ...extra,
    },
  );
}

/** Points the development variant of the web build at these seed servers and the run's notifications. */
export async function pointAtServers(page, servers, seeds = [servers.seed]) {
  await pointAtRunServers(page, servers, {
    EXPO_PUBLIC_APP_VARIANT: 'dev',
    EXPO_PUBLIC_TAVREL_SEED_SERVERS: seeds.join(','),
  });
}

/**
 * The texts of the elements matching `selector` whose text matches `pattern`, top to bottom as drawn.
 * A virtualised list places its rows in any document order, so the order is that of their boxes; and
 * a pager keeps its other pages beside the shown one, clipped by its sideways scroller, so an element
 * counts only inside that scroller's box.
 */
export async function shownTexts(page, pattern, selector = '[role="article"]') {
  return page.evaluate(
    ({ source, selector }) => {
      const wanted = new RegExp(source);
      const inShownPage = (r, el) => {
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (up.scrollWidth <= up.clientWidth + 1) continue;
          const box = up.getBoundingClientRect();
          return r.left >= box.left - 1 && r.right <= box.right + 1;
        }
        return true;
      };
      return [...document.querySelectorAll(selector)]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ el, box }) => wanted.test(el.textContent) && box.height > 0 && inShownPage(box, el))
        .sort((x, y) => x.box.top - y.box.top)
        .map(({ el }) => el.textContent);
    },
    { source: pattern.source, selector },
  );
}

/** A new identity in the browser that follows the given world identities. */
export async function signInFollowing(page, baseUrl, identities) {
  await page.goto(`${baseUrl}/dev/client`);
  const status = page.getByTestId('client-status');
  await page.getByTestId('client-sign-up').click();
  await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 60_000 });
  for (const identity of identities) {
    await page.getByTestId('client-target').fill(identity);
    await page.getByTestId('client-follow').click();
    await page.getByText('follow: done', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await status.textContent(), 'follow: done');
  }
  return page.getByTestId('client-identity').textContent();
}

/** The identities the page keeps as logged in, read from its local storage. */
export const activeIdentity = (page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => localStorage.getItem(k)),
    'selvane:activeIdentity:',
  );

/** Waits until the check passes, for states the app reaches on its own time. */
export async function until(check, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Signs a new identity up under that name; the page lands on explore. Gives the identity key. */
export async function signUp(page, baseUrl, name) {
  await page.goto(`${baseUrl}/signup`);
  await page.getByPlaceholder('Enter display name').fill(name);
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
  const [identity] = await activeIdentity(page);
  return identity;
}

/** The card of a world post on the explore page, found by its text. */
export async function exploreCard(page, baseUrl, text) {
  await page.goto(`${baseUrl}/explore`);
  const card = page.getByRole('article').filter({ hasText: text }).first();
  await card.waitFor({ timeout: 60_000 });
  return card;
}

/** A screenshot taker that keeps its pictures in a folder of e2e/artifacts. */
export function screenshots(folder) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', folder);
  return async (page, name) => {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name}.png`) });
  };
}
