/*
 * Tests the directory-backed file store against the real file system in a temporary folder. Each
 * test gets a new documents directory with a store already created in it, so files from one test
 * cannot affect another. Some tests place items on disk directly or swap single file operations,
 * to reach states and failures that the store's own methods would not produce.
 */
import { existsSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FileStoreError } from '@selvane/protocol';

import { createFileStoreDriver, type DirectoryFileStoreDriver } from '../DirectoryFileStoreDriver';
import { nodeFileSystem } from '../files/nodeFileSystem';
import type { FileSystemAdapter } from '../files/types';
import { bytes, tempDir, rejectionOf } from './fixtures';

let dir: ReturnType<typeof tempDir>;
let documents: string;
let store: DirectoryFileStoreDriver;
let n = 0;

beforeAll(() => (dir = tempDir('blobs')));
afterAll(() => dir.cleanup());
beforeEach(async () => {
  // The counter gives documents-0, documents-1 and so on, all removed together when the shared
  // parent is cleaned up.
  documents = join(dir.path, `documents-${n++}`);
  store = await createFileStoreDriver('selvane.db-blobs', {
    fs: nodeFileSystem,
    documentsDirectory: documents,
  });
});

const failureOf = (work: Promise<unknown>) => rejectionOf(work, FileStoreError);

