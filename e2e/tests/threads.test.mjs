import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers, shownTexts } from './feedScreens.mjs';

const { COLLECTION, SyncStrategy, v2 } = await import('@selvane/client');

// Threads and search against the run's local server and its world. World identities write from this
// side, as other devices would; the browser reads signed out, so every screen here is a public one.

const shots = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'threads');
mkdirSync(shots, { recursive: true });

const hex = (bytes) => Buffer.from(bytes).toString('hex');

/** A post of the author, replying to `parent` (a made post) when given; pushed to the servers. */
async function write(author, text, parent) {
  const post = v2.Post.create({
    text,
    ...(parent ? { reply: { root: parent.root ?? parent.key, parent: parent.key } } : {}),
  });
  const made = await author.actor.createEvent({
    collection: COLLECTION.FEED,
    content: author.client.contentManager.build({ oneofKind: 'post', post }),
  });
  await author.actor.sync(SyncStrategy.PARTIAL_PUSH);
  const key = made.eventKey;
  return {
    text,
    key,
    root: parent ? (parent.root ?? parent.key) : undefined,
    path: `/${key.identity}/post/${hex(key.signedBy.key).slice(0, 16)}/${key.sequence}`,
  };
}

/** The texts of the post cards on the shown page, top to bottom, that contain the marker. */
const cardTexts = (page, marker) => shownTexts(page, new RegExp(marker));

/** Waits until the cards holding the marker read, in order, as the expected texts (or begin so). */
async function expectCards(page, marker, expected, what, { leading = false } = {}) {
  const deadline = Date.now() + 30_000;
  let shown = [];
  while (Date.now() < deadline) {
    shown = await cardTexts(page, marker);
    const count = leading ? shown.length >= expected.length : shown.length === expected.length;
    if (count && expected.every((t, i) => shown[i].includes(t))) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`${what}: expected ${JSON.stringify(expected)}, shown ${JSON.stringify(shown)}`);
}

/** root ← A ← B (the focused post) ← C, D: two ancestors above B and two replies below. */
async function makeThread(world, tag) {
  const [sunniva, maren, ilya, tomasz, ada] = [
    'Sunniva Kaur',
    'Maren Okafor',
    'Ilya Brandt',
    'Tomasz Ferreira',
    'Ada Lindqvist',
  ].map((n) => world.byName(n));
  const root = await write(sunniva, `${tag} root: the tide tables are out`);
  const a = await write(maren, `${tag} A: high water at six`, root);
  const b = await write(ilya, `${tag} B: then the ferry waits`, a);
  const c = await write(tomasz, `${tag} C: it always does`, b);
  const d = await write(ada, `${tag} D: bring a book`, b);
  return { root, a, b, c, d, order: [root, a, b, c, d].map((p) => p.text) };
}

/** The text of the card under the "Scroll to the top of the thread" hint (null over none), or null without a hint. */
const hintPlace = (page) =>
  page.evaluate(() => {
    const hint = document.querySelector('[aria-label="Scroll to the top of the thread"]');
    const box = hint?.getBoundingClientRect();
    if (!box || box.height === 0) return null;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const under = [...document.querySelectorAll('[role="article"]')].find((el) => {
      const card = el.getBoundingClientRect();
      return card.left <= x && x <= card.right && card.top <= y && y <= card.bottom;
    });
    return { under: under?.textContent ?? null };
  });

