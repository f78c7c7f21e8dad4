import type { FileStoreDriver, FileStoreEntry } from '@selvane/client';
import { FileStoreError, isValidPathSegment, segmentsFromPath } from '@selvane/protocol';

import { platformFiles } from './files/platformFiles';
import type { FileSystemAdapter, PlatformFiles } from './files/types';

function wrap(path: string, cause: unknown): FileStoreError {
  if (cause instanceof FileStoreError) return cause;
  const kind = cause instanceof RangeError ? 'too big' : 'io';
  return new FileStoreError(kind, `file store error (${kind}) at ${path}: ${String(cause)}`, cause);
}

/**
 * The blob store: files under one root directory, addressed by store paths. Every path is split and checked
 * segment by segment before the file system is touched, so no path can reach outside the root.
 */
export class DirectoryFileStoreDriver implements FileStoreDriver {
  constructor(
    private readonly fs: FileSystemAdapter,
    readonly root: string,
  ) {}

  private pathOf(segments: readonly string[]): string {
    return segments.reduce((dir, segment) => this.fs.join(dir, segment), this.root);
  }

  private async guarded<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw wrap(path, error);
    }
  }

  /** The directory the segments name, or null when one is missing; a file on the way is a conflict. */
  private async dirFor(path: string, segments: readonly string[]): Promise<string | null> {
    let dir = this.root;
    for (const segment of segments) {
      dir = this.fs.join(dir, segment);
      const kind = await this.fs.kind(dir);
      if (kind === null) return null;
      if (kind !== 'dir') throw new FileStoreError('path conflict', `not a directory: ${path}`);
    }
    return dir;
  }

  has(path: string): Promise<boolean> {
    return this.guarded(
      path,
      async () => (await this.fs.kind(this.pathOf(segmentsFromPath(path)))) === 'file',
    );
  }

  get(path: string): Promise<Uint8Array | null> {
    return this.guarded(path, async () => {
      const file = this.pathOf(segmentsFromPath(path));
      if ((await this.fs.kind(file)) !== 'file') return null;
      return this.fs.readFile(file);
    });
  }

  put(path: string, bytes: Uint8Array): Promise<void> {
    return this.guarded(path, async () => {
      const segments = segmentsFromPath(path);
      if (segments.length > 1) await this.fs.makeDirectory(this.pathOf(segments.slice(0, -1)));
      await this.fs.writeFile(this.pathOf(segments), bytes);
    });
  }

  delete(path: string): Promise<boolean> {
    return this.guarded(path, async () => {
      const file = this.pathOf(segmentsFromPath(path));
      if ((await this.fs.kind(file)) !== 'file') return false;
      try {
        await this.fs.deleteFile(file);
        return true;
      } catch (error) {
        // Someone else may have removed it meanwhile; only a file that is still there is a failure.
        if ((await this.fs.kind(file)) === 'file') throw error;
        return false;
      }
    });
  }

  list(path: string): Promise<FileStoreEntry[] | null> {
    return this.guarded(path, async () => {
      const dir = await this.dirFor(path, segmentsFromPath(path, true));
      if (dir === null) return null;
      const entries: FileStoreEntry[] = [];
      for (const item of await this.fs.listDirectory(dir)) {
        if (item.kind !== null && isValidPathSegment(item.name))
          entries.push({ kind: item.kind, name: item.name });
      }
      return entries;
    });
  }

  deleteSubpath(path: string): Promise<void> {
    return this.guarded(path, async () => {
      const dir = await this.dirFor(path, segmentsFromPath(path));
      if (dir === null) return;
      try {
        await this.fs.deleteDirectory(dir);
      } catch (error) {
        if ((await this.fs.kind(dir)) !== null) throw error;
      }
    });
  }
}

/** The blob store in the directory of that name directly under the documents directory, created if missing. */
export async function createFileStoreDriver(
  dirName: string,
  backend: PlatformFiles = platformFiles(),
): Promise<DirectoryFileStoreDriver> {
  const root = backend.fs.join(backend.documentsDirectory, dirName);
  try {
    await backend.fs.makeDirectory(root);
  } catch (error) {
    throw wrap(dirName, error);
  }
  return new DirectoryFileStoreDriver(backend.fs, root);
}
