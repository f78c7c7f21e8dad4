/*
 * Checks how an animated image is turned into a video and uploaded, using the real transcoder
 * wrapper around a scripted engine. A fake image toolset stands for the files and a recording
 * actor lists each store and upload in order, so a test can tell what was sent, in what order, and
 * that a failure sent nothing. Failures are told apart by the stage carried on the error.
 */
import { ANIMATED_IMAGE_LIMITS, processAndUploadAnimatedImage } from '../animatedImage';
import { formatImageImportErrorOrFallback, ImageImportError } from '@/client/images/imagePipeline';
import { createTranscoder, TranscodeError, nativeEngine, type EngineResult } from '../transcoder';
import { fakeImages, recordingActor } from '@/client/images/testing/fakeImages';

// Silences the expected error logs and lets a test assert that none were made. The spy is put back
// after each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const GIF = 'file:///picked/cat.gif';
/**
 * A result within the limits, with the MP4 and its poster frame as separate files. The duration
 * has a fraction on purpose: 1234.6 must come out as 1235.
 */
const video = (over: Partial<EngineResult> = {}): EngineResult => ({
  uri: 'file:///cache/cat.mp4',
  thumbnailUri: 'file:///cache/cat-frame.png',
  durationMs: 1234.6,
  width: 320,
  height: 240,
  frames: 40,
  bytes: 90_000,
  fps: 25,
  ...over,
});

function setup(engine: (uri: string) => Promise<EngineResult>) {
  // The poster must be known here under the same address and size that `video` gives, or it could
  // not be decoded.
  const images = fakeImages({ 'file:///cache/cat-frame.png': { width: 320, height: 240 } });
  const recorder = recordingActor();
  const limits: unknown[] = [];
  const transcode = createTranscoder({
    transcode: (uri, given) => {
      limits.push(given);
      return engine(uri);
    },
  });
  return { images, ...recorder, limits, services: { tools: images, transcode } };
}

it('an engine that cannot transcode leaves the source alone: one blob, stored then sent', async () => {
  // Calls the module's own engine, which cannot transcode under Jest, so its real refusal is
  // tested and not an invented one.
  const { actor, calls, services } = setup((uri) => nativeEngine.transcode(uri, ANIMATED_IMAGE_LIMITS));
  const animated = await processAndUploadAnimatedImage(
    actor,
    { uri: GIF, width: 300, height: 200, mimeType: 'image/gif' },
    services,
  );
  expect(animated.transcoded).toBeUndefined();
  expect(animated.image).toMatchObject({ width: 300, height: 200, blob: { mimeType: 'image/gif' } });
  expect(calls.map((c) => `${c.op} ${c.mime ?? ''}`.trim())).toEqual(['put', 'upload image/gif']);
  expect(console.error).not.toHaveBeenCalled();
});

it('a video stores source, MP4 and poster before any upload, with the limits given', async () => {
  const { actor, calls, services, limits } = setup(async () => video());
  const animated = await processAndUploadAnimatedImage(actor, { uri: GIF, mimeType: 'image/gif' }, services);
  expect(limits).toEqual([ANIMATED_IMAGE_LIMITS]);
  // The whole order is compared, so an upload that began before the last file was stored would
  // fail the test.
  expect(calls.map((c) => c.op)).toEqual(['put', 'put', 'put', 'upload', 'upload', 'upload']);
  // The engine's poster is a PNG, yet it is sent as a JPEG.
  expect(calls.filter((c) => c.op === 'upload').map((c) => c.mime)).toEqual([
    'image/gif',
    'video/mp4',
    'image/jpeg',
  ]);
  const { transcoded } = animated;
  expect(transcoded).toMatchObject({
    durationMs: 1235,
    width: 320,
    height: 240,
    blob: { mimeType: 'video/mp4' },
  });
  expect(transcoded?.thumbnails?.images.map((i) => [i.width, i.height])).toEqual([[320, 240]]);
  // No size came with the pick: the video's is taken.
  expect([animated.image?.width, animated.image?.height]).toEqual([320, 240]);
});

// The `unsupported` code lets the import go on with the source alone, whereas `failed` in the
// table below stops it. With no video there is no second place to take a size from.
it('no size from the pick and no video is 0 × 0', async () => {
  const { actor, services } = setup(() => Promise.reject(new TranscodeError('unsupported', 'no')));
  const animated = await processAndUploadAnimatedImage(actor, { uri: GIF, mimeType: 'image/gif' }, services);
  expect([animated.image?.width, animated.image?.height]).toEqual([0, 0]);
});

// In the last two rows the engine succeeds and its result is refused: 2000 × 1000 is 2,000,000
// pixels, and 60 is the frame rate. The engines are functions, so no promise rejects before its
// test runs.
it.each([
  ['another engine error', () => Promise.reject(new TranscodeError('failed', 'broken')), 'encode'],
  ['a video over its pixel limit', async () => video({ width: 2000, height: 1000 }), 'encode'],
  ['a video over its frame rate', async () => video({ fps: 60 }), 'encode'],
] as const)('%s fails the encode stage and sends nothing', async (_name, engine, stage) => {
  const { actor, calls, services } = setup(engine);
  // The catch turns the rejection into a value. Had the import succeeded, its result would land
  // here and fail the class check.
  const error = await processAndUploadAnimatedImage(
    actor,
    { uri: GIF, mimeType: 'image/gif' },
    services,
  ).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ImageImportError);
  expect((error as ImageImportError).stage).toBe(stage);
  expect(formatImageImportErrorOrFallback(error, '')).toBe(
    "Couldn't process this image. Try a different photo.",
  );
  // Not even a `put` is recorded, so the source is not stored either when encoding fails.
  expect(calls).toEqual([]);
});

it('an unreadable source or poster fails the decode stage; an unreadable MP4 the encode stage', async () => {
  const cases = [
    ['source', GIF, 'decode'],
    ['poster', 'file:///cache/cat-frame.png', 'decode'],
    ['mp4', 'file:///cache/cat.mp4', 'encode'],
  ] as const;
  // Each case gets its own setup, so a failure set for one file does not reach the next.
  for (const [, uri, stage] of cases) {
    const { actor, images, services } = setup(async () => video());
    // The poster fails when decoded, the other two when read.
    if (uri === 'file:///cache/cat-frame.png') images.fail('decode', uri);
    else images.fail('read', uri);
    const error = await processAndUploadAnimatedImage(
      actor,
      { uri: GIF, mimeType: 'image/gif' },
      services,
    ).catch((e: unknown) => e);
    // The address is in both arrays just so that a failed comparison shows which case it was.
    expect([uri, (error as ImageImportError).stage]).toEqual([uri, stage]);
  }
});