export const tests = [
  {
    name: 'threads (web): a post opened from the feed shows its ancestors above it and its replies below, in order',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers }) {
      const thread = await makeThread(servers.world, 'Harbour');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore`);
      // The newest of the thread is the one to open from the feed: it is in the first page.
      const card = page.getByRole('article').filter({ hasText: thread.b.text }).first();
      await card.waitFor({ timeout: 60_000 });
      await card.getByText(thread.b.text).click();
      await page.waitForURL(`${baseUrl}${thread.b.path}`);
      await expectCards(page, 'Harbour', thread.order, 'the thread of B');
      await page.waitForFunction(() => document.title.includes('on Tavrel'));
      await page.screenshot({ path: join(shots, 'thread-from-feed.png') });

      // A reply of the thread opens its own thread: B is now the last of its ancestors.
      await page.getByRole('article').filter({ hasText: thread.d.text }).first().click();
      await page.waitForURL(`${baseUrl}${thread.d.path}`);
      await expectCards(
        page,
        'Harbour',
        [thread.root.text, thread.a.text, thread.b.text, thread.d.text],
        'the thread of D',
        { leading: true },
      );
      // The focused post keeps its line up to the parent right above it.
      const focused = page.getByRole('article').filter({ hasText: thread.d.text }).first();
      assert.equal(await focused.getByTestId('thread-line-above').count(), 1);
    },
  },
  {
    name: 'threads (web): a thread opens by its address; a crafted address says the post is not found',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      const thread = await makeThread(servers.world, 'Lantern');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}${thread.b.path}`);
      await expectCards(page, 'Lantern', thread.order, 'the thread of B by its address');
      await page.screenshot({ path: join(shots, 'thread-by-address.png') });

      const [identity, , fingerprint] = thread.b.path.split('/').slice(1);
      for (const sequence of ['abc', '18446744073709551616']) {
        await page.goto(`${baseUrl}/${identity}/post/${fingerprint}/${sequence}`);
        await page.getByText('Post not found.').waitFor({ timeout: 30_000 });
      }
      await page.screenshot({ path: join(shots, 'post-not-found.png') });
    },
  },
  {
    name: 'threads (web): a word finds its posts under Top and Latest, each in its own order',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers }) {
      const maren = servers.world.byName('Maren Okafor');
      const ilya = servers.world.byName('Ilya Brandt');
      // Top ranks by how often the word occurs, Latest by time: the two disagree on these.
      const older = await write(maren, 'quillwort by the pond, more quillwort by the weir');
      const newer = await write(ilya, 'found one quillwort today');
      await pointAtServers(page, servers);

      await page.goto(`${baseUrl}/explore/search?q=%20quillwort%20`);
      await page.waitForFunction(() => document.title === 'quillwort - Search / Tavrel');
      assert.equal(await page.getByPlaceholder('Search').first().inputValue(), 'quillwort');
      assert.equal(await page.getByRole('tab', { name: 'Top' }).getAttribute('aria-selected'), 'true');
      await expectCards(page, 'quillwort', [older.text, newer.text], 'Top');
      await page.screenshot({ path: join(shots, 'search-top.png') });

      await page.getByRole('tab', { name: 'Latest' }).click();
      await page.waitForURL(/f=latest/);
      await expectCards(page, 'quillwort', [newer.text, older.text], 'Latest');
      await page.screenshot({ path: join(shots, 'search-latest.png') });

      // People: nobody is called that.
      await page.getByRole('tab', { name: 'People' }).click();
      await page.waitForURL(/f=people/);
      await page.getByText('No people found.').waitFor({ timeout: 30_000 });

      // Any other sort in the address means Top.
      await page.goto(`${baseUrl}/explore/search?q=quillwort&f=popular`);
      assert.equal(await page.getByRole('tab', { name: 'Top' }).getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: 'threads (web): people are found by name and by the first characters of their key',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      const sunniva = servers.world.byName('Sunniva Kaur');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore/search`);
      await page.getByText('Search for posts and people.').waitFor({ timeout: 60_000 });
      const field = page.getByPlaceholder('Search').first();

      // Typing: the phrase row first, then the people whose name matches.
      await field.fill('Sunni');
      await page.getByRole('button', { name: 'Search for Sunni' }).waitFor();
      await page.getByText('Sunniva Kaur').first().waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(shots, 'people-by-name.png') });

      // Submitted, on the People tab.
      await field.fill(sunniva.identity.slice(0, 8));
      await field.press('Enter');
      await page.waitForURL(/q=/);
      await page.getByRole('tab', { name: 'People' }).click();
      await page.waitForURL(/f=people/);
      await page.getByText('Sunniva Kaur').first().waitFor({ timeout: 30_000 });
      assert.equal(
        await page.getByText('Maren Okafor').count(),
        0,
        'only the identity whose key starts so shows',
      );
      await page.screenshot({ path: join(shots, 'people-by-key.png') });

      // The clear button goes back to the prompt with both parameters emptied.
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText('Search for posts and people.').waitFor();
      assert.equal(await field.inputValue(), '');
    },
  },
  ...[
    ['desktop', { width: 1280, height: 900 }],
    ['phone', { width: 390, height: 844 }],
  ].map(([size, viewport]) => ({
    name: `threads (web, ${size}): the up-arrow hint shows over the focused post of a thread with posts above it, one that fits included, and goes once pressed`,
    viewport,
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers }) {
      const [maren, ilya] = ['Maren Okafor', 'Ilya Brandt'].map((n) => servers.world.byName(n));
      // Three posts above the focused one, and enough replies below it for the list to bring it to the
      // top when the thread opens: all that is above is then out of view.
      const said = (i) => `Estuary ${size} ${i}: slack water, then the ebb`;
      const chain = [await write(maren, said(0))];
      for (let i = 1; i < 4; i++) chain.push(await write(i % 2 ? ilya : maren, said(i), chain.at(-1)));
      const last = chain.at(-1);
      const long = 'the channel markers lean with the current, '.repeat(4);
      for (let i = 4; i < 12; i++) await write(i % 2 ? ilya : maren, `${said(i)}: ${long}`, last);
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}${last.path}`);
      await page
        .getByRole('button', { name: 'Scroll to the top of the thread' })
        .waitFor({ timeout: 60_000 });
      const place = await hintPlace(page);
      assert.ok(
        place?.under?.includes(last.text),
        `the hint lies over the focused post: ${JSON.stringify(place)}`,
      );
      await page.screenshot({ path: join(shots, `hint-long-${size}.png`) });

      // Pressed, it brings the root into view and goes for good.
      await page.getByRole('button', { name: 'Scroll to the top of the thread' }).click();
      await page.getByText(chain[0].text).first().waitFor();
      await page
        .getByRole('button', { name: 'Scroll to the top of the thread' })
        .waitFor({ state: 'detached' });

      // A thread that fits shows it too: on the web it follows the posts above alone, not how far
      // the list has scrolled.
      const short = await makeThread(servers.world, `Weir ${size}`);
      await page.goto(`${baseUrl}${short.b.path}`);
      await expectCards(page, `Weir ${size}`, short.order, 'the short thread');
      await page
        .getByRole('button', { name: 'Scroll to the top of the thread' })
        .waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(shots, `hint-short-${size}.png`) });
    },
  })),
];
