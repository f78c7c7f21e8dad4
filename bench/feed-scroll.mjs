// Feed scrolling: in Chromium, the explore feed of a local server holding 1,000 posts (besides the small
// world `npm start` makes) as a real feed has them: many authors, pictures, quotes, link cards with
// their images and long texts among short ones. Opened cold and scrolled from the top to its last post
// with the mouse wheel while the pages load. Prints, from the navigation on, the longest main-thread
// task and the number over 50 ms (before the first post and while scrolling), the frames dropped against
// a 60 Hz budget, and how many post cards are drawn once the end is reached.
//
//   npm run bench -- feed-scroll [posts]   (default 1000)
//   BENCH_WEB_DIR=<dir>                    reuse an app export already there instead of exporting again
//   BENCH_TRACE=<file>                     also write a Chromium trace of the run (with JavaScript samples)
//                                          to <file>, to see which functions a long task spends its time in
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, serveStatic } from '../e2e/harness.mjs';
import { png } from '../e2e/tests/images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argPosts = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)));
const POSTS = Number.isInteger(argPosts) && argPosts > 0 ? argPosts : 1000;
const VIEWPORT = { width: 1280, height: 900 };
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const SCROLL_TIMEOUT_MS = 10 * 60_000;
const label = (i) => `Scroll bench post ${String(i).padStart(4, '0')}`;

const AUTHORS = 16;
const LONG_TEXT = [
  'Notes from the week, in no order.',
  'The ferry was late again, which gave me an hour on the pier with a notebook and a thermos.',
  'I wrote down every boat that passed, the gulls that followed them and the weather as it turned;',
  'by the time the ferry came the page was full and I had a list of #harbour things to look up,',
  'and a link someone sent me, https://example.org/tides, that explains why the water rose so fast.',
  'More next week, if the ferry is late again.',
].join(' ');
const COLOURS = [
  [200, 60, 60],
  [60, 140, 200],
  [80, 170, 90],
  [220, 180, 60],
];

/** A picture uploaded as the author, as the image record a post carries. */
async function uploadImage(author, v2, bytes, width, height) {
  const blob = v2.Blob.create({
    digest: {
      type: v2.ContentDigestType.SHA256,
      value: new Uint8Array(createHash('sha256').update(bytes).digest()),
    },
    mimeType: 'image/png',
    size: BigInt(bytes.length),
  });
  await author.actor.uploadBlob(blob, new Uint8Array(bytes));
  return v2.Image.create({ blob, width, height });
}

/**
 * `count` posts spread over `authors`, newest last: one in four with one to four pictures, one in four
 * quoting an earlier post, one in four with a link card and its image (from `imageSite`), and every
 * third with a long text. Each author pushes its own in one go.
 */
async function publish(authors, count, imageSite) {
  const { COLLECTION, SyncStrategy, v2 } = await import('@selvane/client');
  const pictures = new Map();
  for (const author of authors) {
    const own = [];
    for (const [i, colour] of COLOURS.entries()) {
      const [w, h] = i % 2 === 0 ? [320, 180] : [180, 320];
      own.push(await uploadImage(author, v2, png(w, h, colour), w, h));
    }
    pictures.set(author, own);
  }
  const made = [];
  for (let i = 0; i < count; i++) {
    const author = authors[i % authors.length];
    const text = `${label(i)}: ${i % 3 === 0 ? LONG_TEXT : 'a line to read while the list goes by.'}`;
    const post = v2.Post.create({ text });
    if (i % 4 === 1) {
      post.media = pictures
        .get(author)
        .slice(0, 1 + (i % 4))
        .map((image) => ({ media: { oneofKind: 'imageSet', imageSet: { images: [image] } } }));
    } else if (i % 4 === 2 && made.length > 1) {
      // Never the first post: its text in a quote would read as the end of the feed.
      post.quote = made[1 + ((i * 7) % (made.length - 1))];
    } else if (i % 4 === 3) {
      post.links = [
        v2.Link.create({
          url: `https://example.org/articles/${i}`,
          title: `Article ${i}: the long way round`,
          description: 'What a slow road teaches about maps, weather and the people met on it.',
          image: `${imageSite}/card-${i % COLOURS.length}.png`,
        }),
      ];
    }
    const event = await author.actor.createEvent({
      collection: COLLECTION.FEED,
      content: author.client.contentManager.build({ oneofKind: 'post', post }),
    });
    made.push(event.eventKey);
  }
  for (const author of authors) await author.actor.sync(SyncStrategy.PARTIAL_PUSH);
}

