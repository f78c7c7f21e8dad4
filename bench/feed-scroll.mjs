// Feed scrolling: in Chromium, the explore feed of a local server holding 1,000 posts (besides the small
// world `npm start` makes), scrolled from the top to its last post with the mouse wheel while the pages
// load. Prints the longest main-thread task, the number of tasks over 50 ms, the frames dropped
// against a 60 Hz budget, and how many post cards are drawn once the end is reached.
//
//   npm run bench -- feed-scroll [posts]   (default 1000)
//   BENCH_WEB_DIR=<dir>                    reuse an app export already there instead of exporting again
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, serveStatic } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argPosts = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)));
const POSTS = Number.isInteger(argPosts) && argPosts > 0 ? argPosts : 1000;
const VIEWPORT = { width: 1280, height: 900 };
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const SCROLL_TIMEOUT_MS = 10 * 60_000;
const label = (i) => `Scroll bench post ${String(i).padStart(4, '0')}`;

/** One author's posts, made on its device and pushed in one go. */
async function publish(author, count) {
  const { COLLECTION, SyncStrategy, v2 } = await import('@selvane/client');
  for (let i = 0; i < count; i++) {
    await author.actor.createEvent({
      collection: COLLECTION.FEED,
      content: author.client.contentManager.build({
        oneofKind: 'post',
        post: v2.Post.create({ text: `${label(i)}: a line to read while the list goes by.` }),
      }),
    });
  }
  await author.actor.sync(SyncStrategy.PARTIAL_PUSH);
}

// Long tasks from the browser's own observer; frames from an animation-frame loop, where a gap of
// more than one frame's budget counts the frames that were not drawn in it.
function watchMainThread() {
  const stats = (window.__scrollStats = { tasks: [], frames: 0, dropped: 0, recording: false });
  new PerformanceObserver((list) => {
    if (!stats.recording) return;
    for (const entry of list.getEntries()) stats.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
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
  let browser;
  try {
    console.log(`starting a local server with the small world and ${POSTS} more posts…`);
    const { startServer } = await import(pathToFileURL(join(root, 'packages/server/src/index.ts')).href);
    const { seedWorld } = await import(pathToFileURL(join(root, 'scripts/world.ts')).href);
    server = await startServer({ ports: [0, 0], dbPath: join(scratch, 'bench.sqlite'), log: () => {} });
    const [seed, notification] = server.urls;
    const world = await seedWorld({ servers: [seed] });
    await publish(world.byName('Tomasz Ferreira'), POSTS);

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
    await page.goto(`${site.url}/explore`);
    await page
      .getByText(label(POSTS - 1), { exact: false })
      .first()
      .waitFor({ timeout: 120_000 });
    await page.mouse.move(VIEWPORT.width / 2 - 150, VIEWPORT.height / 2);
    await page.evaluate(() => (window.__scrollStats.recording = true));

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
    const seconds = (Date.now() - started) / 1000;
    const stats = await page.evaluate(() => {
      const s = window.__scrollStats;
      s.recording = false;
      return {
        tasks: s.tasks,
        frames: s.frames,
        dropped: s.dropped,
        drawn: document.querySelectorAll('[role="article"]').length,
      };
    });
    const longest = stats.tasks.length > 0 ? Math.max(...stats.tasks) : 0;
    const over = stats.tasks.filter((t) => t > LONG_TASK_MS).length;
    console.log(
      `feed scroll: ${POSTS} posts (+ the world's) on the explore feed, scrolled to the end in ${seconds.toFixed(1)} s at ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    console.log(`  longest task ${longest.toFixed(0)} ms`);
    console.log(`  tasks over ${LONG_TASK_MS} ms: ${over}`);
    console.log(
      `  frames dropped: ${stats.dropped} of ${stats.frames + stats.dropped} (${FRAME_MS.toFixed(1)} ms budget)`,
    );
    // A list that draws every post it holds neither scrolls nor recycles its rows.
    console.log(`  cards drawn at the end: ${stats.drawn}`);
  } finally {
    await browser?.close().catch(() => {});
    await site?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exit(1);
});
