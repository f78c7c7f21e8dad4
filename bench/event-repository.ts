// EventRepository.insert against the floor under it: the same rows through raw better-sqlite3 prepared
// inserts in one transaction, on the same kind of database file (WAL). Prints both rates and their ratio,
// and, to show where the difference lies, raw prepared inserts committed one by one as the repository's are.
//
//   npx tsx bench/event-repository.ts [rows]    or    npm run bench -- event-repository [rows]

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { EventRow } from '@selvane/client';
import { COLLECTION, KeyType } from '@selvane/protocol';

import { EventRepository } from '../src/client/storage/EventRepository';
import { migrate } from '../src/client/storage/migrations';
import { MemorySecureStore } from '../src/client/storage/secure/memorySecureStore';
import { openBetterSqlite } from '../src/client/storage/sqlite/betterSqliteHandle';

// A count among the arguments (the dispatcher passes the benchmark's name first).
const ROWS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 10_000);
const OWNER = 'a1'.repeat(32);

function rows(count: number): EventRow[] {
  const signer = { keyType: KeyType.ED25519, key: new Uint8Array(32).fill(7) };
  return Array.from({ length: count }, (_, i) => ({
    owner: OWNER,
    eventKey: { identity: OWNER, signedBy: signer, collection: COLLECTION.FEED, sequence: BigInt(i + 1) },
    eventBytes: new Uint8Array(180).fill(i & 0xff),
    eventSignature: new Uint8Array(64).fill(3),
    contentStatus: 'present',
    contentBytes: new Uint8Array(120).fill(5),
  }));
}

async function freshDatabase(dir: string, name: string) {
  const handle = openBetterSqlite(join(dir, name));
  await migrate(handle, new MemorySecureStore());
  return handle;
}

async function timeRepository(dir: string, data: EventRow[]): Promise<number> {
  const handle = await freshDatabase(dir, 'repository.db');
  const repository = new EventRepository(handle);
  const started = process.hrtime.bigint();
  for (const row of data) await repository.insert(row);
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  handle.close();
  return elapsed;
}

const RAW_INSERT =
  'INSERT INTO events (owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, ' +
  'event_key_collection, event_key_sequence, event_bytes, event_signature, content_status, content_bytes) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** Raw prepared inserts of the rows, all in one transaction or each committed on its own. */
async function timeRaw(dir: string, data: EventRow[], oneTransaction: boolean): Promise<number> {
  const handle = await freshDatabase(dir, oneTransaction ? 'raw.db' : 'raw-each.db');
  const insert = handle.db.prepare(RAW_INSERT);
  const insertAll = (batch: EventRow[]) => {
    for (const row of batch) {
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
  };
  const run = oneTransaction ? handle.db.transaction(insertAll) : insertAll;
  const started = process.hrtime.bigint();
  run(data);
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  handle.close();
  return elapsed;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-'));
  try {
    const data = rows(ROWS);
    const repositoryRate = ROWS / (await timeRepository(dir, data));
    const rawRate = ROWS / (await timeRaw(dir, data, true));
    const rawEachRate = ROWS / (await timeRaw(dir, data, false));
    console.log(`event repository: ${ROWS} EventRepository.insert calls`);
    console.log(`  EventRepository.insert, one call per row:  ${repositoryRate.toFixed(0)} rows/s`);
    console.log(`  raw prepared inserts, one transaction:     ${rawRate.toFixed(0)} rows/s`);
    console.log(`  ratio (repository / raw): ${(repositoryRate / rawRate).toFixed(2)}`);
    console.log(`  raw prepared inserts, one commit per row:  ${rawEachRate.toFixed(0)} rows/s`);
    console.log(
      `  ratio (repository / raw, one commit per row): ${(repositoryRate / rawEachRate).toFixed(2)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
