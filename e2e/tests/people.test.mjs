import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers, signInFollowing, until } from './feedScreens.mjs';

const { v2 } = await import('@selvane/client');
const { FixtureIdentity } = await import('../../packages/engine/src/testing/index.ts');

// People against the run's local server and its small world: suggestions, following from a row, the
// follow lists and verified aliases. World identities act from this side, as other devices would.

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

async function keep(page, name) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `people-${name}.png`), fullPage: true });
}

// Lists also lay rows out unseen to measure them; a row counts once it is drawn.
const row = (page, identity) => page.getByTestId(`profile-row-${identity}`).filter({ visible: true });
const handleOf = (page, identity) => row(page, identity).getByTestId('identity-handle').first().textContent();

/** The distinct people rows a list draws while it is scrolled to its end. */
async function scrollToEnd(page, list) {
  const seen = new Set();
  let still = 0;
  while (still < 6) {
    const drawn = await list
      .locator('[data-testid^="profile-row-"]')
      .evaluateAll((rows) =>
        rows.filter((r) => r.getBoundingClientRect().width > 0).map((r) => r.dataset.testid),
      );
    assert.equal(new Set(drawn).size, drawn.length, 'a person is drawn twice');
    const before = seen.size;
    for (const id of drawn) seen.add(id);
    const loadingMore = await list.getByLabel('Loading more').count();
    still = seen.size === before && loadingMore === 0 ? still + 1 : 0;
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  return seen;
}

export const tests = [
  {
    name: 'people (web): suggestions for a signed-in user; following one from its row moves it into the following list',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      const ilya = servers.world.byName('Ilya Brandt');
      const sunniva = servers.world.byName('Sunniva Kaur');
      await pointAtServers(page, servers);
      const me = await signInFollowing(page, baseUrl, [maren.identity]);

      // Maren follows Ilya and Sunniva: they are who the viewer might follow, and the sidebar says so.
      await page.goto(`${baseUrl}/explore`);
      const widget = page.getByTestId('suggested-follow-widget');
      await widget.getByText('Who to follow').waitFor({ timeout: 30_000 });
      await row(widget, ilya.identity).waitFor();
      await page.goto(`${baseUrl}/explore/people`);
      await row(page, ilya.identity).waitFor({ timeout: 30_000 });
      await row(page, sunniva.identity).waitFor();
      assert.equal(await row(page, maren.identity).count(), 0, 'a followed person is not suggested');
      assert.equal(
        await page.getByTestId('suggested-follow-widget').count(),
        0,
        'no widget beside the full list',
      );
      await keep(page, 'suggestions');

      await row(page, ilya.identity).getByText('Follow', { exact: true }).click();
      await row(page, ilya.identity).getByText('Following', { exact: true }).waitFor();
      await until(async () => {
        await page.reload();
        await row(page, sunniva.identity).waitFor({ timeout: 30_000 });
        return (await row(page, ilya.identity).count()) === 0;
      }, 'Ilya to leave the suggestions');

      await page.goto(`${baseUrl}/${me}/following`);
      const following = page.getByTestId('follow-list-following');
      await row(following, ilya.identity).waitFor({ timeout: 30_000 });
      await row(following, maren.identity).waitFor();
      await keep(page, 'following');
      // The other page replaces the address instead of adding a history entry.
      const depth = await page.evaluate(() => history.length);
      await page.getByRole('tab', { name: 'Followers' }).click();
      await page.waitForURL(`**/${me}/followers`);
      assert.equal(await page.evaluate(() => history.length), depth);
      await page.getByTestId('follow-list-followers').getByText('No followers yet.').waitFor();
    },
  },
  {
    name: 'people (web): a followers list pages to its end without repeats',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const ada = servers.world.byName('Ada Lindqvist');
      // More followers than one page holds, written straight to the server.
      const readers = Array.from({ length: 64 }, (_, i) => FixtureIdentity.create(`e2e-reader-${i}`));
      const bundles = readers.flatMap((reader, i) => {
        reader.profile(`Reader ${i + 1}`);
        reader.follow(ada.identity);
        return reader.bundles;
      });
      const res = await fetch(`${servers.seed}/v2/events`, {
        method: 'POST',
        body: v2.PutEventsRequest.toBinary({ bundles }),
      });
      assert.equal(res.status, 200, await res.text());

      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/${ada.identity}/followers`);
      const list = page.getByTestId('follow-list-followers');
      await list.locator('[data-testid^="profile-row-"]').first().waitFor({ timeout: 30_000 });
      const seen = await scrollToEnd(page, list);
      const worldFollowers = ['Ilya Brandt', 'Tomasz Ferreira'].map((n) => servers.world.byName(n).identity);
      const expected = [...readers.map((r) => r.identity), ...worldFollowers].map(
        (id) => `profile-row-${id}`,
      );
      assert.deepEqual([...seen].sort(), expected.sort());
      await keep(page, 'followers-end');
    },
  },
  {
    name: 'people (web): an alias its domain confirms shows as the handle, one it does not shows the key',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const [maren, ilya, sunniva] = ['Maren Okafor', 'Ilya Brandt', 'Sunniva Kaur'].map((n) =>
        servers.world.byName(n),
      );
      await pointAtServers(page, servers);
      // Signed out, People suggests the most followed: the whole world.
      await page.goto(`${baseUrl}/explore/people`);
      await row(page, sunniva.identity).waitFor({ timeout: 30_000 });
      await until(
        async () => (await handleOf(page, maren.identity)) === 'maren@maps.example',
        'Maren’s alias',
      );
      await until(
        async () => (await handleOf(page, ilya.identity)) === 'bread.example',
        'Ilya’s bare domain',
      );
      await until(
        async () => (await handleOf(page, sunniva.identity)) === sunniva.identity.slice(0, 10),
        'Sunniva’s key in place of an alias her domain does not confirm',
      );
      // Faces: the avatar is the uploaded picture, and an identicon from our own server stands in for none.
      const sources = await row(page, maren.identity)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.src));
      assert.ok(
        sources.some((src) => src.startsWith(`${servers.seed}/blob/`)),
        `avatar from a blob: ${sources}`,
      );
      await keep(page, 'aliases');
    },
  },
  {
    name: 'people (web): a modified or middle click on a person row opens the profile in a new tab; one on its button is the button’s',
    async run({ page, context, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore/people`);
      const card = row(page, maren.identity);
      await card.waitFor({ timeout: 30_000 });
      const box = await card.boundingBox();
      // A spot of the row itself, between the handle and the button.
      const spot = { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
      for (const press of [
        () => page.keyboard.down('Control').then(() => page.mouse.click(spot.x, spot.y)),
        () => page.mouse.click(spot.x, spot.y, { button: 'middle' }),
      ]) {
        const [tab] = await Promise.all([context.waitForEvent('page'), press()]);
        await page.keyboard.up('Control');
        await tab.waitForURL(`**/${maren.identity}`);
        await tab.close();
        assert.equal(new URL(page.url()).pathname, '/explore/people', 'the page itself stays');
      }
      const pages = context.pages().length;
      const button = await card.getByText('Follow', { exact: true }).boundingBox();
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2, { button: 'middle' });
      await page.waitForTimeout(500);
      assert.equal(context.pages().length, pages, 'a middle click on the button opens no tab');
    },
  },
];

// Everyone the local world is made of has a name in People, and so has the verifier's bot, at either
// window size: none is "Anonymous" and a key.
for (const [size, viewport] of [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
]) {
  tests.push({
    name: `people (web, ${size}): every identity of the local world shows under its own name`,
    viewport,
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore/people`);
      for (const { name, identity } of servers.world.identities) {
        await row(page, identity).getByText(name, { exact: true }).first().waitFor({ timeout: 30_000 });
      }
      // The bot follows nobody and nobody follows it, so People may rank it past its first page; its
      // profile, where its verifications lead, names it.
      await page.goto(`${baseUrl}/${servers.verifier.bot.identity}`);
      await page
        .getByTestId('profile-name')
        .filter({ hasText: /^Local verifier$/, visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
    },
  });
}
