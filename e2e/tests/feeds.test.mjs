import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../harness.mjs';
import { pointAtServers, shownTexts, signInFollowing, until } from './feedScreens.mjs';

const { COLLECTION, SyncStrategy, v2 } = await import('@selvane/client');
const { startServer } = await import('../../packages/server/src/index.ts');

// The home and explore feeds against the run's local server and the small world on it. Signed-in
// tests sign up in the browser through the client check screen of development builds, then follow
// world identities there; world identities post from this side, as other devices would.

const SLOW_DELAY_MS = 12_000;

async function post(author, text) {
  const made = await author.actor.createEvent({
    collection: COLLECTION.FEED,
    content: author.client.contentManager.build({ oneofKind: 'post', post: v2.Post.create({ text }) }),
  });
  return made;
}

async function publish(author, texts) {
  for (const text of texts) await post(author, text);
  await author.actor.sync(SyncStrategy.PARTIAL_PUSH);
}

/** A pattern matching a text that begins like one of the posts. */
const beginningsOf = (posts) =>
  new RegExp(posts.map((p) => `^${p.text.slice(0, 20).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).join('|'));

/** The texts of the post cards in the shown list, top to bottom. */
const shownPostTexts = (page, pattern) => shownTexts(page, pattern, 'div[dir="auto"]');

/** A second server that answers every request only after a delay. */
async function slowServer() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-slow-'));
  const backend = await startServer({ ports: [0], dbPath: join(dir, 'slow.sqlite'), log: () => {} });
  const port = await freePort();
  const proxy = createServer(async (req, res) => {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    await new Promise((resolve) => setTimeout(resolve, SLOW_DELAY_MS));
    if (res.destroyed) return;
    try {
      const answer = await fetch(`${backend.urls[0]}${req.url}`, {
        method: req.method,
        headers: Object.fromEntries(Object.entries(req.headers).filter(([k]) => k !== 'host')),
        body: ['GET', 'HEAD'].includes(req.method) ? undefined : Buffer.concat(chunks),
      });
      res.writeHead(answer.status, Object.fromEntries(answer.headers));
      res.end(Buffer.from(await answer.arrayBuffer()));
    } catch {
      res.destroy();
    }
  });
  await new Promise((resolve) => proxy.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      proxy.closeAllConnections?.();
      await new Promise((resolve) => proxy.close(resolve));
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const tests = [
  {
    name: 'feeds (web): signed out, "/" and explore show what the world posted, each under its head',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      await pointAtServers(page, servers);
      const text = servers.world.posts.find((p) => p.text.startsWith('Libraries are')).text;

      // The root path of a visitor is the explore screen under the app's own head.
      await page.goto(`${baseUrl}/`);
      await page.getByText(text).first().waitFor({ timeout: 60_000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.ok(await page.getByRole('tab', { name: 'Posts' }).isVisible());
      await page.waitForFunction(() => document.title.startsWith('Tavrel - '));
      // The world posts as this app does, and a card names only another app.
      // Other tests of the run may post as other apps, so only the world's own cards are read.
      const worldTexts = servers.world.posts.map((p) => p.text);
      const named = await page.evaluate(
        (texts) =>
          [...document.querySelectorAll('[role="article"]')].filter(
            (el) =>
              texts.some((text) => el.textContent.includes(text)) &&
              /Posted with|Replying to .* with /.test(el.textContent),
          ).length,
        worldTexts,
      );
      assert.equal(named, 0);
      await page.screenshot({ path: 'e2e/artifacts/feeds-home-signed-out.png' });

      await page.goto(`${baseUrl}/explore`);
      await page.getByText(text).first().waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => document.title === 'Explore / Tavrel');
      assert.equal(await page.getByRole('tab', { name: 'Posts' }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('topbar').count(), 0, 'the web explore has no top bar');
      await page.screenshot({ path: 'e2e/artifacts/feeds-explore-signed-out.png' });

      // Without a viewer the development server suggests the world's most followed people.
      await page.getByRole('tab', { name: 'People' }).click();
      await page.waitForURL(`${baseUrl}/explore/people`);
      await page.waitForFunction(() => document.title === 'People / Tavrel');
      await page
        .getByText(servers.world.identities[0].name, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'feeds (web): signed in, For you and Following; the Following sort changes the order and is kept',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      const maren = servers.world.byName('Maren Okafor');
      const ilya = servers.world.byName('Ilya Brandt');
      await pointAtServers(page, servers);
      await signInFollowing(page, baseUrl, [maren.identity, ilya.identity]);

      await page.goto(`${baseUrl}/feed`);
      const following = page.getByRole('tab', { name: 'Following' });
      await following.waitFor({ timeout: 60_000 });
      assert.ok(await page.getByRole('tab', { name: 'For you' }).isVisible());
      assert.equal(await following.getAttribute('aria-selected'), 'true');
      await page.getByText("What's on your mind?").first().waitFor();

      const followed = servers.world.posts.filter((p) => [maren.identity, ilya.identity].includes(p.author));
      const others = servers.world.posts.filter(
        (p) => p.author === servers.world.byName('Sunniva Kaur').identity,
      );
      await page.getByText(followed[0].text).first().waitFor({ timeout: 60_000 });
      const mine = beginningsOf(followed);
      const latest = await shownPostTexts(page, mine);
      assert.ok(latest.length >= 4, `the followed identities' posts show (${latest.length})`);
      for (const p of others.filter((o) => !o.text.includes('#'))) {
        assert.equal(
          await page.getByText(p.text, { exact: true }).count(),
          0,
          `no post of someone not followed: ${p.text}`,
        );
      }

      // The shown tab pressed again opens the sort sheet.
      await following.click();
      await page.getByText('Sort by').waitFor();
      await page.getByRole('radio', { name: 'Top' }).click();
      await page.getByText('Sort by').waitFor({ state: 'detached' });
      // The world's most answered post (a reply and three reactions) leads under Top, not under Latest.
      const leader = followed.find((p) => p.text.startsWith('Finished the coastline survey')).text;
      assert.notEqual(latest[0], leader);
      let top = [];
      await until(
        async () => (top = await shownPostTexts(page, mine))[0] === leader,
        'Top to lead with the most answered post',
      );
      assert.equal(top.length, latest.length, 'the same posts, in another order');
      await page.screenshot({ path: 'e2e/artifacts/feeds-following-top.png' });

      // The sort is kept: after a reload the Following page comes back under Top.
      await page.reload();
      await page.getByText(leader).first().waitFor({ timeout: 60_000 });
      assert.equal((await shownPostTexts(page, mine))[0], leader);
      await page.getByRole('tab', { name: 'Following' }).click();
      await page.getByText('Sort by').waitFor();
      assert.equal(await page.getByRole('radio', { name: 'Top' }).getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'For you' }).click();
      await page.waitForURL(`${baseUrl}/feed`);
      assert.equal(await page.getByRole('tab', { name: 'For you' }).getAttribute('aria-selected'), 'true');
      // For you is not limited to the followed: someone else's posts show there.
      const elsewhere = beginningsOf(others);
      await until(
        async () => (await shownPostTexts(page, elsewhere)).length > 0,
        'For you to show posts of people not followed',
      );
      await page.screenshot({ path: 'e2e/artifacts/feeds-for-you.png' });
    },
  },
  {
    name: 'feeds (web): scrolling to the end loads the next page without duplicates; a new post shows after a refresh',
    timeoutMs: 240_000,
    async run({ page, baseUrl, servers }) {
      const tomasz = servers.world.byName('Tomasz Ferreira');
      const count = 150;
      await publish(
        tomasz,
        Array.from({ length: count }, (_, i) => `Paging ride ${String(i).padStart(3, '0')}`),
      );
      await pointAtServers(page, servers);
      await signInFollowing(page, baseUrl, [tomasz.identity]);
      await page.goto(`${baseUrl}/feed`);
      const pattern = /^Paging ride \d{3}$/;
      await page
        .getByText(`Paging ride ${String(count - 1).padStart(3, '0')}`, { exact: true })
        .waitFor({ timeout: 60_000 });
      const first = await shownPostTexts(page, pattern);
      assert.ok(first.length < count, `the first page holds part of the feed (${first.length})`);

      // The list draws the rows near the viewport only: what was seen is gathered along the way, and
      // every view must be free of duplicates and newest first, across the page boundaries too.
      const seen = new Set();
      await until(
        async () => {
          const shown = await shownPostTexts(page, pattern);
          assert.equal(new Set(shown).size, shown.length, `no post shows twice: ${shown.join(', ')}`);
          assert.deepEqual(shown, [...shown].sort().reverse(), 'newest first');
          for (const text of shown) seen.add(text);
          if (seen.size === count) return true;
          await page.mouse.wheel(0, 800);
          return false;
        },
        `every post to arrive while scrolling (${count})`,
        60_000,
      );
      // Scrolled along, not drawn whole: a list as tall as all its rows would neither scroll nor recycle.
      const drawn = (await shownPostTexts(page, pattern)).length;
      assert.ok(drawn < count / 2, `only the rows near the viewport are drawn (${drawn})`);
      await page.mouse.wheel(0, -100_000);
      await publish(tomasz, ['A fresh ride, just posted']);
      assert.equal(await page.getByText('A fresh ride, just posted').count(), 0);
      // The navigation entry of the shown screen scrolls its list to the top and refreshes it.
      await page.getByRole('link', { name: 'Home' }).first().click();
      await page.getByText('A fresh ride, just posted').first().waitFor({ timeout: 30_000 });
      await page.screenshot({ path: 'e2e/artifacts/feeds-refreshed.png' });
    },
  },
  {
    name: 'feeds (web): a feed list the stack let go of comes back where the reader left it',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers, errors }) {
      const tomasz = servers.world.byName('Tomasz Ferreira');
      const count = 40;
      await publish(
        tomasz,
        Array.from({ length: count }, (_, i) => `Kept ride ${String(i).padStart(3, '0')}`),
      );
      await pointAtServers(page, servers);
      await signInFollowing(page, baseUrl, [tomasz.identity]);
      const pattern = /^Kept ride \d{3}$/;
      const firstShown = async () => (await shownPostTexts(page, pattern))[0];
      // The scroller of the shown feed list, found from its first shown post.
      const markList = (mark) =>
        page.evaluate(
          ({ source, mark }) => {
            const wanted = new RegExp(source);
            const post = [...document.querySelectorAll('div[dir="auto"]')].find(
              (el) => wanted.test(el.textContent) && el.getBoundingClientRect().height > 0,
            );
            for (let up = post?.parentElement; up; up = up.parentElement) {
              if (up.scrollHeight <= up.clientHeight + 1 || getComputedStyle(up).overflowY === 'visible')
                continue;
              if (mark) up.dataset.e2eKept = 'old';
              return up.dataset.e2eKept ?? 'new';
            }
            return null;
          },
          { source: pattern.source, mark },
        );

      // Explore first, so that home is a screen laid over it that going back to explore lets go of.
      await page.goto(`${baseUrl}/explore`);
      await page.getByRole('link', { name: 'Home' }).first().click();
      await page.waitForURL(`${baseUrl}/feed`);
      await page
        .getByText(`Kept ride ${String(count - 1).padStart(3, '0')}`)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 60_000 });
      await page.mouse.move(640, 500);
      await until(async () => {
        if ((await firstShown()) <= 'Kept ride 025') return true;
        await page.mouse.wheel(0, 300);
        return false;
      }, 'the feed to scroll down to the middle');
      await until(async () => {
        const before = await firstShown();
        await new Promise((r) => setTimeout(r, 300));
        return (await firstShown()) === before;
      }, 'the scroll to settle');
      const left = await firstShown();
      assert.equal(await markList(true), 'old');

      await page.getByRole('link', { name: 'Explore' }).first().click();
      await page.waitForURL(`${baseUrl}/explore`);
      await page.getByRole('link', { name: 'Home' }).first().click();
      await page.waitForURL(`${baseUrl}/feed`);
      await page.getByText(left).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await until(async () => (await firstShown()) === left, `the feed to show ${left} first again`);
      assert.equal(await markList(false), 'new', 'the feed came back as a new list');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'feeds (web): a slow server does not hold back the others and is reported as responding slowly',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      const slow = await slowServer();
      try {
        await pointAtServers(page, servers, [servers.seed, slow.url]);
        const text = servers.world.posts.find((p) => p.text.startsWith('Libraries are')).text;
        const started = Date.now();
        await page.goto(`${baseUrl}/explore`);
        await page.getByText(text).first().waitFor({ timeout: 60_000 });
        assert.ok(
          Date.now() - started < SLOW_DELAY_MS,
          'the fast server’s posts show before the slow one answers',
        );
        await page
          .getByText(`${new URL(slow.url).host} is responding slowly`)
          .waitFor({ timeout: SLOW_DELAY_MS + 10_000 });
        await page.screenshot({ path: 'e2e/artifacts/feeds-slow-server.png' });
      } finally {
        await slow.close();
      }
    },
  },
];
