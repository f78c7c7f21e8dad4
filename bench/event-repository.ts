// Storing pulled events against the floor under it, on real signed events (posts of 20 fixture
// identities, with their contents) in the same kind of database file (WAL):
// - `EventRepository.storePage`, one page of 500 rows per call, as sync stores a pulled page;
// - raw better-sqlite3 prepared inserts of the same page in one transaction;
// - `EventRepository.insert`, one call (and one commit) per row, as pages were stored before.
// The sides alternate round by round on fresh databases; each side's best round counts. Prints the
// rates and the ratio of the page store to the raw inserts (goal ≥ 0.5).
//
//   npx tsx bench/event-repository.ts [rows]    or    npm run bench -- event-repository [rows]

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { EventRow } from '@selvane/client';
import { decodeBundle } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';

import { EventRepository } from '@/client/storage/EventRepository';
import { migrate } from '@/client/storage/migrations';
import { MemorySecureStore } from '@/client/storage/secure/memorySecureStore';
import { openBetterSqlite } from '@/client/storage/sqlite/betterSqliteHandle';

// A count among the arguments (the dispatcher passes the benchmark's name first).
const ROWS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 5_000);
const PAGE = 500;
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

const RAW_INSERT =
  'INSERT INTO events (owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, ' +
  'event_key_collection, event_key_sequence, event_bytes, event_signature, content_status, content_bytes) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const pages = (data: EventRow[]) =>
  Array.from({ length: Math.ceil(data.length / PAGE) }, (_, i) => data.slice(i * PAGE, (i + 1) * PAGE));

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
      for (const row of page) {
        const key = row.eventKey;
        insert.run(
          row.owner,
          key.identity,
          key.signedBy!.keyType,
          key.signedBy!.key,
          key.collection,
          Number(key.sequence),
          row.eventBytes,
          row.eventSignature,
          row.contentStatus,
          row.contentBytes ?? null,
        );
      }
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
    for (const name of names) console.log(`  ${name.padEnd(48)} ${best[name].toFixed(0).padStart(7)} rows/s`);
    const [page, raw, each] = names.map((n) => best[n]);
    console.log(`  ratio (storePage / raw): ${(page / raw).toFixed(2)} (goal ≥ 0.5)`);
    console.log(`  ratio (insert per row / raw): ${(each / raw).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
