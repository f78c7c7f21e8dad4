// Web start-up: in Chromium, the time from navigation to the first screen painted and the gzip size of
// the JavaScript the page loads, for the app's web export beside a bare react-native-web page exported
// by the same toolchain. Prints both, and the app's figures as multiples of the bare page's.
//
//   node bench/web-start.mjs [runs]    median of `runs` cold loads each (default 7)
//   BENCH_WEB_DIR=<dir>                reuse an app export already there instead of exporting again
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { findChromium, serveStatic } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argRuns = Number(process.argv[2]);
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

/** One cold load: milliseconds from navigation to the marker's first frame, and the scripts' gzip bytes. */
async function load(browser, url, marker) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  // Notes the first animation frame after the marker is in the page: it has been painted by then.
  await page.addInitScript((selector) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = performance.now())));
      return true;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    document.addEventListener(
      'DOMContentLoaded',
      () => seen() || observer.observe(document, { childList: true, subtree: true }),
    );
    observer.observe(document, { childList: true, subtree: true });
  }, marker);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 60_000 });
  const painted = await page.evaluate(() => window.__painted);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(scripts);
  const gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  await context.close();
  return { painted, firstPaint, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tavrel-web-start-'));
  const appDir = process.env.BENCH_WEB_DIR ?? join(scratch, 'app');
  const bareDir = join(scratch, 'bare');
  let appSite;
  let bareSite;
  let browser;
  try {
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
    const app = [];
    const bare = [];
    // Warm the servers and the disk cache, then alternate so both see the same machine.
    await load(browser, `${appSite.url}/`, FIRST_SCREEN);
    await load(browser, `${bareSite.url}/`, FIRST_SCREEN);
    for (let i = 0; i < RUNS; i++) {
      app.push(await load(browser, `${appSite.url}/`, FIRST_SCREEN));
      bare.push(await load(browser, `${bareSite.url}/`, FIRST_SCREEN));
    }
    const summary = (runs) => ({
      painted: median(runs.map((r) => r.painted)),
      firstPaint: median(runs.map((r) => r.firstPaint ?? Number.NaN)),
      gzip: median(runs.map((r) => r.gzip)),
    });
    const a = summary(app);
    const b = summary(bare);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ms = (t) => `${t.toFixed(0)} ms`;
    console.log(`web start-up, median of ${RUNS} cold loads at ${VIEWPORT.width}×${VIEWPORT.height}`);
    console.log(
      `  app  "/": first screen painted ${ms(a.painted)}, first paint (boot skeleton) ${ms(a.firstPaint)}, JavaScript ${kb(a.gzip)} gzip`,
    );
    console.log(
      `  bare page: first screen painted ${ms(b.painted)}, first paint ${ms(b.firstPaint)}, JavaScript ${kb(b.gzip)} gzip`,
    );
    console.log(
      `  ratio app/bare: first screen ${(a.painted / b.painted).toFixed(2)}, JavaScript ${(a.gzip / b.gzip).toFixed(2)}`,
    );
  } finally {
    await browser?.close().catch(() => {});
    await appSite?.close();
    await bareSite?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exit(1);
});
