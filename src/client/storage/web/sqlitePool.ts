// expo-sqlite's web build keeps every database file in a fixed pool of files in one directory of the
// origin's private file system, and sets the pool up on the first opening of all: six empty files,
// made one after another. A page that goes away while it makes them (a reload or a link followed
// right after the first start) leaves a pool of fewer; the pool is filled only when it is empty, so
// from then on the database and its journal no longer fit and every start fails. An empty file in
// the directory is taken as a free place of the pool at the next opening.

/** The pool's directory and size in the expo-sqlite build the app ships with. */
export const SQLITE_POOL_DIRECTORY = 'expo-sqlite';
export const SQLITE_POOL_SIZE = 6;

type PoolDirectory = {
  entries(): AsyncIterable<[string, { kind: string }]>;
  getFileHandle(name: string, options: { create: true }): Promise<unknown>;
};

type StorageRoot = { getDirectoryHandle(name: string): Promise<PoolDirectory> };

// The pool's directory, or null where there is none yet (the first opening makes the whole pool).
async function poolDirectory(root: StorageRoot): Promise<PoolDirectory | null> {
  try {
    return await root.getDirectoryHandle(SQLITE_POOL_DIRECTORY);
  } catch (error) {
    if ((error as Error)?.name === 'NotFoundError') return null;
    throw error;
  }
}

/**
 * Brings a pool that a page left half made back to its size, with empty files under new names. An
 * empty pool, or a full one, is left as it is. Returns how many files were added.
 */
export async function completeSqlitePool(root: StorageRoot): Promise<number> {
  const directory = await poolDirectory(root);
  if (!directory) return 0;
  let files = 0;
  for await (const [, entry] of directory.entries()) if (entry.kind === 'file') files += 1;
  if (files === 0 || files >= SQLITE_POOL_SIZE) return 0;
  const missing = SQLITE_POOL_SIZE - files;
  for (let i = 0; i < missing; i++) {
    await directory.getFileHandle(`pool-${Math.random().toString(36).slice(2)}-${i}`, { create: true });
  }
  return missing;
}

/** The page's own private file system, where the browser has one. */
export function privateStorageRoot(): Promise<StorageRoot> | null {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } })?.storage;
  return storage?.getDirectory ? (storage.getDirectory() as Promise<StorageRoot>) : null;
}
