/*
 * Tests the way of a published image from its server addresses to a cache file, and from there to
 * the share sheet or the photo library. The cache is an in-memory fake passed in as an argument,
 * while sharing, the library and the activity starter are module mocks. Outcomes are read from the
 * fake's log and files, the mocks' calls and the toast store. The store and the mocks outlive a
 * single test, so the share and save groups reset them before each one.
 */
import * as Application from 'expo-application';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { useToastStore } from '@/common/components/toast/toastStore';
import { APP_NAME } from '@/state/constants';

import { cacheFileName, downloadImageToCache, type CacheFiles } from './imageFiles';
import { openGalleryApp, saveImage } from './saveImage';
import { shareImage } from './shareImage';

// The system share sheet is the platform's: the test only sees what it is asked to share.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const shareAsync = jest.mocked(Sharing.shareAsync);

// Android's activity starter is native; the launcher's own checks in front of it still run.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
/**
 * Jest lifts the mock factory above the imports, so the function is made inside it and read back
 * here from the mocked module.
 */
const startActivity: jest.Mock = jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher').default
  .startActivity;
/**
 * The flags number is 0x10000000 in decimal, the FLAG_ACTIVITY_NEW_TASK that saveImage.ts passes.
 */
const GALLERY_INTENT = [
  'android.intent.action.MAIN',
  { category: 'android.intent.category.APP_GALLERY', flags: 268435456 },
];

// The photo library is the platform's too (its stand-ins come from the Jest setup).
const library = jest.mocked(MediaLibrary);

/**
 * A cache directory in memory; `answers` says which addresses download and which fail, before writing
 * anything or ("broken") after writing part of the file.
 */
function memoryCache(answers: Record<string, 'ok' | 'fail' | 'broken'>, present: string[] = []) {
  const files = new Set(present);
  // Only downloads and moves are logged; existence checks and removals leave no entry, so an empty
  // log means nothing was fetched.
  const log: string[] = [];
  const cache: CacheFiles = {
    exists: (name) => files.has(name),
    async download(url, name) {
      log.push(`get ${url} > ${name}`);
      // A "broken" address leaves its file behind and then fails like the others. An address
      // missing from `answers` fails too, since only 'ok' passes the next check.
      if (answers[url] === 'broken') files.add(name);
      if (answers[url] !== 'ok') throw new Error(`404 ${url}`);
      files.add(name);
    },
    async move(from, to) {
      log.push(`move ${from} > ${to}`);
      files.delete(from);
      files.add(to);
    },
    async remove(name) {
      files.delete(name);
    },
    uri: (name) => `file:///cache/${name}`,
  };
  return { cache, files, log };
}

