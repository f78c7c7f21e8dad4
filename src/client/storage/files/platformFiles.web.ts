/*
 * Creates the IndexedDB file system on the first call and returns that same object afterwards, so
 * callers share its connection.
 */
import { createIndexedDbFileSystem } from './indexedDbFileSystem';
import type { PlatformFiles } from './types';

let files: PlatformFiles | undefined;

export function platformFiles(): PlatformFiles {
  files ??= { fs: createIndexedDbFileSystem('selvane-files'), documentsDirectory: 'documents' };
  return files;
}
