// The page half of the event-repository bench: the app's storage path on the web (the event repository
// over expo-sqlite's worker and its wasm build, in the browser's own file system) against expo-sqlite's
// own prepared inserts in one transaction a page. Bundled by the bench.
import type { EventRow } from '@selvane/client';
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import { EventRepository } from '../../src/client/storage/EventRepository';
import { migrate } from '../../src/client/storage/migrations';
import { MemorySecureStore } from '../../src/client/storage/secure/memorySecureStore';
import { ExpoSqliteHandle, openExpoSqlite } from '../../src/client/storage/sqlite/expoSqliteHandle';

import { RAW_INSERT, pages, rawParams } from './event-rows';

type Sent = Omit<EventRow, 'eventKey'> & {
  eventKey: Omit<EventRow['eventKey'], 'sequence'> & { sequence: string };
};

/**
 * One database a side, emptied before each round: the browser's file system lends a page only so
 * many open files, and expo-sqlite's databases stay open.
 */
const opened = new Map<string, Promise<ExpoSqliteHandle>>();
function emptied(side: string, open: (name: string) => Promise<ExpoSqliteHandle>): Promise<ExpoSqliteHandle> {
  if (!opened.has(side)) {
    opened.set(
      side,
      open(`bench-${opened.size}.db`).then(async (handle) => {
        await migrate(handle, new MemorySecureStore());
        return handle;
      }),
    );
  }
  return opened.get(side)!.then(async (handle) => {
    await handle.execute('DELETE FROM events');
    return handle;
  });
}

const raw = new Map<string, SQLiteDatabase>();

const SIDES: Record<string, (data: EventRow[]) => Promise<number>> = {
  'EventRepository.storePage, 500 per page': async (data) => {
    const repository = new EventRepository(await emptied('page', openExpoSqlite));
    const started = performance.now();
    for (const page of pages(data)) await repository.storePage(page);
    return performance.now() - started;
  },
  'expo-sqlite inserts, one transaction per page': async (data) => {
    await emptied('raw', async (name) => {
      const db = await openDatabaseAsync(name);
      raw.set('raw', db);
      return new ExpoSqliteHandle(db);
    });
    const db = raw.get('raw')!;
    const insert = await db.prepareAsync(RAW_INSERT);
    const started = performance.now();
    for (const page of pages(data)) {
      await db.withTransactionAsync(async () => {
        for (const row of page) await insert.executeAsync(rawParams(row) as SQLiteBindValue[]);
      });
    }
    const elapsed = performance.now() - started;
    await insert.finalizeAsync();
    return elapsed;
  },
};

(window as unknown as { benchStore: unknown }).benchStore = async (sent: Sent[], rounds: number) => {
  const data: EventRow[] = sent.map((row) => ({
    ...row,
    eventKey: { ...row.eventKey, sequence: BigInt(row.eventKey.sequence) },
  }));
  const names = Object.keys(SIDES);
  const best: Record<string, number> = Object.fromEntries(names.map((n) => [n, 0]));
  for (let round = 0; round < rounds; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      best[name] = Math.max(best[name], data.length / ((await SIDES[name](data)) / 1000));
    }
  }
  return { best, agent: navigator.userAgent };
};
