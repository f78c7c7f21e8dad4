import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers, until } from './feedScreens.mjs';

// The profile screen against the run's local server and its small world: reached from a post, by key
// and by alias, its tabs, its collapsing header and its share card.

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

async function keep(page, name) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `profiles-${name}.png`) });
}

const shown = (locator) => locator.filter({ visible: true });
const headerTop = async (page) => (await shown(page.getByTestId('profile-header')).first().boundingBox())?.y;

export const tests = [
  {
    name: 'profiles (web): an author tapped in the feed opens their profile, with banner, counts that open the lists and their posts',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore`);
      const author = shown(page.getByRole('article').getByText('Maren Okafor', { exact: true })).first();
      await author.waitFor({ timeout: 60_000 });
      await author.click();
      await page.waitForURL(new RegExp(`/(${maren.identity}|maren@maps\\.example)$`));

      const header = shown(page.getByTestId('profile-header'));
      await shown(header.getByTestId('profile-name')).getByText('Maren Okafor').waitFor({ timeout: 30_000 });
      await header.getByText('Cartographer. Maps, rivers and the odd lighthouse.').waitFor();
      await shown(header.getByTestId('profile-alias')).getByText('maren@maps.example').waitFor();
      await shown(header.getByTestId('profile-banner-image')).first().waitFor();
      // Her own posts, and only hers, fill the posts page.
      const posts = shown(page.getByTestId('profile-posts').getByRole('article'));
      await posts.first().waitFor({ timeout: 30_000 });
      assert.match(await posts.first().textContent(), /Maren Okafor/);
      await until(
        async () => (await page.title()).startsWith('Maren Okafor (maren@maps.example)'),
        'the page title',
      );
      await keep(page, 'from-feed');

      await header.getByRole('link', { name: /Followers/ }).click();
      await page.waitForURL(`${baseUrl}/${maren.identity}/followers`);
    },
  },
  {
    name: 'profiles (web): by key and by alias as typed; tabs rewrite the address, scrolling collapses the header, share shows the QR and link',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      await pointAtServers(page, servers);

      await page.goto(`${baseUrl}/${maren.identity.toUpperCase()}`);
      await shown(page.getByTestId('profile-name')).getByText('Maren Okafor').waitFor({ timeout: 60_000 });

      await page.goto(`${baseUrl}/@Maren@Maps.Example`);
      await page.getByText('Maren Okafor', { exact: true }).first().waitFor({ timeout: 30_000 });
      const posts = shown(page.getByTestId('profile-posts').getByRole('article'));
      await posts.first().waitFor({ timeout: 30_000 });

      // Scrolling the posts moves the header up with them; the tabs stay in view.
      const before = await headerTop(page);
      const box = await shown(page.getByTestId('profile-posts')).first().boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
      await page.mouse.wheel(0, 600);
      await until(async () => (await headerTop(page)) < before - 100, 'the header to scroll away');
      assert.ok(
        (await shown(page.getByTestId('profile-tabs')).boundingBox()).y >= -1,
        'the tabs stay pinned',
      );
      await keep(page, 'collapsed');

      await shown(page.getByRole('tab', { name: /Verifications/ })).click();
      // The address follows the tab in place, with no navigation of its own.
      const at = (path) => until(async () => page.url() === `${baseUrl}${path}`, path);
      await at('/maren@maps.example/verifications/claims');
      await shown(page.getByRole('tab', { name: /Posts/ })).click();
      await at('/maren@maps.example');

      await shown(page.getByRole('button', { name: 'Share profile' })).click();
      const card = shown(page.getByTestId('profile-share'));
      await card.waitFor();
      await card.getByTestId('profile-qr').waitFor();
      await card.getByRole('button', { name: 'Copy Link' }).waitFor();
      await keep(page, 'share');
    },
  },
  {
    name: 'profiles (web): an alias whose domain names nobody says it cannot be verified',
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/nobody@nowhere.example`);
      await page.getByText("Couldn't verify nobody@nowhere.example").waitFor({ timeout: 30_000 });
    },
  },
];
