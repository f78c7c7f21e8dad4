// Browser tests: exports the web build, serves it on a loopback port the way production hosting does
// (SPA fallback, cross-origin isolation for SQLite's wasm build), starts the development server on free
// ports with a fresh database when it is available, and drives Debian's Chromium through playwright-core.
//
//   node e2e/run.mjs [filter]      run every e2e/tests/*.test.mjs (or those whose file or test name contains filter)
//   E2E_WEB_DIR=<dir>              export into <dir> and keep it (default: a scratch folder per run, so runs
//                                  side by side do not overwrite each other's build)
//   E2E_SKIP_BUILD=1               with E2E_WEB_DIR, reuse the export already there
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, freePort, serveStatic } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const keepWeb = Boolean(process.env.E2E_WEB_DIR);
const webDir = process.env.E2E_WEB_DIR ?? mkdtempSync(join(tmpdir(), 'tavrel-e2e-web-'));
const artifacts = join(here, 'artifacts');
const filter = process.argv[2] ?? '';
const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 90_000);

async function startServers() {
  // The development server joins the run once it exists; until then the browser tests run without one.
  const entry = join(root, 'packages', 'server', 'src', 'index.ts');
  if (!existsSync(entry)) return null;
  const mod = await import(pathToFileURL(entry).href).catch((e) => {
    console.warn('e2e: could not load the development server:', e.message);
    return null;
  });
  if (!mod || typeof mod.startServer !== 'function') return null;
  const seed = await freePort();
  const notification = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-db-'));
  const server = await mod.startServer({ ports: [seed, notification], dbPath: join(dir, 'e2e.sqlite') });
  const seedUrl = `http://localhost:${seed}`;
  // The same small world `npm start` makes; tests act as its identities through `servers.world`.
  const { seedWorld } = await import(pathToFileURL(join(root, 'scripts', 'world.ts')).href);
  const world = await seedWorld({ servers: [seedUrl] });
  for (const [domain, names] of Object.entries(world.aliasDocuments))
    server.aliasDocuments.set(domain, names);
  // The verifier bot of account claims, ours: tests add its profiles and turn its knobs.
  const { startVerifier } = await import(
    pathToFileURL(join(root, 'packages', 'verifier', 'src', 'index.ts')).href
  );
  const verifier = await startVerifier({ port: await freePort(), selvaneServers: [seedUrl] });
  // Place search asks our geocoder over its small gazetteer; no browser test asks a public one.
  const { startGeocoder } = await import(
    pathToFileURL(join(root, 'packages', 'geocoder', 'src', 'index.ts')).href
  );
  const geocoder = await startGeocoder({ port: await freePort(), host: 'localhost' });
  return {
    seed: seedUrl,
    notification: `http://localhost:${notification}`,
    server,
    world,
    verifier,
    geocoder,
    async close() {
      await geocoder.close();
      await verifier.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function loadTests() {
  const files = readdirSync(join(here, 'tests'))
    .filter((f) => f.endsWith('.test.mjs'))
    .sort();
  const out = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(here, 'tests', file)).href);
    for (const t of mod.tests ?? []) {
      if (!filter || file.includes(filter) || t.name.includes(filter)) out.push({ file, ...t });
    }
  }
  return out;
}

