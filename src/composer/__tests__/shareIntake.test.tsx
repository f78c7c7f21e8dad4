/*
 * Follows a share from another app towards the composer: its texts and links are joined, its
 * images copied under new names, the system's link turned into the compose route, and a logged-out
 * user told to sign up. The intake runs on a facility and file system held in memory, while its
 * results are read back from the real pending-share and toast stores. Those stores outlive a
 * single test, so both are emptied before each one.
 */
import { act, render } from '@testing-library/react-native';

import { SelvaneContext, type SelvaneContextValue } from '@/client/context/SelvaneContext';
import { useToastStore } from '@/common/components/toast/toastStore';

import { LoggedOutShareNotice } from '../share/LoggedOutShareNotice';
import { usePendingShareStore, type PendingShare } from '../share/pendingShare';
import type { SharedItem } from '../share/shareFacility';
import {
  joinSharedText,
  redirectSystemPath,
  sharedImageExtension,
  takeIncomingShare,
  type ShareIntake,
} from '../share/takeIncomingShare';

beforeEach(() => {
  usePendingShareStore.setState({ pendingShare: null });
  useToastStore.setState({ toasts: [] });
  // Keeps expected failures out of the test output, and doubles as the spy that the logging checks
  // read.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Folds each toast into "variant: title", so one array comparison covers the number, order, kind
 * and wording of the toasts.
 */
const toasts = () => useToastStore.getState().toasts.map((t) => `${t.variant}: ${t.title}`);
const pending = () => usePendingShareStore.getState().pendingShare;

describe('joinSharedText', () => {
  it.each([
    [
      'a link inside the text is dropped',
      ['Look at https://a.example/x'],
      ['https://a.example/x'],
      'Look at https://a.example/x',
    ],
    [
      'a link the text lacks goes on its own line',
      ['Look'],
      ['https://a.example/x'],
      'Look\nhttps://a.example/x',
    ],
    ['blank texts leave the link alone', ['  ', '\n'], ['https://a.example/'], 'https://a.example/'],
    [
      'texts are trimmed and joined first',
      [' one ', 'two'],
      ['https://b.example/', 'https://c.example/'],
      'one\ntwo\nhttps://b.example/\nhttps://c.example/',
    ],
    ['nothing shared', [], [], ''],
  ])('%s', (_name, texts, urls, expected) => {
    expect(joinSharedText(texts, urls)).toBe(expected);
  });
});

describe('the copy of a shared file', () => {
  it.each([
    ['file:///cache/photo.jpg', '.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.HEIC', '.HEIC'],
    ['a/../../x.jpg', '.jpg'],
    ['file:///share/..%2F..%2Fx.png', '.png'],
    ['x.jp g', ''],
    ['x.verylongext', ''],
    ['x.jpg/../../etc', ''],
    ['file:///a.b/../../../../data/evil', ''],
    ['C:\\Users\\me\\pic.gif', '.gif'],
    ['x.', ''],
    ['noextension', ''],
    ['x.jpg?../../y', ''],
  ])('%s keeps "%s"', (source, extension) => {
    // Just a short, plain ending after the last dot survives, with its case kept.
    // "x.jpg/../../etc" gives nothing because what follows its last dot is "/etc", which holds a
    // slash.
    expect(sharedImageExtension(source)).toBe(extension);
  });
});

/** A share facility and file system held in memory; each import can be told to fail. */
function intakeOf(items: SharedItem[], { os = 'ios', failing = [] as string[] } = {}) {
  const placed: { source: string; name: string; mode: string }[] = [];
  // Clearing replaces this array, so the facility and the returned waiting function both read the
  // variable at call time and see the state after a clear.
  let waiting = [...items];
  const intake: ShareIntake = {
    facility: {
      read: async () => waiting,
      clear: async () => void (waiting = []),
    },
    place: async (source, name, mode) => {
      // Throws before recording, so placed lists the successful imports alone.
      if (failing.includes(source)) throw new Error(`cannot copy ${source}`);
      placed.push({ source, name, mode });
      return `file:///cache/shared-images/${name}`;
    },
    measure: async (uri) => ({ width: uri.length, height: 10 }),
    os,
    // A fixed clock makes the names predictable: "1700000000000-0.png" is this time, the image's
    // position from 0, and the extension of its source.
    now: () => 1700000000000,
  };
  return { intake, placed, waiting: () => waiting };
}

/**
 * Sources are numbered from 1 while the copies are numbered from 0, so inbox/1.png becomes the
 * copy ending in "-0.png".
 */
const image = (n: number): SharedItem => ({ kind: 'image', value: `file:///inbox/${n}.png` });

describe('takeIncomingShare', () => {
  it('takes the first four of five images, once, and says so', async () => {
    const share = intakeOf([
      { kind: 'text', value: 'hi' },
      ...[1, 2, 3, 4, 5].map(image),
      { kind: 'video', value: 'v' },
    ]);
    await takeIncomingShare(share.intake);
    // Five images against a limit of four give a single notice; the video adds neither a copy nor
    // a toast of its own.
    expect(toasts()).toEqual(['info: Only the first 4 images were added']);
    expect(share.placed.map((p) => `${p.name} ${p.mode}`)).toEqual([
      '1700000000000-0.png move',
      '1700000000000-1.png move',
      '1700000000000-2.png move',
      '1700000000000-3.png move',
    ]);
    expect(pending()?.text).toBe('hi');
    expect(pending()?.images.map((i) => i.uri)).toEqual(
      [0, 1, 2, 3].map((i) => `file:///cache/shared-images/1700000000000-${i}.png`),
    );
    // The facility must be emptied once the share is taken, or the next read would bring the same
    // items again.
    expect(share.waiting()).toEqual([]);
  });

  // Four images go in, so one failure leaves 3 and two leave 2. Failures are gathered into one
  // toast whose wording changes with their number, instead of one toast per image.
  it.each([
    [['file:///inbox/2.png'], "Couldn't add a shared image", 3],
    [['file:///inbox/1.png', 'file:///inbox/3.png'], "Couldn't add 2 shared images", 2],
  ])('failing %j keeps the others in order and says "%s"', async (failing, message, kept) => {
    const share = intakeOf([1, 2, 3, 4].map(image), { os: 'android', failing });
    await takeIncomingShare(share.intake);
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(pending()?.images).toHaveLength(kept);
    // On Android the source is copied, whereas the iOS default of intakeOf expects a move.
    expect(share.placed.every((p) => p.mode === 'copy')).toBe(true);
    expect(console.error).toHaveBeenCalledWith('shared image import failed:', expect.any(Error));
  });

  it('a share of nothing leaves an earlier one alone', async () => {
    const earlier: PendingShare = { text: 'earlier', images: [] };
    usePendingShareStore.getState().setPendingShare(earlier);
    await takeIncomingShare(intakeOf([]).intake);
    // Compares by identity: the very same object must still be there, not an equal one written
    // again.
    expect(pending()).toBe(earlier);
    expect(toasts()).toEqual([]);
  });

  it('a hostile file name never leaves the shared-images folder', async () => {
    const share = intakeOf([{ kind: 'image', value: 'content://x.y/../../../files/secret' }]);
    await takeIncomingShare(share.intake);
    // The name comes from the clock and the position. The source adds nothing, since the text
    // after its last dot is "/files/secret" and so no extension.
    expect(share.placed.map((p) => p.name)).toEqual(['1700000000000-0']);
  });
});

describe('redirectSystemPath', () => {
  // The last column is how many times the share is taken. The scheme's link matches in either
  // case, while a plain path or a web address that merely contains "share-intent" passes through
  // unchanged.
  it.each([
    ['tavrel://share-intent?key=1', '/feed/compose', 1],
    ['tavrel://SHARE-INTENT', '/feed/compose', 1],
    ['tavrel://profile/abc', 'tavrel://profile/abc', 0],
    ['/feed/share-intent', '/feed/share-intent', 0],
    ['https://tavrel.example/share-intent', 'https://tavrel.example/share-intent', 0],
  ])('%s opens %s', (path, expected, takes) => {
    const take = jest.fn(async () => {});
    expect(redirectSystemPath({ path, initial: true }, take)).toBe(expected);
    expect(take).toHaveBeenCalledTimes(takes);
  });

  it('returns the compose route before the share is taken, and a failed take is only logged', async () => {
    let fail = (_e: Error) => {};
    // The promise's executor runs as soon as take is called, so fail becomes the real reject only
    // if the redirect has called take before returning.
    const take = () => new Promise<void>((_resolve, reject) => (fail = reject));
    expect(redirectSystemPath({ path: 'tavrel://share-intent', initial: false }, take)).toBe('/feed/compose');
    fail(new Error('facility gone'));
    // Gives the rejection a turn to reach its handler before the log is checked.
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith('taking a share failed:', expect.any(Error));
  });
});

describe('LoggedOutShareNotice', () => {
  const contextWith = (identityKey: string | null) =>
    ({ currentIdentity: identityKey ? { identityKey } : null, client: {} }) as unknown as SelvaneContextValue;

  // Columns are the identity, the toasts expected and the text left pending. Logged out, the share
  // is dropped with a notice; signed in, it stays for the composer and nothing is shown.
  it.each([
    [null, ['info: Sign up or log in to post'], null],
    ['a'.repeat(64), [], 'kept'],
  ])('identity %s', async (identityKey, shown, left) => {
    render(
      <SelvaneContext.Provider value={contextWith(identityKey)}>
        <LoggedOutShareNotice />
      </SelvaneContext.Provider>,
    );
    // The share arrives after the notice is mounted, so the notice has to react to a change in the
    // store, not just look once on mounting.
    await act(async () => usePendingShareStore.getState().setPendingShare({ text: 'kept', images: [] }));
    expect(toasts()).toEqual(shown);
    expect(pending()?.text ?? null).toBe(left);
  });
});
