// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  readyContextValue,
  removeDevices,
  signUp,
  startDevice,
  until,
} from '../../../../jest/world/world';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SelvaneClient } from '@selvane/client';
import { createServerApp } from '@selvane/server';

import { SelvaneContext } from '@/client/context/SelvaneContext';

import {
  CAMERA_PERMISSION_REQUIRED,
  useImageAttachments,
  type AttachmentServices,
  type ImageAttachment,
  type ImageAttachmentsForm,
} from '../useImageAttachments';
import { MAX_ATTACHMENTS } from '../imageSources';
import { formatImageImportErrorOrFallback } from '@/client/images/imagePipeline';
import { nativeEngine, createTranscoder } from '../transcoder';
import { fakeImages } from '@/client/images/testing/fakeImages';

// The real client, blob store and server; only the pixels (manipulator) and the picker are stand-ins.

const SERVER = 'http://127.0.0.1:4391';
/**
 * The server keeps its database in memory, and requests to SERVER are handed straight to
 * app.fetch. All tests in the file share this one app, so the tests that need an identity sign up
 * their own.
 */
const app = createServerApp({ db: ':memory:', publicUrls: [SERVER], log: () => {} });
/**
 * Kept as a function because the route is set more than once: at load, after each test, and
 * halfway through the failed-upload test to bring a cut server back.
 */
const networkUp = () => network.route(SERVER, (request) => app.fetch(request));
networkUp();

afterAll(() => {
  removeDevices();
  app.close();
});
// Failures are provoked on purpose below, so console.error is silenced; restoreAllMocks in
// afterEach gives it back, together with any spy a test has set.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  networkUp();
  jest.restoreAllMocks();
});

/**
 * Each photo is 1600 wide, more than both variant widths expected below (512 and 1280). An address
 * that is not listed here, such as nope.jpg, cannot be opened.
 */
const PHOTOS = Object.fromEntries(
  ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => [`file:///${n}.jpg`, { width: 1600, height: 1200 }]),
);
const GIF = 'file:///anim.gif';

/** The form's side: a plain list, with every operation the hook made on it. */
function makeForm(initial: ImageAttachment[] = []) {
  // Every change replaces the array and never mutates it, so a list read earlier stays as it was.
  // That is also why the tests get a function to read the list and not the array itself.
  let list = [...initial];
  const ops: string[] = [];
  const form: ImageAttachmentsForm = {
    getAttachments: () => list,
    addAttachments: (added) => {
      ops.push(`add ${added.length}`);
      list = [...list, ...added];
    },
    setAttachmentStatus: (id, status) => {
      ops.push(`status ${id.split('-').slice(2).join('-')} ${status}`);
      list = list.map((a) => (a.id === id ? { ...a, status } : a));
    },
    removeAttachment: (id) => {
      ops.push(`remove ${id.split('-').slice(2).join('-')}`);
      list = list.filter((a) => a.id !== id);
    },
    // Clearing the error is logged too, as "error null"; tests that look for real messages filter
    // that entry out.
    setError: (error) => ops.push(`error ${error}`),
    disabled: false,
  };
  return { form, ops, list: () => list };
}

