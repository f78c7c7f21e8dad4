import { migrate } from './migrations';
import { platformSecureStore } from './secure/secureStore';
import type { SecureKeyStore } from './secure/types';
import { openExpoSqlite } from './sqlite/expoSqliteHandle';
import type { SqlHandle } from './sqlite/handle';
import { SqliteStorageDriver } from './SqliteStorageDriver';

export type StorageBackend = {
  open: (name: string) => SqlHandle | Promise<SqlHandle>;
  secureStore: SecureKeyStore;
};

const pending = new Map<string, Promise<SqliteStorageDriver>>();

/**
 * The storage driver of a database name, opened and migrated once per process: overlapping and later calls
 * share one start. A failed start is forgotten so that the next call tries again. The backend defaults to
 * expo-sqlite and the platform's secure key storage; Node callers hand in their own.
 */
export function createStorageDriver(name: string, backend?: StorageBackend): Promise<SqliteStorageDriver> {
  const existing = pending.get(name);
  if (existing) return existing;
  const start = (async () => {
    const { open, secureStore } = backend ?? { open: openExpoSqlite, secureStore: platformSecureStore() };
    const db = await open(name);
    await migrate(db, secureStore);
    return new SqliteStorageDriver(db, secureStore);
  })();
  pending.set(name, start);
  start.catch(() => {
    if (pending.get(name) === start) pending.delete(name);
  });
  return start;
}