/**
 * Both servers end in the same segment, so the file name is the same whichever of them answers.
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

  // A server's address never names a file: the digest does, and without one only plain characters pass.
  it.each([
    [{ uris: ['https://evil.test/x/..%2F..%2Fprefs?a=b'], digest: '1_bbbb' }, '1_bbbb.png'],
    [{ uris: ['https://evil.test/x/..%2F..%2Fprefs?a=b'] }, '2F2Fprefsab.png'],
    [{ uris: ['https://evil.test/x/..'] }, null],
  ])('names %j by safe text only', (source, name) => {
    // Without a digest, the last segment "..%2F..%2Fprefs?a=b" loses its dots, percent signs, "?"
    // and "=", which leaves "2F2Fprefsab". For ".." nothing is left, so the null case expects a
    // throw; the call is wrapped so that toThrow can catch it.
    const named = () => cacheFileName({ ...source, mimeType: 'image/png' });
    if (name) expect(named()).toBe(name);
    else expect(named).toThrow('Image has no URL');
  });

  // The type is checked before the address. An address ending in "/" has an empty last segment and
  // is refused with the same message as a source with no addresses.
  it.each([
    [{ uris: [A], mimeType: 'image/heic' }, 'Unsupported image type: image/heic'],
    [{ uris: [A], mimeType: '' }, 'Unsupported image type: '],
    [{ uris: [], mimeType: 'image/png' }, 'Image has no URL'],
    [{ uris: ['https://a.test/blob/'], mimeType: 'image/png' }, 'Image has no URL'],
  ])('refuses %j', (source, message) => {
    expect(() => cacheFileName(source)).toThrow(message);
  });
});

describe('downloadImageToCache', () => {
  it('downloads through a ".part" file from the first server that answers', async () => {
    const { cache, files, log } = memoryCache({ [A]: 'fail', [B]: 'ok' });
    await expect(downloadImageToCache({ uris: [A, B], mimeType: 'image/png' }, cache)).resolves.toBe(
      'file:///cache/1_aaaa.png',
    );
    // Both attempts write to the same ".part" name, and the final name appears only through the
    // move after a success.
    expect(log).toEqual([
      `get ${A} > 1_aaaa.png.part`,
      `get ${B} > 1_aaaa.png.part`,
      'move 1_aaaa.png.part > 1_aaaa.png',
    ]);
    expect([...files]).toEqual(['1_aaaa.png']);
  });

  it('takes a file already in the cache without downloading', async () => {
    // With no answers listed, any download would fail, so the result can only come from the file
    // already present.
    const { cache, log } = memoryCache({}, ['1_aaaa.jpg']);
    await expect(downloadImageToCache({ uris: [A], mimeType: 'image/jpeg' }, cache)).resolves.toBe(
      'file:///cache/1_aaaa.jpg',
    );
    expect(log).toEqual([]);
  });

  it('fails with the last failure when every server fails, keeping nothing of the attempt', async () => {
    // B leaves a part file before it fails, so the empty set below shows that the cleanup ran. The
    // error expected is B's, not A's, because each failure replaces the one before.
    const { cache, files } = memoryCache({ [A]: 'fail', [B]: 'broken' });
    await expect(downloadImageToCache({ uris: [A, B], mimeType: 'image/png' }, cache)).rejects.toThrow(
      `404 ${B}`,
    );
    expect([...files]).toEqual([]);
  });
});

describe('shareImage', () => {
  beforeEach(() => {
    useToastStore.setState({ toasts: [] });
    shareAsync.mockReset().mockResolvedValue(undefined);
  });
  // Puts console.warn back after the tests that silence it.
  afterEach(() => jest.restoreAllMocks());

  it('shares the cached file', async () => {
    const { cache } = memoryCache({ [A]: 'ok' });
    await shareImage({ uris: [A], mimeType: 'image/png', aspectRatio: 1 }, cache);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/1_aaaa.png', { mimeType: 'image/png' });
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('tells of a failure by toast and does not throw', async () => {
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

describe('saveImage', () => {
  const png = { uris: [A], mimeType: 'image/png', aspectRatio: 1 };
  const FILE = 'file:///cache/1_aaaa.png';
  // The save code reads only `granted` from a permission answer, so the cast stands in for the
  // remaining fields.
  const access = (granted: boolean) =>
    ({ granted }) as Awaited<ReturnType<typeof library.getPermissionsAsync>>;
  const toasts = () => useToastStore.getState().toasts;

  // The defaults describe a save that works: access granted, no album yet and a gallery that
  // opens. Each test changes only the answer it is about.
  beforeEach(() => {
    useToastStore.setState({ toasts: [] });
    library.getPermissionsAsync.mockReset().mockResolvedValue(access(true));
    library.requestPermissionsAsync.mockReset().mockResolvedValue(access(true));
    jest
      .mocked(library.Asset.create)
      .mockReset()
      .mockResolvedValue({} as MediaLibrary.Asset);
    jest.mocked(library.Album.get).mockReset().mockResolvedValue(null);
    jest
      .mocked(library.Album.create)
      .mockReset()
      .mockResolvedValue({} as MediaLibrary.Album);
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
    jest.mocked(Linking.openSettings).mockReset().mockResolvedValue(undefined);
    startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  });
  afterEach(() => jest.restoreAllMocks());

  // `granted` is the answer to the first check. When it is false, the request, which grants by
  // default, must be made exactly once.
  it.each([
    ['already granted, without asking again', true, 0],
    ['granted when asked', false, 1],
  ])('saves the cached file to the library with write access %s', async (_name, granted, asks) => {
    library.getPermissionsAsync.mockResolvedValue(access(granted));
    const { cache } = memoryCache({ [A]: 'ok' });
    await saveImage(png, cache);
    // The leading true asks for write-only access, and the list narrows it to photos.
    expect(library.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(library.Asset.create).toHaveBeenCalledWith(FILE);
    expect(toasts()).toEqual([expect.objectContaining({ variant: 'success', title: 'Saved to Photos' })]);
    // The toast leads to the gallery.
    toasts()[0].onPress!();
    expect(Linking.openURL).toHaveBeenCalledWith('photos-redirect://');
  });

  it('downloads nothing when photo access is refused, and points to the settings', async () => {
    library.getPermissionsAsync.mockResolvedValue(access(false));
    library.requestPermissionsAsync.mockResolvedValue(access(false));
    const { cache, log } = memoryCache({ [A]: 'ok' });
    await saveImage(png, cache);
    // A would have answered, so the empty log shows that access is settled before any download
    // begins.
    expect(log).toEqual([]);
    expect(library.Asset.create).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      expect.objectContaining({ variant: 'warning', title: 'Allow photo access in Settings' }),
    ]);
    toasts()[0].onPress!();
    expect(Linking.openSettings).toHaveBeenCalled();
  });

  // Each row fails at a different step: naming the file, downloading it, adding it to the library,
  // and checking access. They must all end in the same toast and warning.
  it.each([
    ['an unsupported type', { ...png, mimeType: 'image/heic' }, () => {}],
    ['every server failing', { ...png, uris: [B] }, () => {}],
    [
      'the library refusing the file',
      png,
      () => jest.mocked(library.Asset.create).mockRejectedValue(new Error('disk full')),
    ],
    [
      'the permission check failing',
      png,
      () => library.getPermissionsAsync.mockRejectedValue(new Error('no module')),
    ],
  ])('tells of %s by toast and does not throw', async (_name, source, arrange) => {
    // Runs after beforeEach, so a rejection set here replaces the working default.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { cache } = memoryCache({ [A]: 'ok', [B]: 'broken' });
    await expect(saveImage(source, cache)).resolves.toBeUndefined();
    expect(toasts()).toEqual([
      expect.objectContaining({ variant: 'error', title: "Couldn't save the image" }),
    ]);
    expect(warn).toHaveBeenCalledWith('Failed to save the image:', expect.any(Error));
  });

  describe('on Android', () => {
    // saveImage reads Platform.OS at call time, so replacing it here is enough; the outer
    // afterEach restores it.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it.each([
      ['the device', 'Tavrel Beta', 'Tavrel Beta'],
      ['the app, when the device gives none', null, APP_NAME],
    ])('makes the album on the first save, named after %s', async (_name, deviceName, album) => {
      // A null name falls through to APP_NAME, which the second row expects as the album.
      jest.replaceProperty(Application, 'applicationName', deviceName);
      const { cache } = memoryCache({ [A]: 'ok' });
      await saveImage(png, cache);
      expect(library.Album.get).toHaveBeenCalledWith(album);
      expect(library.Album.create).toHaveBeenCalledWith(album, [FILE]);
      expect(library.Asset.create).not.toHaveBeenCalled();
      // GALLERY_APP_NAME was computed at import, before the OS was replaced, so the title does not
      // follow the Android setting and only the variant is compared.
      expect(toasts()).toEqual([expect.objectContaining({ variant: 'success' })]);
      // The toast leads to the gallery, through its intent category.
      toasts()[0].onPress!();
      expect(startActivity).toHaveBeenCalledWith(...GALLERY_INTENT);
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('adds to the album once it exists', async () => {
      const album = {} as MediaLibrary.Album;
      jest.mocked(library.Album.get).mockResolvedValue(album);
      const { cache } = memoryCache({ [A]: 'ok' });
      await saveImage(png, cache);
      // An existing album goes in as the second argument, so the new asset is filed there and no
      // album is made.
      expect(library.Asset.create).toHaveBeenCalledWith(FILE, album);
      expect(library.Album.create).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['ios', () => jest.mocked(Linking.openURL)],
    ['android', () => startActivity],
  ] as const)('only logs a gallery that does not open on %s', async (os, opener) => {
    jest.replaceProperty(Platform, 'OS', os);
    const failure = new Error('no gallery');
    opener().mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => openGalleryApp()).not.toThrow();
    // openGalleryApp returns nothing to await, and its catch runs in a later microtask. A zero
    // timer fires after those have drained, so the warning is in place by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opener()).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([['Failed to open the gallery app:', failure]]);
    expect(toasts()).toEqual([]);
  });
});
