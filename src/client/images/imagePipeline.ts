import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToHex, ContentDigestType, v2, type Actor, type PreparedBlob } from '@selvane/client';

import {
  loadBoundedImage,
  releaseImage,
  saveJpeg,
  type BoundedImage,
  type CropRect,
  type ResizeTo,
  type SavedImage,
} from './imageLoader';
import { readBytes } from './readBytes';

// Every still picture the app publishes goes the same way: decoded once, encoded to a few JPEG sizes,
// each size a blob named by its digest, all written on the device before any is sent, so a failed
// upload can be tried again from what is already there.

export const DEFAULT_IMAGE_VARIANT_SIZES: readonly number[] = [48, 128, 512];
/** No variant is larger, and the source is decoded no larger than this. */
export const MAX_IMAGE_VARIANT_SIZE = 2048;
export const JPEG_QUALITY = 0.8;

export type ImageVariantMode = 'fill' | 'fit';
export type ImageVariantOptions = { sizes?: readonly number[]; mode?: ImageVariantMode };
export type EncodedVariant = PreparedBlob & { meta: v2.Image };

export type ImageImportStage = 'decode' | 'encode' | 'persist' | 'upload';

export class ImageImportError extends Error {
  override readonly name = 'ImageImportError';
  constructor(
    readonly stage: ImageImportStage,
    override readonly cause: unknown,
  ) {
    super(`Image ${stage} failed`);
  }
}

const STAGE_MESSAGES: Record<ImageImportStage, string> = {
  decode: "Couldn't open this image. Try a different format.",
  encode: "Couldn't process this image. Try a different photo.",
  persist: "Couldn't save this image to your device. Check your available storage.",
  upload: "Couldn't upload this image. Check your connection and try again.",
};

export function formatImageImportErrorOrFallback(error: unknown, fallback: string): string {
  return error instanceof ImageImportError ? STAGE_MESSAGES[error.stage] : fallback;
}

/**
 * Runs one stage of the work; a failure is logged and comes out as that stage's error. A failure that
 * already names its stage (a nested decode inside an encode) keeps it.
 */
export async function runStage<T>(stage: ImageImportStage, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof ImageImportError) throw e;
    console.error(`image processing ${stage} failed`, e);
    throw new ImageImportError(stage, e);
  }
}

/** What the pipeline needs of the platform; tests hand in their own. */
export type ImageTools = {
  loadBoundedImage(uri: string, bound: number): Promise<{ width: number; height: number }>;
  saveJpeg(
    image: { width: number; height: number },
    steps: { crop?: CropRect; resize: ResizeTo },
    quality: number,
  ): Promise<SavedImage>;
  releaseImage(image: { width: number; height: number }): void;
  readBytes(uri: string): Promise<Uint8Array>;
};

export const imageTools: ImageTools = {
  loadBoundedImage,
  saveJpeg: (image, steps, quality) => saveJpeg(image as BoundedImage, steps, quality),
  releaseImage: (image) => releaseImage(image as BoundedImage),
  readBytes,
};

/** The crop and resize that make one variant of a w × h source. */
export function variantSteps(
  width: number,
  height: number,
  size: number,
  mode: ImageVariantMode,
): { crop?: CropRect; resize: ResizeTo } {
  if (mode === 'fill') {
    const side = Math.min(width, height);
    return {
      crop: { originX: (width - side) / 2, originY: (height - side) / 2, width: side, height: side },
      // Enlarged when the source is smaller: a fill variant is always exactly size × size.
      resize: { width: size, height: size },
    };
  }
  return width >= height
    ? { resize: { width: Math.min(size, width) } }
    : { resize: { height: Math.min(size, height) } };
}

export function createBlob(bytes: Uint8Array, mimeType: string): PreparedBlob {
  const digest = v2.ContentDigest.create({ type: ContentDigestType.SHA256, value: sha256(bytes) });
  const blob = v2.Blob.create({ digest, mimeType, size: BigInt(bytes.length) });
  return { blob, digest, bytes };
}

async function encodeVariant(
  image: { width: number; height: number },
  size: number,
  mode: ImageVariantMode,
  tools: ImageTools,
): Promise<EncodedVariant> {
  const saved = await tools.saveJpeg(
    image,
    variantSteps(image.width, image.height, size, mode),
    JPEG_QUALITY,
  );
  const prepared = createBlob(await tools.readBytes(saved.uri), 'image/jpeg');
  return {
    ...prepared,
    meta: v2.Image.create({ blob: prepared.blob, width: saved.width, height: saved.height }),
  };
}

/** One JPEG variant per requested size, in the order given; nothing is stored or sent. */
export async function encodeImageVariants(
  uri: string,
  { sizes = DEFAULT_IMAGE_VARIANT_SIZES, mode = 'fill' }: ImageVariantOptions = {},
  tools: ImageTools = imageTools,
): Promise<EncodedVariant[]> {
  if (sizes.some((size) => size > MAX_IMAGE_VARIANT_SIZE)) {
    throw new Error(`Variant sizes must be at most ${MAX_IMAGE_VARIANT_SIZE}px, got ${sizes.join(', ')}`);
  }
  const image = await runStage('decode', () => tools.loadBoundedImage(uri, MAX_IMAGE_VARIANT_SIZE));
  const pieces = sizes.map((size) => encodeVariant(image, size, mode, tools));
  // The decoded pixels are let go only once no variant still reads them, failed stage or not.
  void Promise.allSettled(pieces).then(() => tools.releaseImage(image));
  return runStage('encode', () => Promise.all(pieces));
}

/** What storing and sending blobs needs of the identity's actor. */
export type BlobActor = Pick<Actor, 'identity' | 'uploadBlob'> & {
  client: { fileStore: Pick<Actor['client']['fileStore'], 'put'> };
};

/** Writes every blob into the identity's blob store, then, only once all are there, uploads them all. */
export async function storeBlobs(actor: BlobActor, blobs: readonly PreparedBlob[]): Promise<void> {
  // Equal bytes are one blob: one write and one upload each, never two writers of one file.
  const unique = [...new Map(blobs.map((b) => [digestKey(b.digest), b])).values()];
  await runStage('persist', () =>
    Promise.all(unique.map((b) => actor.client.fileStore.put(actor.identity, b.digest, b.bytes))),
  );
  await runStage('upload', () => Promise.all(unique.map((b) => actor.uploadBlob(b.blob, b.bytes))));
}

function digestKey(digest: v2.ContentDigest): string {
  return `${digest.type}_${bytesToHex(digest.value)}`;
}

export async function processAndUploadImage(
  actor: BlobActor,
  uri: string,
  options?: ImageVariantOptions,
  tools: ImageTools = imageTools,
): Promise<v2.ImageSet> {
  const variants = await encodeImageVariants(uri, options, tools);
  await storeBlobs(actor, variants);
  return v2.ImageSet.create({ images: variants.map((variant) => variant.meta) });
}
