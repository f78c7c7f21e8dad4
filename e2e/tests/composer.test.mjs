import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { install } from '@selvane/native-core';

import { pointAtServers, shownTexts } from './feedScreens.mjs';
import { png } from './images.mjs';

// A new user's first posts: signed up in the browser, writing in the composer opened from the home
// screen, and what the feed, a reload and the server show afterwards.
install();
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient, v2 } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'composer');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

async function postsOnServer(server, identity) {
  const reader = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [server],
  });
  const bundles = await reader.listEvents({ identity, collection: COLLECTION.FEED });
  return bundles
    .map((b) => v2.Content.fromBinary(b.serializedContent.contentBytes).body)
    .filter((body) => body.oneofKind === 'post')
    .map((body) => body.post);
}

/** The identity's posts once the server holds one that `wanted` picks, asked again until then (30 s at most). */
async function postsOnServerSoon(server, identity, wanted = () => true) {
  const until = Date.now() + 30_000;
  for (;;) {
    const posts = await postsOnServer(server, identity);
    if (posts.some(wanted) || Date.now() > until) return posts;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function signUp(page, baseUrl) {
  await page.goto(`${baseUrl}/signup`);
  await page.getByPlaceholder('Enter display name').fill('Wren Ashdown');
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
  const key = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('selvane:activeIdentity:'))
      .map((k) => localStorage.getItem(k)),
  );
  return key[0];
}

/** Drops a picture onto the composer sheet the way a file dragged from the desktop arrives. */
async function dropImage(page, name, bytes) {
  const dataTransfer = await page.evaluateHandle(
    ({ name, base64 }) => {
      const transfer = new DataTransfer();
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      transfer.items.add(new File([data], name, { type: 'image/png' }));
      return transfer;
    },
    { name, base64: bytes.toString('base64') },
  );
  const panel = '[data-testid="sheet-panel"]';
  await page.dispatchEvent(panel, 'dragenter', { dataTransfer });
  await page.getByTestId('imageDropOverlay').waitFor();
  await page.dispatchEvent(panel, 'drop', { dataTransfer });
  await page.getByTestId('imageDropOverlay').waitFor({ state: 'detached' });
}

