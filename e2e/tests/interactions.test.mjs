import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers } from './feedScreens.mjs';

// What a signed-in user does to posts from the buttons under them and the menu over them, checked in
// the page and on the server.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'interactions');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

async function signUp(page, baseUrl, name) {
  await page.goto(`${baseUrl}/signup`);
  await page.getByPlaceholder('Enter display name').fill(name);
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
}

/** The card of a world post on the explore page, found by its text. */
async function exploreCard(page, baseUrl, text) {
  await page.goto(`${baseUrl}/explore`);
  const card = page.getByRole('article').filter({ hasText: text }).first();
  await card.waitFor({ timeout: 60_000 });
  return card;
}

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Waits until the page has pushed its new events to a server. */
const pushed = (page) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v2/events') && r.ok(), {
    timeout: 30_000,
  });

export const tests = [
  {
    name: 'interactions (web): a world post is reposted from its toolbar (counted, kept over a reload), undone, and quoted',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Juno Marsh');
      const target = servers.world.posts.find((p) => p.text.startsWith('Hot take: the best bike'));

      let card = await exploreCard(page, baseUrl, target.text);
      await button(card, 'Repost or quote').click();
      await shot(page, 'repost-menu');
      let push = pushed(page);
      await button(page, 'Repost').click();
      await button(card, 'Repost or quote (1)').waitFor();
      await push;
      await shot(page, 'reposted');

      // The count now comes from the server, and the menu still knows the post is reposted.
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await button(card, 'Repost or quote (1)').waitFor({ timeout: 60_000 });
      await button(card, 'Repost or quote (1)').click();
      push = pushed(page);
      await button(page, 'Undo Repost').click();
      await button(card, 'Repost or quote').waitFor();
      await push;
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await button(card, 'Repost or quote').waitFor({ timeout: 60_000 });

      await button(card, 'Repost or quote').click();
      await button(page, 'Quote').click();
      await page.waitForURL(
        (url) => url.pathname === '/feed/compose' && url.searchParams.get('quote') === target.keyId,
      );
      await page.getByText(target.text).first().waitFor({ timeout: 30_000 });
      await shot(page, 'quote');
    },
  },
];
