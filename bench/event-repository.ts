// Storing pulled events against the floor under it, on real signed events (posts of 20 fixture
// identities, with their contents) in the same kind of database file (WAL):
// - `EventRepository.storePage`, one page of 500 rows per call, as sync stores a pulled page;
// - raw better-sqlite3 prepared inserts of the same page in one transaction;
// - `EventRepository.insert`, one call (and one commit) per row, as pages were stored before.
// The sides alternate round by round on fresh databases; each side's best round counts. Prints the
// rates and the ratio of the page store to the raw inserts (goal ≥ 0.5). Then the same rows through the
// web's real path in Chromium: the repository over expo-sqlite's worker and wasm build (its database
// in the browser's own file system), against expo-sqlite's own prepared inserts, one transaction a page.
//
//   npx tsx bench/event-repository.ts [rows]    or    npm run bench -- event-repository [rows]

import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import type { EventRow } from '@selvane/client';
import { decodeBundle } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';

import { EventRepository } from '@/client/storage/EventRepository';
import { migrate } from '@/client/storage/migrations';
import { MemorySecureStore } from '@/client/storage/secure/memorySecureStore';
import { openBetterSqlite } from '@/client/storage/sqlite/betterSqliteHandle';

import { findChromium } from '../e2e/harness.mjs';
import { PAGE, RAW_INSERT, pages, rawParams } from './lib/event-rows';

// A count among the arguments (the dispatcher passes the benchmark's name first).
const ROWS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 5_000);
const ROUNDS = 4;

function rows(count: number): EventRow[] {
  const authors = Array.from({ length: 20 }, (_, i) => FixtureIdentity.create(`bench-repository-${i}`));
  const owner = authors[0].identity;
  return Array.from({ length: count }, (_, i) => {
    const bundle = authors[i % authors.length].post(`pulled post ${i}: words to fill a line of a feed`);
    const decoded = decodeBundle(bundle);
    if (!decoded.ok) throw new Error(decoded.error);
    return {
      owner,
      eventKey: decoded.event.key,
      eventBytes: bundle.signedEvent!.eventBytes,
      eventSignature: bundle.signedEvent!.signature,
      contentStatus: 'present',
      contentBytes: bundle.serializedContent!.contentBytes,
    };
  });
}

let databases = 0;
async function freshDatabase(dir: string) {
  const handle = openBetterSqlite(join(dir, `bench-${databases++}.db`));
  await migrate(handle, new MemorySecureStore());
  return handle;
}

const SIDES = {
  'EventRepository.storePage, 500 per page': async (dir: string, data: EventRow[]) => {
    const handle = await freshDatabase(dir);
    const repository = new EventRepository(handle);
    const started = performance.now();
    for (const page of pages(data)) await repository.storePage(page);
    const elapsed = performance.now() - started;
    handle.close();
    return elapsed;
  },
  'raw prepared inserts, one transaction per page': async (dir: string, data: EventRow[]) => {
    const handle = await freshDatabase(dir);
    const insert = handle.db.prepare(RAW_INSERT);
    const insertAll = handle.db.transaction((page: EventRow[]) => {
      for (const row of page) insert.run(...rawParams(row));
    });
    const started = performance.now();
    for (const page of pages(data)) insertAll(page);
    const elapsed = performance.now() - started;
    handle.close();
    return elapsed;
  },
  'EventRepository.insert, one commit per row': async (dir: string, data: EventRow[]) => {
    const handle = await freshDatabase(dir);
    const repository = new EventRepository(handle);
    const started = performance.now();
    for (const row of data) await repository.insert(row);
    const elapsed = performance.now() - started;
    handle.close();
    return elapsed;
  },
};

/** The page half bundled as the app's bundler would lay it out: expo-sqlite's worker at ./worker, its wasm beside it. */
async function bundle(dir: string): Promise<void> {
  const common = {
    bundle: true,
    format: 'iife' as const,
    platform: 'browser' as const,
    logLevel: 'warning' as const,
    loader: { '.wasm': 'file' as const },
    assetNames: '[name]',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"', __DEV__: 'false' },
    outdir: dir,
  };
  await build({ ...common, entryPoints: { page: join(__dirname, 'lib/event-repository-page.ts') } });
  await build({
    ...common,
    entryPoints: { worker: join(dirname(require.resolve('expo-sqlite/package.json')), 'web/worker.ts') },
  });
}

async function inChromium(data: EventRow[]): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-web-'));
  await bundle(dir);
  const files: Record<string, [string | Buffer, string]> = {
    '/': ['<!doctype html><script src="page.js"></script>', 'text/html'],
    '/page.js': [readFileSync(join(dir, 'page.js')), 'text/javascript'],
    '/worker': [readFileSync(join(dir, 'worker.js')), 'text/javascript'],
    '/wa-sqlite.wasm': [readFileSync(join(dir, 'wa-sqlite.wasm')), 'application/wasm'],
  };
  // Cross-origin isolated, as the app is served: expo-sqlite's worker needs SharedArrayBuffer.
  const site = createServer((req, res) => {
    const file = files[new URL(req.url ?? '/', 'http://x').pathname];
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    if (file) res.writeHead(200, { 'Content-Type': file[1] }).end(file[0]);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    const sent = data.map((row) => ({
      ...row,
      eventKey: { ...row.eventKey, sequence: String(row.eventKey.sequence) },
    }));
    const { best, agent } = await page.evaluate(
      ([rows, rounds]) =>
        (
          window as unknown as {
            benchStore: (r: unknown, n: number) => Promise<{ best: Record<string, number>; agent: string }>;
          }
        ).benchStore(rows, rounds),
      [sent, ROUNDS] as const,
    );
    console.log(
      `  Chromium ${/Chrome\/([\d.]+)/.exec(agent)?.[1] ?? '?'}, expo-sqlite's worker and wasm build:`,
    );
    const names = Object.keys(best);
    for (const name of names) console.log(`  ${name.padEnd(52)} ${best[name].toFixed(0).padStart(7)} rows/s`);
    const [stored, raw] = names.map((n) => best[n]);
    console.log(`  ratio (storePage / expo-sqlite inserts): ${(stored / raw).toFixed(2)}`);
  } finally {
    await browser.close();
    site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-'));
  try {
    const data = rows(ROWS);
    const names = Object.keys(SIDES) as (keyof typeof SIDES)[];
    const best = Object.fromEntries(names.map((n) => [n, 0])) as Record<keyof typeof SIDES, number>;
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of round % 2 === 0 ? names : [...names].reverse()) {
        const rate = ROWS / ((await SIDES[name](dir, data)) / 1000);
        best[name] = Math.max(best[name], rate);
      }
    }
    console.log(`event repository: ${ROWS} signed events, pages of ${PAGE}, best of ${ROUNDS} rounds`);
    console.log(`  Node, better-sqlite3:`);
    for (const name of names) console.log(`  ${name.padEnd(52)} ${best[name].toFixed(0).padStart(7)} rows/s`);
    const [page, raw, each] = names.map((n) => best[n]);
    console.log(`  ratio (storePage / raw): ${(page / raw).toFixed(2)} (goal ≥ 0.5)`);
    console.log(`  ratio (insert per row / raw): ${(each / raw).toFixed(2)}`);
    await inChromium(data);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
