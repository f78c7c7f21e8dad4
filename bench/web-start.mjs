// Web start-up: in Chromium, the time from navigation to the first feed post painted (and to the first
// screen), the main thread's long tasks until then, and the bytes of everything the first load fetches
// (scripts, fonts, wasm, images, the rest: gzip, as a server would send them), for the app's web export beside a bare
// react-native-web page exported by the same toolchain. Each cold load is a first start (new storage);
// the app's page is then reloaded once, a start over the storage it made. The app runs against a local server holding the
// small world `npm start` makes, so its home has posts to show. Prints both, and the app's figures as
// multiples of the bare page's.
//
//   npm run bench -- web-start [runs]  median of `runs` cold loads each (default 7)
//   BENCH_WEB_DIR=<dir>                reuse an app export already there instead of exporting again
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { findChromium, serveStatic } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The first number among the arguments, so that `npm run bench -- web-start 3` reads it too.
const argRuns = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)));
const RUNS = Number.isInteger(argRuns) && argRuns > 0 ? argRuns : 7;
const VIEWPORT = { width: 1280, height: 900 };

function exportWeb(projectRoot, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

// The smallest page the toolchain makes: one view with one text, through react-native-web. It lives in
// the repository for the export's run so that it resolves the same packages from its node_modules.
const BARE_FILES = {
  'package.json': JSON.stringify({ name: 'bench-bare-web', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `const repo = ${JSON.stringify(root)};`,
    'config.watchFolders = [repo];',
    "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    '    <View testID="bare-ready">',
    '      <Text>Hello</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

function exportBare(outDir) {
  const dir = mkdtempSync(join(root, 'bench', '.web-start-bare-'));
  try {
    for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(join(dir, name), text);
    exportWeb(dir, outDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The first screen: the first element the app draws with a test id, inside the element React mounts into.
const FIRST_SCREEN = '#root [data-testid]';
// The first post card of a feed.
const FIRST_POST = '#root [role="article"]';

// What each answer counts as: by its request's type, and wasm (fetched, not a script) by its name.
function kindOf(response) {
  const type = response.request().resourceType();
  if (/\.wasm(\?|$)/.test(response.url())) return 'wasm';
  if (type === 'script' || type === 'font' || type === 'image' || type === 'document') return type;
  return 'other';
}
const KINDS = ['document', 'script', 'font', 'wasm', 'image', 'other'];

/**
 * One cold load: for each marker, milliseconds from navigation to the first frame with it in the page;
 * the long tasks (over 50 ms) until the last marker; and the gzip bytes of every answer, by kind. With `reload`, also the same markers after a reload of that page, which
 * starts over the storage the first load left (`reloaded`).
 */
async function load(browser, url, markers, env, { reload = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const bodies = [];
  page.on('response', (response) => {
    const kind = kindOf(response);
    bodies.push(
      response.body().then(
        (body) => ({ kind, body }),
        () => ({ kind, body: Buffer.alloc(0) }),
      ),
    );
  });
  // The app's servers, whatever the export inlined.
  if (env) await page.addInitScript((values) => (window.__TAVREL_ENV__ = values), env);
  // Notes the first animation frame after each marker is in the page: it has been painted by then.
  await page.addInitScript((selectors) => {
    const painted = (window.__painted = {});
    const tasks = (window.__longTasks = []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const pending = new Map(Object.entries(selectors));
    const check = () => {
      for (const [name, selector] of pending) {
        if (!document.querySelector(selector)) continue;
        pending.delete(name);
        requestAnimationFrame(() => requestAnimationFrame(() => (painted[name] = performance.now())));
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', check);
  }, markers);
  const allPainted = () =>
    page.waitForFunction(
      (names) => names.every((name) => typeof window.__painted?.[name] === 'number'),
      Object.keys(markers),
      { timeout: 60_000 },
    );
  await page.goto(url);
  await allPainted();
  const painted = await page.evaluate(() => window.__painted);
  const last = Math.max(...Object.values(painted));
  const tasks = (await page.evaluate(() => window.__longTasks))
    .filter((t) => t.start <= last)
    .map((t) => t.duration);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  await page.waitForLoadState('networkidle');
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const { kind, body } of await Promise.all(bodies)) bytes[kind] += gzipSync(body).length;
  const total = Object.values(bytes).reduce((sum, n) => sum + n, 0);
  let reloaded;
  if (reload) {
    await page.reload();
    await allPainted();
    reloaded = await page.evaluate(() => window.__painted);
  }
  await context.close();
  return { ...painted, firstPaint, bytes, total, tasks, reloaded };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tavrel-web-start-'));
  const appDir = process.env.BENCH_WEB_DIR ?? join(scratch, 'app');
  const bareDir = join(scratch, 'bare');
  let server;
  let appSite;
  let bareSite;
  let browser;
  try {
    console.log('starting a local server with the small world…');
    // Loaded as the browser tests load them, so that their own imports resolve the same way.
    const { startServer } = await import(pathToFileURL(join(root, 'packages/server/src/index.ts')).href);
    const { seedWorld } = await import(pathToFileURL(join(root, 'scripts/world.ts')).href);
    server = await startServer({ ports: [0, 0], dbPath: join(scratch, 'bench.sqlite'), log: () => {} });
    const [seed, notification] = server.urls;
    await seedWorld({ servers: [seed] });
    const env = {
      EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
      EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification,
    };
    if (!process.env.BENCH_WEB_DIR || !existsSync(join(appDir, 'index.html'))) {
      console.log('exporting the app…');
      mkdirSync(appDir, { recursive: true });
      exportWeb(root, appDir);
    }
    console.log('exporting the bare react-native-web page…');
    exportBare(bareDir);
    appSite = await serveStatic(appDir);
    bareSite = await serveStatic(bareDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const appMarkers = { screen: FIRST_SCREEN, post: FIRST_POST };
    const bareMarkers = { screen: FIRST_SCREEN };
    const app = [];
    const bare = [];
    // Warm the servers and the disk cache, then alternate so both see the same machine.
    await load(browser, `${appSite.url}/`, appMarkers, env);
    await load(browser, `${bareSite.url}/`, bareMarkers);
    for (let i = 0; i < RUNS; i++) {
      app.push(await load(browser, `${appSite.url}/`, appMarkers, env, { reload: true }));
      bare.push(await load(browser, `${bareSite.url}/`, bareMarkers));
    }
    const summary = (runs) => ({
      screen: median(runs.map((r) => r.screen)),
      post: median(runs.map((r) => r.post ?? Number.NaN)),
      firstPaint: median(runs.map((r) => r.firstPaint ?? Number.NaN)),
      bytes: Object.fromEntries(KINDS.map((kind) => [kind, median(runs.map((r) => r.bytes[kind]))])),
      total: median(runs.map((r) => r.total)),
      longTasks: median(runs.map((r) => r.tasks.length)),
      longest: median(runs.map((r) => Math.max(0, ...r.tasks))),
      worst: Math.max(0, ...runs.flatMap((r) => r.tasks)),
      reloadedScreen: median(runs.map((r) => r.reloaded?.screen ?? Number.NaN)),
      reloadedPost: median(runs.map((r) => r.reloaded?.post ?? Number.NaN)),
    });
    const a = summary(app);
    const b = summary(bare);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ms = (t) => `${t.toFixed(0)} ms`;
    console.log(`web start-up, median of ${RUNS} cold loads at ${VIEWPORT.width}×${VIEWPORT.height}`);
    const fetched = (s) =>
      `${kb(s.total)} gzip (${KINDS.filter((k) => s.bytes[k] > 0)
        .map((k) => `${k} ${kb(s.bytes[k])}`)
        .join(', ')})`;
    const tasks = (s) =>
      `${s.longTasks} long tasks, the longest ${ms(s.longest)} (worst of all runs ${ms(s.worst)})`;
    console.log(
      `  app  "/": first feed post painted ${ms(a.post)}, first screen ${ms(a.screen)}, ` +
        `first paint (boot skeleton) ${ms(a.firstPaint)}`,
    );
    console.log(`  app  first load: ${fetched(a)}; until the first post: ${tasks(a)}`);
    console.log(
      `  app  "/" reloaded (its storage kept): first feed post painted ${ms(a.reloadedPost)}, ` +
        `first screen ${ms(a.reloadedScreen)}`,
    );
    console.log(
      `  bare page: first screen painted ${ms(b.screen)}, first paint ${ms(b.firstPaint)}, ` +
        `first load ${fetched(b)}; ${tasks(b)}`,
    );
    console.log(
      `  ratio app/bare: first post ${(a.post / b.screen).toFixed(2)}, ` +
        `first screen ${(a.screen / b.screen).toFixed(2)}, ` +
        `scripts ${(a.bytes.script / b.bytes.script).toFixed(2)}, first load ${(a.total / b.total).toFixed(2)}`,
    );
  } finally {
    await browser?.close().catch(() => {});
    await appSite?.close();
    await bareSite?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exit(1);
});
