import { Platform } from 'react-native';
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { completeSqlitePool, privateStorageRoot } from '../web/sqlitePool';
import type { SqlHandle, SqlRow, SqlStep, SqlValue } from './handle';

const RESETS_BEFORE_BINDING = Platform.OS === 'web';

/**
 * The database handle over expo-sqlite (native, and its wasm build on the web). Statements are prepared
 * once per text and reused. Calls run one after another: a reused statement must not be re-bound by a
 * second call while the first is still reading its rows.
 */
export class ExpoSqliteHandle implements SqlHandle {
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDatabase) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private statement(sql: string): Promise<SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepareAsync(sql);
      // A statement that fails to prepare is not kept: the next call reports the same error afresh.
      statement.catch(() => this.statements.delete(sql));
      this.statements.set(sql, statement);
    }
    return statement;
  }

  execute(sql: string, params: readonly SqlValue[] = []) {
    return this.serial(async () => {
      const statement = await this.statement(sql);
      const result = await statement.executeAsync([...params]);
      return { changes: result.changes };
    });
  }

  batch(steps: readonly SqlStep[]) {
    // Inside the serial queue, so no other call's statement can land in this transaction.
    return this.serial(async () => {
      await this.db.execAsync('BEGIN');
      try {
        const results = [];
        for (const { sql, params = [] } of steps) {
          const statement = await this.statement(sql);
          results.push({ changes: (await statement.executeAsync([...params])).changes });
        }
        await this.db.execAsync('COMMIT');
        return results;
      } catch (error) {
        await this.db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  executeScript(sql: string) {
    return this.serial(() => this.db.execAsync(sql));
  }

  fetchAll(sql: string, params: readonly SqlValue[] = []) {
    return this.serial(async () => {
      const statement = await this.statement(sql);
      const result = await statement.executeAsync<SqlRow>([...params]);
      let finished = false;
      try {
        // The web build hands BLOB columns over as views into the database's memory, which the next
        // row overwrites; each row is taken on its own and its bytes copied out before reading on.
        const rows: SqlRow[] = [];
        for await (const row of result) rows.push(copyBytes(row));
        finished = true;
        return rows;
      } finally {
        // A read cut short ends at once instead of at the statement's next use. On the web one that ran to
        // its end holds nothing and the worker resets a statement before binding it again, so that read
        // saves the trip to the worker.
        if (!finished || !RESETS_BEFORE_BINDING) await result.resetAsync();
      }
    });
  }
}

function copyBytes(row: SqlRow): SqlRow {
  const out: SqlRow = {};
  for (const [name, value] of Object.entries(row))
    out[name] = value instanceof Uint8Array ? value.slice() : value;
  return out;
}

/** The waits between tries to open a database file that another page still holds (the web only). */
export const HELD_FILE_RETRY_MS = [50, 100, 200, 400, 800, 1600];

const HELD_FILE = /unable to open database file/i;

/**
 * Runs `open` again after each of the waits while it fails because the file is held elsewhere; any
 * other failure, or the last one, is the result. In a browser the file is held by one page at a time,
 * and the page this one replaced (a reload, or a link followed while it was still opening its
 * database) lets go of it only as it unloads.
 */
export async function openRetryingHeldFile<T>(
  open: () => Promise<T>,
  waits: readonly number[] = HELD_FILE_RETRY_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      if (attempt >= waits.length || !HELD_FILE.test(String((error as Error)?.message ?? error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, waits[attempt]));
    }
  }
}

async function openOnce(name: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  try {
    // Private keys leave rows (legacy keys, inline logins); freed space must not keep their bytes. The
    // web's wasm build keeps its own journal mode; elsewhere WAL makes single-row commits cheap.
    await db.execAsync('PRAGMA secure_delete = ON; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

// The web's file pool is read once per page, at its first opening: a pool an earlier page left half made
// is completed before then, or the database would not fit in it. A check that fails leaves the
// opening to report what is wrong.
async function readyWebPool(): Promise<void> {
  try {
    const root = privateStorageRoot();
    const added = root ? await completeSqlitePool(await root) : 0;
    if (added > 0) console.warn(`Database file pool completed with ${added} files`);
  } catch (error) {
    console.warn('Database file pool could not be checked:', error);
  }
}

// The last opening under way. The web build's worker opens one file at a time: a second file opened while
// the first was still opening broke the first's locks ("reading 'xLock'"), so each opening waits for
// the one before. On the web the first waits for the pool.
let opening: Promise<unknown> | undefined;

/** Opens (creating when missing) the database file of that name in the app's database directory. */
export async function openExpoSqlite(name: string): Promise<ExpoSqliteHandle> {
  const open = () => (Platform.OS === 'web' ? openRetryingHeldFile(() => openOnce(name)) : openOnce(name));
  opening ??= Platform.OS === 'web' ? readyWebPool() : Promise.resolve();
  const db = opening.then(open, open);
  opening = db.catch(() => undefined);
  return new ExpoSqliteHandle(await db);
}
