import { v2, type PreparedBlob } from '@/client';

import {
  createBlob,
  encodeImageVariants,
  imageTools,
  runStage,
  storeBlobs,
  type BlobActor,
  type ImageTools,
} from '@/client/images/imagePipeline';
import {
  transcode as engineTranscode,
  TranscodeError,
  type Transcode,
  type TranscodeLimits,
} from './transcoder';

export { DEFAULT_TRANSCODE_LIMITS, TranscodeError } from './transcoder';

/** Given to the transcoder with every animated image. */
export const ANIMATED_IMAGE_LIMITS: TranscodeLimits = {
  maxSourceBytes: 50_000_000,
  maxSourcePixels: 4_000_000,
  maxSourceFrames: 500,
  maxOutputFrames: 200,
  maxOutputPixels: 1_000_000,
  maxOutputBytes: 5_000_000,
  maxFps: 30,
};

export type AnimatedAsset = { uri: string; width?: number | null; height?: number | null; mimeType: string };

export type AnimatedImageServices = { tools: ImageTools; transcode: Transcode };

const defaults: AnimatedImageServices = { tools: imageTools, transcode: engineTranscode };

/** The video made of the source with its blobs (MP4 first, then the poster), or none. */
async function makeVideo(
  uri: string,
  { tools, transcode }: AnimatedImageServices,
): Promise<{ message: v2.Video; blobs: PreparedBlob[] } | null> {
  const result = await runStage('encode', async () => {
    try {
      return await transcode(uri, { limits: ANIMATED_IMAGE_LIMITS });
    } catch (e) {
      // No video can be made here: the image goes out as its source file, which is no failure.
      if (e instanceof TranscodeError && e.code === 'unsupported') return null;
      throw e;
    }
  });
  if (!result) return null;
  const [mp4Bytes, poster] = await Promise.all([
    runStage('encode', () => tools.readBytes(result.uri)),
    encodeImageVariants(result.thumbnailUri, { mode: 'fit', sizes: [512] }, tools),
  ]);
  const mp4 = createBlob(mp4Bytes, 'video/mp4');
  const message = v2.Video.create({
    blob: mp4.blob,
    thumbnails: v2.ImageSet.create({ images: poster.map((variant) => variant.meta) }),
    durationMs: Math.round(result.durationMs),
    width: result.width,
    height: result.height,
  });
  return { message, blobs: [mp4, ...poster] };
}

/** The source file as it is, and a video of it where one can be made; every blob stored, then sent. */
export async function processAndUploadAnimatedImage(
  actor: BlobActor,
  asset: AnimatedAsset,
  services: AnimatedImageServices = defaults,
): Promise<v2.AnimatedImage> {
  const sourceBytes = await runStage('decode', () => services.tools.readBytes(asset.uri));
  const source = createBlob(sourceBytes, asset.mimeType);
  const video = await makeVideo(asset.uri, services);
  await storeBlobs(actor, [source, ...(video?.blobs ?? [])]);
  return v2.AnimatedImage.create({
    image: v2.Image.create({
      blob: source.blob,
      width: asset.width || video?.message.width || 0,
      height: asset.height || video?.message.height || 0,
    }),
    transcoded: video?.message,
  });
}
