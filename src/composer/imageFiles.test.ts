/*
 * Checks how an image gets its cache name, how it is downloaded into the cache and how it is
 * handed to the share sheet. The real functions run against `memoryCache`, which keeps file names
 * in a set and logs each download and move in order. Sharing is mocked and the toast store is
 * real, so the sharing tests reset both before each run.
 */
import * as Sharing from 'expo-sharing';

import { useToastStore } from '@/common/components/toast/toastStore';

import { cacheFileName, downloadImageToCache, type CacheFiles } from './imageFiles';
import { shareImage } from './shareImage';

// The system share sheet is the platform's: the test only sees what it is asked to share.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so this is already the mock function; `jest.mocked` only
 * gives it the mock's type.
 */
const shareAsync = jest.mocked(Sharing.shareAsync);

/** A cache directory in memory; `answers` says which addresses download and which fail. */
function memoryCache(answers: Record<string, 'ok' | 'fail'>, present: string[] = []) {
  const files = new Set(present);
  const log: string[] = [];
  const cache: CacheFiles = {
    exists: (name) => files.has(name),
    async download(url, name) {
      // Logged before the outcome is known, so failed attempts show up in the order too.
      log.push(`get ${url} > ${name}`);
      // An address absent from `answers` fails like one marked 'fail', which makes
      // `memoryCache({})` a cache that no server can fill.
      if (answers[url] !== 'ok') throw new Error(`404 ${url}`);
      files.add(name);
    },
    async move(from, to) {
      log.push(`move ${from} > ${to}`);
      files.delete(from);
      files.add(to);
    },
    uri: (name) => `file:///cache/${name}`,
  };
  return { cache, files, log };
}

/**
 * Both addresses end in the same segment, so the cache name is 1_aaaa plus the extension whichever
 * server answers.
 */
const A = 'https://a.test/blob/1_aaaa';
const B = 'https://b.test/blob/1_aaaa';

describe('cacheFileName', () => {
  it.each([
    ['image/jpeg', [A], '1_aaaa.jpg'],
    ['image/png', [A, B], '1_aaaa.png'],
    ['image/webp', [A], '1_aaaa.webp'],
    ['image/gif', [A], '1_aaaa.gif'],
  ])('%s', (mimeType, uris, name) => {
    expect(cacheFileName({ uris, mimeType })).toBe(name);
  });

  it.each([
    [{ uris: [A], mimeType: 'image/heic' }, 'Unsupported image type: image/heic'],
    [{ uris: [A], mimeType: '' }, 'Unsupported image type: '],
    [{ uris: [], mimeType: 'image/png' }, 'Image has no URL'],
    [{ uris: ['https://a.test/blob/'], mimeType: 'image/png' }, 'Image has no URL'],
  ])('refuses %j', (source, message) => {
    // A string given to `toThrow` matches any message containing it, so the row with the empty
    // type checks only the wording before the type.
    expect(() => cacheFileName(source)).toThrow(message);
  });
});

describe('downloadImageToCache', () => {
  it('downloads through a ".part" file from the first server that answers', async () => {
    const { cache, files, log } = memoryCache({ [A]: 'fail', [B]: 'ok' });
    await expect(downloadImageToCache({ uris: [A, B], mimeType: 'image/png' }, cache)).resolves.toBe(
      'file:///cache/1_aaaa.png',
    );
    expect(log).toEqual([
      `get ${A} > 1_aaaa.png.part`,
      `get ${B} > 1_aaaa.png.part`,
      'move 1_aaaa.png.part > 1_aaaa.png',
    ]);
    // Only the final name is left: the move took the ".part" name away.
    expect([...files]).toEqual(['1_aaaa.png']);
  });

  it('takes a file already in the cache without downloading', async () => {
    // With no answers any download would throw, so resolving at all shows that the present file
    // was used.
    const { cache, log } = memoryCache({}, ['1_aaaa.jpg']);
    await expect(downloadImageToCache({ uris: [A], mimeType: 'image/jpeg' }, cache)).resolves.toBe(
      'file:///cache/1_aaaa.jpg',
    );
    expect(log).toEqual([]);
  });

  it('fails with the last failure when every server fails', async () => {
    // A is tried before B and both fail, so the error must name B, the last one tried.
    const { cache } = memoryCache({});
    await expect(downloadImageToCache({ uris: [A, B], mimeType: 'image/png' }, cache)).rejects.toThrow(
      `404 ${B}`,
    );
  });
});

describe('shareImage', () => {
  beforeEach(() => {
    useToastStore.setState({ toasts: [] });
    // The reset drops calls left by the previous test, which the check that nothing was shared
    // depends on; it also drops the return value, so that is set again.
    shareAsync.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shares the cached file', async () => {
    const { cache } = memoryCache({ [A]: 'ok' });
    await shareImage({ uris: [A], mimeType: 'image/png', aspectRatio: 1 }, cache);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/1_aaaa.png', { mimeType: 'image/png' });
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('tells of a failure by toast and does not throw', async () => {
    // Keeps the expected warning out of the test output and records it for the last check;
    // `afterEach` puts the real `console.warn` back.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { cache } = memoryCache({});
    await expect(
      shareImage({ uris: [A], mimeType: 'image/png', aspectRatio: 1 }, cache),
    ).resolves.toBeUndefined();
    expect(shareAsync).not.toHaveBeenCalled();
    expect(useToastStore.getState().toasts).toEqual([
      expect.objectContaining({ variant: 'error', title: "Couldn't share the image" }),
    ]);
    expect(warn).toHaveBeenCalledWith('Failed to share the image:', expect.any(Error));
  });
});
