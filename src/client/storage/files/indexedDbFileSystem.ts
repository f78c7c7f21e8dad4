/*
 * Emulates a directory tree on a flat IndexedDB store, where the hierarchy exists only in the
 * keys. Every operation awaits one shared connection and does its work in a single transaction, so
 * a check and the write that depends on it are not split. Writing a file neither creates nor
 * checks its parents, so makeDirectory has to come first for them to be reported as directories.
 */
import { inTransaction, openIndexedDb, requestResult } from '../web/idb';
import type { FileSystemAdapter, NodeKind } from './types';

// Browsers give the web edition no file system; this one keeps every file and directory as a record of one
// object store, keyed by its full "/"-separated path. A directory's items are the keys one level below it.

const STORE = 'entries';

type Entry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

/** The keys strictly below a directory: "/" sorts right after ".", before every segment character. */
function below(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
}

/**
 * Lists the path's ancestors from the top down, ending with the path itself: `a/b/c` gives `a`,
 * `a/b`, `a/b/c`.
 */
function parentsOf(path: string): string[] {
  const parts = path.split('/');
  return parts.map((_, i) => parts.slice(0, i + 1).join('/'));
}

export function createIndexedDbFileSystem(databaseName: string): FileSystemAdapter {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    if (!database) {
      const opening = openIndexedDb(databaseName, [STORE]);
      // A failed opening is dropped so that the next operation tries again; callers already
      // waiting on it still receive the rejection.
      opening.catch(() => (database = undefined));
      database = opening;
    }
    return database;
  };
  const read = async (path: string) =>
    inTransaction(await db(), STORE, 'readonly', (store) =>
      requestResult<Entry | undefined>(store.get(path)),
    );

  return {
    async kind(path) {
      const entry = await read(path);
      return entry?.kind ?? null;
    },
    async makeDirectory(path) {
      await inTransaction(await db(), STORE, 'readwrite', async (store) => {
        for (const dir of parentsOf(path)) {
          const entry = await requestResult<Entry | undefined>(store.get(dir));
          // A file at any level stops the walk, since records placed below it would make it both
          // file and directory.
          if (entry?.kind === 'file') throw new Error(`a file stands in place of a directory: ${dir}`);
          if (!entry) await requestResult(store.put({ kind: 'dir' } satisfies Entry, dir));
        }
      });
    },
    async readFile(path) {
      const entry = await read(path);
      if (entry?.kind !== 'file') throw new Error(`no such file: ${path}`);
      return new Uint8Array(entry.bytes);
    },
    async writeFile(path, bytes) {
      await inTransaction(await db(), STORE, 'readwrite', async (store) => {
        const entry = await requestResult<Entry | undefined>(store.get(path));
        // Replacing a directory's record with a file would leave the keys below it without a
        // directory.
        if (entry?.kind === 'dir') throw new Error(`is a directory: ${path}`);
        await requestResult(store.put({ kind: 'file', bytes: new Uint8Array(bytes) } satisfies Entry, path));
      });
    },
    async listDirectory(path) {
      return inTransaction(await db(), STORE, 'readonly', (store) => {
        const items: { name: string; kind: NodeKind | null }[] = [];
        return new Promise<typeof items>((resolve, reject) => {
          // The cursor visits all descendants, not just direct items, and onsuccess fires once per
          // record until the cursor is null. A missing directory therefore lists as empty instead
          // of failing.
          const request = store.openCursor(below(path));
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return resolve(items);
            // The extra 1 drops the slash: under `a`, key `a/b` becomes `b` and is kept, while
            // `a/b/c` becomes `b/c` and is skipped as deeper.
            const name = String(cursor.key).slice(path.length + 1);
            if (!name.includes('/')) items.push({ name, kind: (cursor.value as Entry).kind });
            cursor.continue();
          };
        });
      });
    },
    async deleteFile(path) {
      await inTransaction(await db(), STORE, 'readwrite', (store) => requestResult(store.delete(path)));
    },
    async deleteDirectory(path) {
      await inTransaction(await db(), STORE, 'readwrite', async (store) => {
        // The range leaves out the directory's own key, so that record needs the second delete.
        await requestResult(store.delete(below(path)));
        await requestResult(store.delete(path));
      });
    },
    join(dir, name) {
      return `${dir}/${name}`;
    },
  };
}