// Long tasks from the browser's own observer; frames from an animation-frame loop, where a gap of
// more than one frame's budget counts the frames that were not drawn in it.
function watchMainThread() {
  const stats = (window.__scrollStats = { tasks: [], frames: 0, dropped: 0, recording: false, scrolling: 0 });
  // Every long task from the navigation on, with its start, so start-up and scrolling can be told apart.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      stats.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now) => {
    if (stats.recording && last > 0) {
      stats.frames += 1;
      stats.dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tavrel-feed-scroll-'));
  const appDir = process.env.BENCH_WEB_DIR ?? join(scratch, 'app');
  let server;
  let site;
  let imageSite;
  let browser;
  try {
    console.log(`starting a local server with the small world and ${POSTS} more posts…`);
    const { startServer } = await import(pathToFileURL(join(root, 'packages/server/src/index.ts')).href);
    const { seedWorld, createIdentity } = await import(pathToFileURL(join(root, 'scripts/world.ts')).href);
    server = await startServer({ ports: [0, 0], dbPath: join(scratch, 'bench.sqlite'), log: () => {} });
    const [seed, notification] = server.urls;
    const world = await seedWorld({ servers: [seed] });
    const { SyncStrategy } = await import('@selvane/client');
    // Link cards' pictures, from a site of their own as they would be.
    const imageDir = join(scratch, 'images');
    mkdirSync(imageDir);
    for (const [i, colour] of COLOURS.entries())
      writeFileSync(join(imageDir, `card-${i}.png`), png(600, 315, colour));
    imageSite = await serveStatic(imageDir);
    const authors = [...world.identities];
    for (let i = authors.length; i < AUTHORS; i++) {
      const author = await createIdentity([seed], { name: `Bench author ${i}`, description: 'Posts a lot.' });
      await author.actor.sync(SyncStrategy.FULL_PUSH);
      authors.push(author);
    }
    await publish(authors, POSTS, imageSite.url);

    if (!process.env.BENCH_WEB_DIR || !existsSync(join(appDir, 'index.html'))) {
      console.log('exporting the app…');
      mkdirSync(appDir, { recursive: true });
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', appDir, '--clear'],
        { cwd: root, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'inherit' },
      );
      if (result.status !== 0) throw new Error('expo export failed');
    }
    site = await serveStatic(appDir);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(
      (env) => {
        window.__TAVREL_ENV__ = env;
        // Newest first, so the feed's last post is the first one written.
        localStorage.setItem(
          'selvane:feed-settings-v3',
          JSON.stringify({
            state: {
              feeds: {
                following: { tab: 'following', sort: 'latest' },
                explore: { tab: 'posts', sort: 'latest' },
              },
            },
            version: 0,
          }),
        );
      },
      { EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed, EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification },
    );
    await page.addInitScript(watchMainThread);
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: process.env.BENCH_TRACE,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
    await page.goto(`${site.url}/explore`);
    await page
      .getByText(label(POSTS - 1), { exact: false })
      .first()
      .waitFor({ timeout: 120_000 });
    await page.mouse.move(VIEWPORT.width / 2 - 150, VIEWPORT.height / 2);
    await page.evaluate(() => {
      window.__scrollStats.recording = true;
      window.__scrollStats.scrolling = performance.now();
    });

    const started = Date.now();
    // A look at the few drawn cards only: the page's own text search would itself load the main thread.
    const reachedEnd = () =>
      page.evaluate(
        (text) =>
          [...document.querySelectorAll('[role="article"]')].some((card) => card.textContent.includes(text)),
        label(0),
      );
    while (!(await reachedEnd())) {
      if (Date.now() - started > SCROLL_TIMEOUT_MS) throw new Error('the feed did not reach its end');
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    const seconds = (Date.now() - started) / 1000;
    const stats = await page.evaluate(() => {
      const s = window.__scrollStats;
      s.recording = false;
      return {
        tasks: s.tasks,
        scrolling: s.scrolling,
        frames: s.frames,
        dropped: s.dropped,
        drawn: document.querySelectorAll('[role="article"]').length,
      };
    });
    const startUp = stats.tasks.filter((t) => t.start < stats.scrolling).map((t) => t.duration);
    const scrolling = stats.tasks.filter((t) => t.start >= stats.scrolling).map((t) => t.duration);
    const longest = (tasks) => (tasks.length > 0 ? Math.max(...tasks) : 0);
    const over = (tasks) => tasks.filter((t) => t > LONG_TASK_MS).length;
    console.log(
      `feed scroll: ${POSTS} posts by ${AUTHORS} authors (+ the world's) on the explore feed, scrolled to the end in ${seconds.toFixed(1)} s at ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    console.log(
      `  until the first post: longest task ${longest(startUp).toFixed(0)} ms, ${over(startUp)} over ${LONG_TASK_MS} ms`,
    );
    console.log(
      `  while scrolling: longest task ${longest(scrolling).toFixed(0)} ms, ${over(scrolling)} over ${LONG_TASK_MS} ms`,
    );
    console.log(
      `  frames dropped: ${stats.dropped} of ${stats.frames + stats.dropped} (${FRAME_MS.toFixed(1)} ms budget)`,
    );
    // A list that draws every post it holds neither scrolls nor recycles its rows.
    console.log(`  cards drawn at the end: ${stats.drawn}`);
  } finally {
    await browser?.close().catch(() => {});
    await site?.close();
    await imageSite?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exit(1);
});