function makeServices(): AttachmentServices & { images: ReturnType<typeof fakeImages>; limits: number[] } {
  // A GIF decodes as a still too, as the manipulator takes its first frame.
  const images = fakeImages({ ...PHOTOS, [GIF]: { width: 120, height: 80 } });
  // Records the selection limit of each library launch, so its length also tells how often the
  // picker was opened.
  const limits: number[] = [];
  const pick = (uris: string[]) => ({
    canceled: false as const,
    assets: uris.map((uri) => ({ uri, width: 1600, height: 1200, mimeType: 'image/jpeg' })),
  });
  // The same object is returned as images and as tools: a failure set or a method replaced on
  // images is therefore what the hook meets when it processes a picture.
  return {
    images,
    limits,
    tools: images,
    transcode: createTranscoder(nativeEngine),
    dismissKeyboard: () => {},
    picker: {
      launchImageLibraryAsync: jest.fn(async (options) => {
        // A launch without a limit is logged as -1, which cannot be mistaken for a real count of
        // free places.
        limits.push(options?.selectionLimit ?? -1);
        // Two pictures come back whatever limit was asked for, so a test with one free place shows
        // that the hook cuts the result itself.
        return pick(['file:///e.jpg', 'file:///f.jpg']);
      }),
      requestCameraPermissionsAsync: jest.fn(async () => ({
        granted: true,
        status: 'granted',
        expires: 'never',
        canAskAgain: true,
      })),
      launchCameraAsync: jest.fn(async () => pick(['file:///e.jpg'])),
    } as unknown as AttachmentServices['picker'],
  };
}

/**
 * Signing up is what gives the device an active identity. The test for a missing identity calls
 * startDevice alone.
 */
async function signedIn() {
  const device = await startDevice([SERVER]);
  const actor = await signUp(device.client, [SERVER]);
  await actor.sync();
  return { device, actor };
}

function mount(client: SelvaneClient, form: ImageAttachmentsForm, services: AttachmentServices) {
  // Made once, outside the wrapper, so that a rerender passes the same context value and does not
  // look like a change of client.
  const value = readyContextValue(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
  );
  return renderHook(() => useImageAttachments(form, services), { wrapper });
}

/**
 * True once nothing is processing, which includes attachments in error and an empty list. Tests
 * therefore check the statuses themselves after waiting for it.
 */
const ready = (list: () => readonly ImageAttachment[]) => () =>
  list().every((a) => a.status !== 'processing');

it('adds only what fits: three attached take one more, the picker is asked for one, four take none', async () => {
  const { device } = await signedIn();
  const attached = ['a', 'b', 'c'].map((n, i): ImageAttachment => ({
    id: `old-${i}`,
    uri: `file:///${n}.jpg`,
    status: 'ready',
  }));
  const { form, list } = makeForm(attached);
  const services = makeServices();
  const hook = mount(device.client, form, services);
  await act(() => hook.result.current.handleAttachImage());
  // Three of four places are taken, so the picker is asked for 4 - 3 = 1. It still returns e and
  // f, and only e is added.
  expect(services.limits).toEqual([1]);
  expect(list().map((a) => a.uri)).toEqual([
    'file:///a.jpg',
    'file:///b.jpg',
    'file:///c.jpg',
    'file:///e.jpg',
  ]);

  // The form's list is a plain variable, so changing it renders nothing; without this rerender,
  // result.current would still come from a render made before the fourth image.
  hook.rerender({});
  expect(hook.result.current.attachDisabled).toBe(true);
  await act(() => hook.result.current.handleAttachImage());
  await act(() => hook.result.current.handleCaptureImage());
  // Assets handed over directly pass neither the picker nor the camera, so the limit has to hold
  // on this path as well.
  act(() => hook.result.current.ingestAssets([{ uri: 'file:///d.jpg' }]));
  expect(list()).toHaveLength(MAX_ATTACHMENTS);
  // Still the single entry from the first call: with four attached, the library was not opened
  // again.
  expect(services.limits).toEqual([1]);
  expect(services.picker.launchCameraAsync).not.toHaveBeenCalled();
});

