import type { ImageSource } from './imageSources';

// Saving and sharing hand a file to the system, so a published image is first brought into the cache.

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The cache directory as the download needs it; names are plain file names inside it. */
export type CacheFiles = {
  exists: (name: string) => boolean;
  /** Writes the address's body to the file, replacing one already there; fails on any non-success. */
  download: (url: string, name: string) => Promise<void>;
  /** Renames a file, replacing one already there. */
  move: (from: string, to: string) => Promise<void>;
  /** Deletes a file when there is one. */
  remove: (name: string) => Promise<void>;
  uri: (name: string) => string;
};

/**
 * The cache file's name: the blob's digest and the type's extension. A server's address must not reach
 * a file path, so a source without a digest keeps only the plain characters of the address's last
 * segment ("?", "%", dots and the like go).
 */
export function cacheFileName(source: Pick<ImageSource, 'uris' | 'mimeType' | 'digest'>): string {
  const extension = EXTENSIONS[source.mimeType];
  if (!extension) throw new Error(`Unsupported image type: ${source.mimeType}`);
  const first = source.uris[0] ?? '';
  if (!first) throw new Error('Image has no URL');
  const name = (source.digest ?? first.slice(first.lastIndexOf('/') + 1)).replace(/[^A-Za-z0-9_-]/g, '');
  if (!name) throw new Error('Image has no URL');
  return `${name}.${extension}`;
}

/**
 * The image as a file in the cache: kept from an earlier call, or downloaded from the first address
 * that answers. Each download goes to a ".part" file first, so a broken one never looks complete, and
 * when every address has failed, the ".part" file is deleted so that nothing of the attempt is kept.
 */
export async function downloadImageToCache(
  source: Pick<ImageSource, 'uris' | 'mimeType' | 'digest'>,
  files: CacheFiles,
): Promise<string> {
  const name = cacheFileName(source);
  if (files.exists(name)) return files.uri(name);
  const part = `${name}.part`;
  let failure: unknown;
  for (const url of source.uris) {
    try {
      await files.download(url, part);
      await files.move(part, name);
      return files.uri(name);
    } catch (e) {
      failure = e;
    }
  }
  // The download's failure is the one worth telling; a part file that outlives it is only litter.
  await files.remove(part).catch(() => {});
  throw failure;
}
