/*
 * Carries out the image download's file operations with expo-file-system, resolving each plain
 * name inside the cache directory.
 */
import { File, Paths } from 'expo-file-system';

import type { CacheFiles } from './imageFiles';

const inCache = (name: string) => new File(Paths.cache, name);

/** The app's cache directory through the platform's file system. */
export const cacheFiles: CacheFiles = {
  exists: (name) => inCache(name).exists,
  async download(url, name) {
    // Retries write to the same ".part" name, so a file left there must be replaced, not refused.
    await File.downloadFileAsync(url, inCache(name), { idempotent: true });
  },
  async move(from, to) {
    await inCache(from).move(inCache(to), { overwrite: true });
  },
  async remove(name) {
    const file = inCache(name);
    if (file.exists) file.delete();
  },
  uri: (name) => inCache(name).uri,
};