/** A web page with a preview title on a loopback port, which the development server may read. */
async function pageServer() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(
      '<html><head><meta property="og:title" content="Tide tables of the north harbour">' +
        '<meta property="og:description" content="High and low water, week by week"></head></html>',
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/tides`, close: () => server.close() };
}

export const tests = [
  {
    name: 'composer (web): a new user posts from the home screen and replies to a world post; both show at once, survive a reload and are on the server',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const identity = await signUp(page, baseUrl);
      await page.goto(`${baseUrl}/feed`);
      await page.getByRole('button', { name: 'New post' }).first().click();
      await page.waitForURL((url) => url.pathname === '/feed/compose');
      const submit = page.getByTestId('composeSubmit');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'an empty draft cannot be posted');
      // A mouse is about, so the footer teaches the keyboard's way to post.
      assert.equal(await page.getByTestId('submitShortcutHint').textContent(), 'CtrlEnterto post');

      // A mention picked from the people search. Her alias is one its domain does not confirm, so
      // the mention stands as her name.
      const sunniva = servers.world.byName('Sunniva Kaur');
      const field = page.getByTestId('composeText');
      const stamp = Date.now();
      await field.fill(`  First light over the harbour ${stamp} with @Sunn`);
      await page.getByTestId('mentionSearchOverlay').waitFor({ timeout: 30_000 });
      await shot(page, 'mention-search');
      await page.getByTestId('mentionSearchOverlay').getByTestId(`profile-row-${sunniva.identity}`).click();
      await page.getByTestId('mentionSearchOverlay').waitFor({ state: 'detached' });
      // A link: its page's preview shows under the draft and goes with the post.
      const tides = await pageServer();
      await page.keyboard.type(`and the gulls ${tides.url}  `);
      const text = `First light over the harbour ${stamp} with @Sunniva Kaur and the gulls ${tides.url}`;
      assert.equal(await field.inputValue(), `  ${text}  `);
      await page
        .getByTestId('composeLinkPreview')
        .getByText('Tide tables of the north harbour')
        .waitFor({ timeout: 30_000 });
      // A picture dropped onto the sheet joins the draft.
      await dropImage(page, 'harbour.png', png(800, 600, [30, 90, 160]));
      await page
        .locator('[data-testid^="attachment-"]:not([data-testid="attachment-grid"])')
        .first()
        .waitFor({ timeout: 30_000 });
      await shot(page, 'compose');
      await submit.click();
      await page.waitForURL((url) => url.pathname === '/feed', { timeout: 60_000 });
      await page.getByText('Post published').waitFor();
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
      const [first] = await shownTexts(page, /./);
      assert.ok(first?.includes(text), `the new post leads the feed (${first})`);
      await shot(page, 'posted');

      // The new post opens in its own thread straight away, before the server has it.
      await page.getByText(text, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.startsWith(`/${identity}/post/`));
      await page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await shot(page, 'post-in-thread');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/feed');

      // The picture is uploaded before the post syncs in the background; the reload waits for both.
      const onServer = await postsOnServerSoon(servers.seed, identity);
      await page.reload();
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
      assert.deepEqual(
        onServer.map((p) => [p.text, p.labels, p.links.map((l) => [l.url, l.title]), p.media.length]),
        [
          [
            text.replace('@Sunniva Kaur', `@{${sunniva.identity},Sunniva Kaur}`),
            ['tavrel'],
            [[tides.url, 'Tide tables of the north harbour']],
            1,
          ],
        ],
      );
      tides.close();

      // A reply to a world post, from the post's own reply button; it shows in the post's thread.
      const target = servers.world.posts.find((p) => p.text.startsWith('Libraries are'));
      await page.goto(`${baseUrl}/explore`);
      const card = page
        .getByRole('article')
        .filter({ hasText: target.text.slice(0, 30) })
        .first();
      await card.getByRole('button', { name: 'Reply' }).click();
      await page.waitForURL((url) => url.pathname === '/feed/compose' && url.searchParams.has('replyTo'));
      await page.getByPlaceholder(/^Reply to .+\.\.\.$/).waitFor({ timeout: 30_000 });
      const reply = `Agreed, and the quiet too ${Date.now()}`;
      await page.getByTestId('composeText').fill(reply);
      await shot(page, 'reply');
      await page.getByTestId('composeSubmit').click();
      await page.getByText('Reply posted').waitFor();
      await page.waitForURL((url) => url.pathname !== '/feed/compose');
      await page.getByText(target.text.slice(0, 30)).first().click();
      await page
        .getByText(reply, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await shot(page, 'reply-in-thread');
      const replies = (await postsOnServer(servers.seed, identity)).filter((p) => p.text === reply);
      assert.equal(replies.length, 1);
      assert.equal(replies[0].reply?.parent?.identity, target.author);

      // A quote of another world post, by the composer's address; the quoted post shows under the draft.
      const quoted = servers.world.posts.find((p) => p !== target && !p.text.startsWith('Agreed'));
      await page.goto(`${baseUrl}/feed/compose?quote=${quoted.keyId}`);
      await page.getByText(quoted.text.slice(0, 30)).first().waitFor({ timeout: 30_000 });
      const comment = `This, exactly ${Date.now()}`;
      await page.getByTestId('composeText').fill(comment);
      await shot(page, 'quote');
      // Posted from the keyboard this time; the hint has done its work and does not come back.
      await page.getByTestId('composeText').press('Control+Enter');
      await page.getByText('Post published').waitFor();
      await page.waitForURL((url) => url.pathname !== '/feed/compose');
      await page.goto(`${baseUrl}/feed/compose`);
      await page.getByTestId('composeText').waitFor();
      const hints = await page.evaluate(() => localStorage.getItem('selvane:tutorial-hints'));
      assert.equal(JSON.parse(hints).state.dismissedHints.kbSubmitPost, true);
      assert.equal(await page.getByTestId('submitShortcutHint').count(), 0, 'the hint is gone for good');
      const isComment = (p) => p.text === comment;
      const quotes = (await postsOnServerSoon(servers.seed, identity, isComment)).filter(isComment);
      assert.equal(quotes.length, 1);
      assert.equal(quotes[0].quote?.identity, quoted.author);
      assert.equal(quotes[0].quote?.sequence, quoted.key.sequence);
    },
  },
  {
    name: 'composer (web): leaving a draft asks first, and a share link fills the composer without posting',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl);
      await page.goto(`${baseUrl}/feed`);
      await page.getByRole('button', { name: 'New post' }).first().click();
      await page.waitForURL((url) => url.pathname === '/feed/compose');
      const field = page.getByTestId('composeText');
      // Typed key by key at machine speed: the draft the dialog keeps must be whole.
      await field.click();
      await page.keyboard.type('A thought worth keeping');

      const dialog = page.getByTestId('alert-dialog');
      const closeSheet = page.getByTestId('sheet-panel').getByRole('button', { name: 'Go back' });
      await closeSheet.click();
      await dialog.getByText('Discard post?').waitFor();
      await dialog.getByText("Your changes won't be saved.").waitFor();
      await shot(page, 'discard-asked');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/feed/compose', 'cancelling stays in the composer');
      assert.equal(await field.inputValue(), 'A thought worth keeping');
      // Escape cancels the dialog alone; the sheet under it does not ask again.
      await closeSheet.click();
      await dialog.getByText('Discard post?').waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/feed/compose', 'Escape stays in the composer');
      assert.equal(await field.inputValue(), 'A thought worth keeping');

      await closeSheet.click();
      await dialog.getByRole('button', { name: 'Discard' }).click();
      await page.waitForURL((url) => url.pathname === '/feed');
      await page.getByRole('button', { name: 'New post' }).first().click();
      await page.waitForURL((url) => url.pathname === '/feed/compose');
      assert.equal(await field.inputValue(), '', 'a discarded draft is gone');
      // An empty draft leaves without asking.
      await closeSheet.click();
      await page.waitForURL((url) => url.pathname === '/feed');

      // A page's share link: text and address land in the composer; nothing is posted by it.
      const shared = new URLSearchParams({ text: 'Worth a read', url: 'https://harbour.example/tides' });
      await page.goto(`${baseUrl}/intent/compose?${shared}`);
      await page.waitForURL((url) => url.pathname === '/feed/compose');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="composeText"]')?.value ===
          'Worth a read\nhttps://harbour.example/tides',
      );
      await shot(page, 'shared');
    },
  },
  {
    name: 'composer (web): a post no server took before a reload shows in the feed once the push at start-up delivers it',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const identity = await signUp(page, baseUrl);
      await page.goto(`${baseUrl}/feed`);
      // Every push fails for now: the post stays on this device alone.
      let refused = 0;
      await page.route('**/v2/events', (route) => {
        refused++;
        return route.abort();
      });
      await page.getByRole('button', { name: 'New post' }).first().click();
      await page.waitForURL((url) => url.pathname === '/feed/compose');
      const text = `Low tide at the breakwater ${Date.now()}`;
      await page.getByTestId('composeText').fill(text);
      await page.getByTestId('composeSubmit').click();
      await page.getByText('Post published').waitFor();
      for (const until = Date.now() + 30_000; refused === 0 && Date.now() < until;)
        await new Promise((resolve) => setTimeout(resolve, 100));
      assert.ok(refused > 0, 'the push after posting was tried');
      assert.deepEqual(await postsOnServer(servers.seed, identity), []);

      // After the reload the feed is read first, and only then does the push at start-up go through.
      await page.unroute('**/v2/events');
      const feedRead = page.waitForResponse((r) => r.url().includes('/v2/query/GetFollowingFeed'), {
        timeout: 60_000,
      });
      await page.route('**/v2/events', async (route) => {
        await feedRead;
        await route.continue();
      });
      await page.reload();
      await feedRead;
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });
      const onServer = await postsOnServerSoon(servers.seed, identity, (p) => p.text === text);
      assert.ok(onServer.some((p) => p.text === text));
    },
  },
];