it('runs up to four at once and makes each a ready image set of two sizes', async () => {
  const { device, actor } = await signedIn();
  const { form, list } = makeForm();
  const hook = mount(device.client, form, makeServices());
  // Five are offered and the first four are taken; the fifth is dropped without waiting for a free
  // place.
  act(() =>
    hook.result.current.ingestAssets(['a', 'b', 'c', 'd', 'e'].map((n) => ({ uri: `file:///${n}.jpg` }))),
  );
  // Read right after the synchronous act, before any work can finish, so all four are seen to run
  // together and not one after another.
  expect(list().map((a) => a.status)).toEqual(['processing', 'processing', 'processing', 'processing']);
  const ids = list().map((a) => a.id);
  expect(new Set(ids).size).toBe(4);
  // The index in the id keeps two picks of the same address within one batch apart.
  expect(ids.every((id, i) => id.endsWith(`-${i}-${list()[i]!.uri}`))).toBe(true);
  await until(ready(list), 'all four processed');
  expect(list().map((a) => a.status)).toEqual(['ready', 'ready', 'ready', 'ready']);
  const sets = await hook.result.current.resolveImageSets();
  expect(sets.map((s) => s.images.map((i) => i.width))).toEqual(Array(4).fill([512, 1280]));
  // Each variant is in this identity's blob store and on its server.
  const variant = sets[0]!.images[1]!.blob!;
  // The larger variant (index 1, 1280 wide) is looked up by digest in the local store, then
  // fetched from the server, which shows that both steps of the upload took place.
  expect(await device.client.fileStore.has(actor.identity, variant.digest!)).toBe(true);
  const served = await app.fetch(new Request(device.client.blobUrl(SERVER, variant.digest!)));
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
});

it('a failed upload keeps the attachment in error and is run again in full at publish', async () => {
  const { device } = await signedIn();
  const { form, list, ops } = makeForm();
  const services = makeServices();
  const hook = mount(device.client, form, services);
  // Cut before the image is added, so decoding and encoding succeed and the upload is the first
  // step to fail.
  network.cut(SERVER);
  act(() => hook.result.current.ingestAssets([{ uri: 'file:///a.jpg' }]));
  await until(ready(list), 'the upload failed');
  expect(list().map((a) => a.status)).toEqual(['error']);
  // A failed upload shows only in the attachment's status; the form gets no message until
  // publishing is tried.
  expect(ops.filter((op) => op.startsWith('error ') && op !== 'error null')).toEqual([]);

  // Still down: the publish fails with the upload message and the attachment stays.
  const down = await hook.result.current.resolveMedia().catch((e: unknown) => e);
  expect(formatImageImportErrorOrFallback(down, '')).toBe(
    "Couldn't upload this image. Check your connection and try again.",
  );
  expect(list().map((a) => a.status)).toEqual(['error']);

  networkUp();
  // Counted after the failed publish, which may have decoded the image as well, so that the
  // difference belongs to the successful retry alone.
  const decodesBefore = services.images.loads.length;
  const media = await hook.result.current.resolveMedia();
  expect(media.map((m) => m.media.oneofKind)).toEqual(['imageSet']);
  // One more decode means the retry starts again from the source picture and does not reuse the
  // variants of the failed run.
  expect(services.images.loads.length).toBe(decodesBefore + 1);
  // The retry is not remembered: the attachment keeps its status.
  expect(list().map((a) => a.status)).toEqual(['error']);
});

it('a removed attachment leaves at once and its late result touches nothing', async () => {
  const { device, actor } = await signedIn();
  // The real method is bound before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end.
  const upload = actor.uploadBlob.bind(actor);
  let uploaded = 0;
  jest.spyOn(actor, 'uploadBlob').mockImplementation(async (blob, bytes) => {
    await upload(blob, bytes);
    uploaded += 1;
  });
  const { form, list, ops } = makeForm();
  const services = makeServices();
  services.images.fail('decode', 'file:///b.jpg');
  let release = () => {};
  // Both loads wait on this gate, so both attachments are certain to be removed before either run
  // has a result.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = services.images.loadBoundedImage;
  services.images.loadBoundedImage = async (uri, bound) => {
    await gate;
    return load(uri, bound);
  };
  const hook = mount(device.client, form, services);
  act(() => hook.result.current.ingestAssets([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]));
  // Taken before the removals, because the ids can no longer be read from the list afterwards.
  const [a, b] = list();
  act(() => hook.result.current.handleRemoveAttachment(a!.id));
  act(() => hook.result.current.handleRemoveAttachment(b!.id));
  expect(list()).toEqual([]);
  release();
  // Two uploads are the two sizes of a.jpg; b.jpg fails to decode and uploads nothing. Waiting for
  // them gives the late result time to do harm before the log is checked.
  await until(() => uploaded === 2, 'the removed run went on to its uploads');
  // The full log is compared: no status follows the removals, and the failed decode of b.jpg
  // leaves no message. Each removal also clears the error.
  expect(ops).toEqual([
    'error null',
    'add 2',
    'remove file:///a.jpg',
    'error null',
    'remove file:///b.jpg',
    'error null',
  ]);
  expect(await hook.result.current.resolveMedia()).toEqual([]);
});