describe('DirectoryFileStoreDriver', () => {
  it('creates its root under the documents directory, and creating it again is no error', async () => {
    expect(existsSync(join(documents, 'selvane.db-blobs'))).toBe(true);
    // Resolving is the whole check; a rejection would fail the test.
    await createFileStoreDriver('selvane.db-blobs', { fs: nodeFileSystem, documentsDirectory: documents });
  });

  it('answers a path never written with null, false and false', async () => {
    expect(await store.get('a/b')).toBeNull();
    expect(await store.has('a/b')).toBe(false);
    expect(await store.delete('a/b')).toBe(false);
    // A missing directory gives null, which callers can tell from an empty list.
    expect(await store.list('a')).toBeNull();
  });

  it('creates parent directories on put, replaces on a second put, deletes once', async () => {
    await store.put('id/1_ab', bytes(1, 10));
    // The second value is shorter, 3 bytes after 10, so leftover bytes from the first would show
    // in the next read.
    await store.put('id/1_ab', bytes(2, 3));
    expect(await store.get('id/1_ab')).toEqual(bytes(2, 3));
    expect(await store.has('id/1_ab')).toBe(true);
    expect(await store.list('id')).toEqual([{ kind: 'file', name: '1_ab' }]);
    expect(await store.delete('id/1_ab')).toBe(true);
    expect(await store.delete('id/1_ab')).toBe(false);
  });

  it('lists the root, and leaves out invalid names and items that are neither file nor directory', async () => {
    await store.put('id/sub/x', bytes(1));
    await store.put('top', bytes(1));
    const root = join(documents, 'selvane.db-blobs');
    // These items bypass the store. The name with a space is invalid and left out, while
    // '..hidden..' is listed because dots within a longer name are allowed. The link is left out
    // although its target is a file.
    writeFileSync(join(root, 'id', 'has space'), 'x');
    mkdirSync(join(root, 'id', '..hidden..'));
    symlinkSync(join(root, 'id', 'sub', 'x'), join(root, 'id', 'link'));
    // Sorting makes the comparison independent of directory order, and a null listing passes
    // through as undefined.
    const sorted = (entries: { name: string }[] | null) =>
      entries?.sort((a, b) => a.name.localeCompare(b.name));
    expect(sorted(await store.list(''))).toEqual([
      { kind: 'dir', name: 'id' },
      { kind: 'file', name: 'top' },
    ]);
    expect(sorted(await store.list('id'))).toEqual([
      { kind: 'dir', name: '..hidden..' },
      { kind: 'dir', name: 'sub' },
    ]);
  });

  it('reports a file standing in place of a directory as a path conflict', async () => {
    await store.put('id/file', bytes(1));
    for (const error of await Promise.all(
      [store.list('id/file'), store.list('id/file/deeper'), store.deleteSubpath('id/file')].map(failureOf),
    )) {
      expect(error.kind).toBe('path conflict');
      // The optional ending lets the message name either the file itself or the path below it.
      expect(error.message).toMatch(/^not a directory: id\/file(\/deeper)?$/);
    }
  });

  it('deletes a subpath with everything below it; a missing one is a no-op', async () => {
    await store.put('id/a/b/c', bytes(1));
    await store.put('other/x', bytes(2));
    await store.deleteSubpath('id');
    // The directory is already gone by now, so this call covers the missing case for a path that
    // once existed.
    await store.deleteSubpath('id');
    await store.deleteSubpath('never/there');
    expect(await store.list('')).toEqual([{ kind: 'dir', name: 'other' }]);
  });

  it('refuses a path with an invalid segment before touching any file', async () => {
    const touched: string[] = [];
    // Wraps each file operation to record its name before passing the call on. Joining paths is
    // not recorded, because it may happen without touching a file.
    const spy = Object.fromEntries(
      Object.entries(nodeFileSystem).map(([name, op]) => [
        name,
        name === 'join'
          ? op
          : (...args: unknown[]) => (touched.push(name), (op as (...a: unknown[]) => unknown)(...args)),
      ]),
    ) as unknown as FileSystemAdapter;
    const guarded = await createFileStoreDriver('blobs', { fs: spy, documentsDirectory: documents });
    // Creating the store uses the file system itself, so the record is emptied before the paths
    // are tried.
    touched.length = 0;
    const outside = join(documents, 'escaped');
    // Covers parent segments at the start and in the middle, an empty segment, an absolute path, a
    // backslash, a NUL character, a lone dot and the empty path. Listing is tested separately
    // below, since an empty path is valid there and means the root.
    for (const path of ['../escaped', 'id/../../escaped', 'id//x', '/abs', 'a\\b', 'nul\u0000', '.', '']) {
      for (const error of await Promise.all(
        [
          guarded.put(path, bytes(1)),
          guarded.get(path),
          guarded.has(path),
          guarded.delete(path),
          guarded.deleteSubpath(path),
        ].map(failureOf),
      )) {
        expect(error.kind).toBe('invalid path');
      }
    }
    expect((await failureOf(guarded.list('..'))).kind).toBe('invalid path');
    expect(touched).toEqual([]);
    expect(existsSync(outside)).toBe(false);
    expect(readdirSync(documents).sort()).toEqual(['blobs', 'selvane.db-blobs']);
  });

  it('wraps file-system failures with their kind and path', async () => {
    await store.put('id/x', bytes(1));
    // The first put made id/x a file, so it cannot also be the parent directory of y. The pattern
    // below accepts either error code that the platform may give for this.
    const error = await failureOf(store.put('id/x/y', bytes(1)));
    expect(error.kind).toBe('io');
    expect(error.message).toMatch(/^file store error \(io\) at id\/x\/y: Error: E(EXIST|NOTDIR)/);

    const tooBig: FileSystemAdapter = {
      ...nodeFileSystem,
      // Simulates a failed allocation without needing a huge file. The RangeError must be reported
      // as too big and not as a general io failure.
      writeFile: async () => {
        throw new RangeError('Array buffer allocation failed');
      },
    };
    const big = await createFileStoreDriver('big', { fs: tooBig, documentsDirectory: documents });
    const rangeError = await failureOf(big.put('x', bytes(1)));
    expect([rangeError.kind, rangeError.message]).toEqual([
      'too big',
      'file store error (too big) at x: RangeError: Array buffer allocation failed',
    ]);

    // A plain file already holds the root's name, so creating the store must fail, with that name
    // as the path in the message.
    writeFileSync(join(documents, 'taken'), 'x');
    const creation = await failureOf(
      createFileStoreDriver('taken', { fs: nodeFileSystem, documentsDirectory: documents }),
    );
    expect(creation.message).toMatch(/^file store error \(io\) at taken: /);
  });
});
