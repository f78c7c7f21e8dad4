/*
 * Passes each operation to Node's promise-based fs with the path unchanged. Only `kind` turns a
 * missing path into an answer; the other operations let Node's error reach the caller.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import type { FileSystemAdapter, NodeKind } from './types';

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  // ENOTDIR arises when a parent in the path is a file, as in `other/x` with `other` a file;
  // nothing can stand there either.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** The blob store's file operations over Node's fs (tests, benchmarks, scripts). */
export const nodeFileSystem: FileSystemAdapter = {
  async kind(path) {
    try {
      const stats = await fs.stat(path);
      const kind: NodeKind | null = stats.isFile() ? 'file' : stats.isDirectory() ? 'dir' : null;
      return kind;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async makeDirectory(path) {
    await fs.mkdir(path, { recursive: true });
  },
  async readFile(path) {
    const buffer = await fs.readFile(path);
    // A view without copying. Offset and length are needed because a Buffer may occupy only part
    // of its underlying memory.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },
  async writeFile(path, bytes) {
    await fs.writeFile(path, bytes);
  },
  async listDirectory(path) {
    const items = await fs.readdir(path, { withFileTypes: true });
    return items.map((item) => ({
      name: item.name,
      kind: item.isFile() ? 'file' : item.isDirectory() ? 'dir' : null,
    }));
  },
  async deleteFile(path) {
    await fs.unlink(path);
  },
  async deleteDirectory(path) {
    await fs.rm(path, { recursive: true });
  },
  join,
};