function exportWeb(env) {
  if (process.env.E2E_SKIP_BUILD && existsSync(join(webDir, 'index.html'))) return;
  console.log('e2e: exporting the web build…');
  rmSync(webDir, { recursive: true, force: true });
  // The settings are inlined into the bundle, and Metro's cache keys its files without them: in the
  // machine-wide cache (under the temporary folder) an export running beside this one, a benchmark's
  // production build or another run's, leaves files with its own values, and this build would take
  // them. So this export keeps its cache to itself.
  const cache = mkdtempSync(join(tmpdir(), 'tavrel-e2e-metro-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, ...env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (result.status !== 0) throw new Error('expo export failed');
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

// Console errors a passing test may leave behind, each with the reason it is no fault of the app. Any
// other console error, or an error the page raised, fails the test it happened in, so that a fault is
// caught where it starts rather than in whichever test first looks. A test may name more of its own
// (`consoleErrors`, with their reasons) for what it provokes on purpose.
const EXPECTED_CONSOLE_ERRORS = [
  {
    pattern: /^Failed to load resource: /,
    reason:
      "Chromium's own line for a request that failed: tests refuse and cut requests on purpose, and the " +
      'app answers for it on the page, where the tests look',
  },
];

/** Listens on every page of every context made during a test, the test's own second browsers too. */
function watchConsole(browser, expected) {
  const unexpected = [];
  const watchPage = (page) => {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (expected.some(({ pattern }) => pattern.test(text))) return;
      unexpected.push(`console.error on ${page.url()}: ${text}`);
    });
    page.on('pageerror', (error) => unexpected.push(`page error on ${page.url()}: ${error?.stack ?? error}`));
  };
  const watchContext = (context) => {
    context.on('page', watchPage);
    return context;
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => watchContext(await newContext(...args));
  return {
    unexpected,
    stop() {
      browser.newContext = newContext;
    },
  };
}

function safeName(text) {
  return text.replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, 100);
}

async function main() {
  const executablePath = findChromium();
  const tests = await loadTests();
  if (tests.length === 0) {
    if (!keepWeb) rmSync(webDir, { recursive: true, force: true });
    console.log('0 passed, 0 failed');
    return;
  }
  const servers = await startServers();
  // The development pages, through which some tests act on the client directly, are in this build
  // only because it says it is the tests' build; a production export leaves them out.
  // The addresses are served with every page too: what a build inlined may be another run's ports.
  const addresses = servers
    ? {
        EXPO_PUBLIC_TAVREL_SEED_SERVERS: servers.seed,
        EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: servers.notification,
        EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS: servers.verifier.url,
        EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: servers.geocoder.url,
        EXPO_PUBLIC_TAVREL_ALIAS_ORIGIN: `http://{domain}.localhost:${new URL(servers.seed).port}`,
        EXPO_PUBLIC_TAVREL_IDENTICON_URL: servers.seed,
      }
    : undefined;
  const env = { EXPO_PUBLIC_TAVREL_TEST_BUILD: '1', ...addresses };
  let passed = 0;
  let failed = 0;
  let site;
  let browser;
  try {
    exportWeb(env);
    site = await serveStatic(webDir, 0, { env: addresses });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    mkdirSync(artifacts, { recursive: true });
    for (const t of tests) {
      const watch = watchConsole(browser, [...EXPECTED_CONSOLE_ERRORS, ...(t.consoleErrors ?? [])]);
      const context = await browser.newContext({ viewport: t.viewport ?? { width: 1280, height: 900 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const started = Date.now();
      try {
        await withTimeout(
          t.run({ page, context, baseUrl: site.url, servers, errors }),
          t.timeoutMs ?? TEST_TIMEOUT_MS,
          t.name,
        );
        if (watch.unexpected.length > 0)
          throw new Error(`unexpected console errors:\n${watch.unexpected.join('\n')}`);
        passed++;
        console.log(`  ✓ ${t.file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        const shot = join(artifacts, `${safeName(t.file + '-' + t.name)}.png`);
        await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
        console.log(
          `  ✗ ${t.file} › ${t.name}\n    ${String(e?.stack ?? e)
            .split('\n')
            .join('\n    ')}`,
        );
        if (errors.length) console.log(`    page errors:\n      ${errors.join('\n      ')}`);
        console.log(`    screenshot: ${shot}`);
      } finally {
        watch.stop();
        await context.close().catch(() => {});
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    await site?.close();
    await servers?.close();
    if (!keepWeb) rmSync(webDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e?.message ?? e);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
