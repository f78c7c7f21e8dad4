/*
 * Exercises the path from a picked image to its uploaded variants: decode, encode, store, upload.
 * Fake images record loads, saves and releases, and a recording actor lists its calls, so the
 * tests can check the order of work as well as the results. The groups cover the size arithmetic,
 * the stage each failure is reported as with its user-facing text, and the naming and storing of
 * blobs by digest.
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { ContentDigestType } from '@/client';

import {
  createBlob,
  encodeImageVariants,
  formatImageImportErrorOrFallback,
  ImageImportError,
  processAndUploadImage,
  storeBlobs,
} from '@/client/images/imagePipeline';
import { fakeImages, recordingActor } from '@/client/images/testing/fakeImages';

// Stage failures are logged through `console.error`. The spy keeps the test output quiet and lets
// the stage tests check what was logged; restoring it after each test drops the recorded calls.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const sizeOf = (variants: { meta: { width: number; height: number } }[]) =>
  variants.map(({ meta }) => `${meta.width}x${meta.height}`);

describe('encodeImageVariants geometry', () => {
  // "fit" scales the longer side down to the size and never up: 1000x3000 at 512 gives 1000 * 512
  // / 3000 = 170.7, rounded to 171, by 512. A 300x200 source therefore comes out as 300x200 for
  // both 512 and 1280. "fill" gives exact squares and does enlarge, as 3x5 to 48x48 shows. Passing
  // no options means fill at 48, 128 and 512.
  it.each([
    ['landscape fill, defaults', 100, 60, undefined, ['48x48', '128x128', '512x512']],
    ['landscape fit never enlarges', 300, 200, { mode: 'fit', sizes: [512, 1280] }, ['300x200', '300x200']],
    ['portrait fit bounds the height', 1000, 3000, { mode: 'fit', sizes: [512] }, ['171x512']],
    ['square fit', 800, 800, { mode: 'fit', sizes: [512, 1280] }, ['512x512', '800x800']],
    ['tiny fill is enlarged', 3, 5, { mode: 'fill', sizes: [48] }, ['48x48']],
    [
      'huge source is decoded at 2048',
      8000,
      4000,
      { mode: 'fit', sizes: [1280, 2048] },
      ['1280x640', '2048x1024'],
    ],
    ['order kept as asked', 2000, 1000, { mode: 'fit', sizes: [1280, 512] }, ['1280x640', '512x256']],
  ] as const)('%s', async (_name, width, height, options, expected) => {
    const images = fakeImages({ 'file:///p.png': { width, height } });
    const variants = await encodeImageVariants('file:///p.png', options, images);
    expect(sizeOf(variants)).toEqual(expected);
    expect(images.saves.every((s) => s.quality === 0.8)).toBe(true);
    expect(variants.every((v) => v.blob.mimeType === 'image/jpeg')).toBe(true);
    // One release per call, however many variants were made from the source.
    expect(images.released).toBe(1);
  });

  // The square takes the shorter side, 60, and is centred on the longer one: (100 - 60) / 2 = 20
  // for `originX`, 0 for `originY`. All three sizes use this same crop.
  it('cuts fill variants from the central square and resizes each', async () => {
    const images = fakeImages({ 'file:///p.png': { width: 100, height: 60 } });
    await encodeImageVariants('file:///p.png', undefined, images);
    expect(images.saves.map(({ crop, resize }) => ({ crop, resize }))).toEqual(
      [48, 128, 512].map((s) => ({
        crop: { originX: 20, originY: 0, width: 60, height: 60 },
        resize: { width: s, height: s },
      })),
    );
  });

  it('refuses sizes above 2048 before decoding anything, naming them all', async () => {
    const images = fakeImages({ 'file:///p.png': { width: 10, height: 10 } });
    // The promise is kept without awaiting it so that the same rejection can be examined twice.
    const failure = encodeImageVariants('file:///p.png', { sizes: [512, 4096] }, images);
    await expect(failure).rejects.toThrow(new Error('Variant sizes must be at most 2048px, got 512, 4096'));
    // A wrong size is a caller's mistake and not a stage failure, so
    // `formatImageImportErrorOrFallback` has no text of its own for it and returns the fallback.
    await expect(failure).rejects.not.toBeInstanceOf(ImageImportError);
    expect(images.loads).toEqual([]);
  });
});

describe('stage errors', () => {
  // Turns the rejection into a value. If the work succeeds by mistake, its result fails the
  // instance check, so a missing error cannot pass unnoticed.
  const stageOf = async (work: Promise<unknown>) => {
    const error = await work.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageImportError);
    return error as ImageImportError;
  };

  // Reading the encoded bytes back counts as part of encoding, so "read" and "encode" share a
  // stage and a message.
  it.each([
    ['decode', 'decode', "Couldn't open this image. Try a different format."],
    ['encode', 'encode', "Couldn't process this image. Try a different photo."],
    ['read', 'encode', "Couldn't process this image. Try a different photo."],
  ] as const)('a failed %s is the %s stage', async (step, stage, message) => {
    const images = fakeImages({ 'file:///p.png': { width: 10, height: 10 } });
    const { actor, calls } = recordingActor();
    if (step === 'read') images.readBytes = async () => Promise.reject(new Error('gone'));
    else images.fail(step, 'file:///p.png');
    const error = await stageOf(processAndUploadImage(actor, 'file:///p.png', undefined, images));
    expect([error.stage, error.name, error.message]).toEqual([
      stage,
      'ImageImportError',
      `Image ${stage} failed`,
    ]);
    expect(error.cause).toBeInstanceOf(Error);
    expect(formatImageImportErrorOrFallback(error, 'fallback')).toBe(message);
    // Nothing may reach the actor when an image fails before its blobs exist.
    expect(calls).toEqual([]);
    // The underlying error goes to the log and to `cause`, while the user sees only the stage's
    // message.
    expect(console.error).toHaveBeenCalledWith(`image processing ${stage} failed`, error.cause);
  });

  it('a persist failure starts no upload', async () => {
    const { actor, calls, state } = recordingActor();
    state.failPut = true;
    const error = await stageOf(storeBlobs(actor, [createBlob(new Uint8Array([1]), 'image/jpeg')]));
    expect(error.stage).toBe('persist');
    expect(formatImageImportErrorOrFallback(error, 'x')).toBe(
      "Couldn't save this image to your device. Check your available storage.",
    );
    expect(calls).toEqual([]);
  });

  it('an upload failure comes after every blob was stored', async () => {
    const { actor, calls, state } = recordingActor();
    state.failUpload = true;
    const images = fakeImages({ 'file:///p.png': { width: 900, height: 600 } });
    const error = await stageOf(
      processAndUploadImage(actor, 'file:///p.png', { mode: 'fit', sizes: [512, 1280] }, images),
    );
    expect(error.stage).toBe('upload');
    expect(formatImageImportErrorOrFallback(error, 'x')).toBe(
      "Couldn't upload this image. Check your connection and try again.",
    );
    // Both puts precede both upload attempts, so an upload failure is met only after the storing
    // is done.
    expect(calls.map((c) => c.op)).toEqual(['put', 'put', 'upload', 'upload']);
  });

  it('anything else gets the fallback text', () => {
    expect(formatImageImportErrorOrFallback(new Error('Variant sizes must be'), 'Nope')).toBe('Nope');
  });
});

describe('blobs', () => {
  // The size is a bigint: "hello" is five bytes, hence `5n`. The last check uses `toBe`, so the
  // blob must hold the very array passed in, not a copy.
  it('are named by the SHA-256 of their bytes and counted in bytes', () => {
    const bytes = new TextEncoder().encode('hello');
    const { blob, digest, bytes: kept } = createBlob(bytes, 'image/gif');
    expect(digest).toEqual({ type: ContentDigestType.SHA256, value: sha256(bytes) });
    expect(blob).toEqual({ digest, mimeType: 'image/gif', size: 5n });
    expect(kept).toBe(bytes);
  });

  it('stores everything before uploading anything, and equal bytes once', async () => {
    const { actor, calls } = recordingActor();
    const a = createBlob(new Uint8Array([1]), 'image/jpeg');
    const b = createBlob(new Uint8Array([2]), 'image/jpeg');
    // The third blob is built separately but has the same bytes as `a`, and so the same digest.
    // Three blobs go in and two puts and two uploads come out.
    await storeBlobs(actor, [a, b, createBlob(new Uint8Array([1]), 'image/jpeg')]);
    expect(calls.map((c) => c.op)).toEqual(['put', 'put', 'upload', 'upload']);
  });

  // Neither 512 nor 1280 enlarges a 300x200 source, so both variants have equal dimensions. The
  // set still lists two entries, one per requested size, and does not merge them.
  it('the image set lists each variant once per requested size', async () => {
    const { actor } = recordingActor();
    const images = fakeImages({ 'file:///p.png': { width: 300, height: 200 } });
    const set = await processAndUploadImage(
      actor,
      'file:///p.png',
      { mode: 'fit', sizes: [512, 1280] },
      images,
    );
    expect(set.images.map((i) => [i.width, i.height, i.blob?.mimeType])).toEqual([
      [300, 200, 'image/jpeg'],
      [300, 200, 'image/jpeg'],
    ]);
  });
});