it('a failure before upload removes the attachment and says which stage', async () => {
  const { device } = await signedIn();
  const { form, list, ops } = makeForm();
  const services = makeServices();
  services.images.fail('encode', 'file:///a.jpg');
  const hook = mount(device.client, form, services);
  // One picture fails at encoding and the other at opening, so each stage has to produce its own
  // message.
  act(() => hook.result.current.ingestAssets([{ uri: 'file:///a.jpg' }, { uri: 'file:///nope.jpg' }]));
  await until(() => list().length === 0, 'both removed');
  // The two runs may fail in either order, so the messages are sorted before they are compared.
  expect(ops.filter((op) => op.startsWith('error ') && op !== 'error null').sort()).toEqual([
    "error Couldn't open this image. Try a different format.",
    "error Couldn't process this image. Try a different photo.",
  ]);
});

it('without an identity nothing is attached; a refused camera says why', async () => {
  const device = await startDevice([SERVER]);
  const { form, list, ops } = makeForm();
  const services = makeServices();
  services.picker.requestCameraPermissionsAsync = jest.fn(async () => ({
    granted: false,
    status: 'denied',
    expires: 'never',
    canAskAgain: true,
  })) as unknown as AttachmentServices['picker']['requestCameraPermissionsAsync'];
  const hook = mount(device.client, form, services);
  act(() => hook.result.current.ingestAssets([{ uri: 'file:///a.jpg' }]));
  expect(list()).toEqual([]);
  expect(ops.at(-1)).toBe("error Couldn't attach this image.");
  await act(() => hook.result.current.handleCaptureImage());
  expect(ops.at(-1)).toBe(`error ${CAMERA_PERMISSION_REQUIRED}`);
  expect(services.picker.launchCameraAsync).not.toHaveBeenCalled();
  // Rejects although the list is empty. With an identity, an empty list resolves to no media, as
  // the removal test shows.
  await expect(hook.result.current.resolveMedia()).rejects.toThrow('No active identity');
});

// A GIF goes out animated only if the form allows it and the asset is typed image/gif. In the
// other two rows it becomes a still of its first frame.
it.each([
  [true, 'image/gif', ['animatedImageSet', 'imageSet'], 1],
  [false, 'image/gif', ['imageSet', 'imageSet'], 2],
  [true, undefined, ['imageSet', 'imageSet'], 2],
] as const)(
  'animated %s, GIF typed %s: media %j, still sets %i',
  async (animated, mimeType, kinds, stills) => {
    const { device } = await signedIn();
    const { form, list } = makeForm();
    // Set before mounting, so the hook sees it from its first render.
    form.animated = animated;
    const services = makeServices();
    const hook = mount(device.client, form, services);
    act(() => hook.result.current.ingestAssets([{ uri: GIF, mimeType }, { uri: 'file:///a.jpg' }]));
    await until(ready(list), 'both processed');
    expect(list().map((a) => a.status)).toEqual(['ready', 'ready']);
    expect((await hook.result.current.resolveMedia()).map((m) => m.media.oneofKind)).toEqual(kinds);
    // resolveImageSets leaves animated images out: in the first row the GIF is missing and only
    // a.jpg counts.
    expect(await hook.result.current.resolveImageSets()).toHaveLength(stills);
  },
);
