import { bytesToHex, type v2 } from '@/client';
import { pickImageVariant } from '@/client/codec';

export const MIN_ASPECT_RATIO = 9 / 16;
export const MAX_ASPECT_RATIO = 16 / 9;
export const DEFAULT_ASPECT_RATIO = 16 / 9;
export const MAX_ATTACHMENTS = 4;
/** The width the full-screen viewer asks for. */
export const VIEWER_TARGET_WIDTH = 2048;

export type ImageSource = {
  uris: string[];
  aspectRatio: number;
  mimeType: string;
  /** The blob's digest as "<type>_<hex>", which names the image's cache file. */
  digest?: string;
};

function ratio(width: number, height: number): number {
  return (width || 1) / (height || 1);
}

/** Per set, the addresses and shape of the variant nearest the target width; null when it has none. */
export function resolveImageSources(
  sets: readonly v2.ImageSet[],
  urlsFor: (digest: v2.ContentDigest) => string[],
  targetWidth: number = VIEWER_TARGET_WIDTH,
): (ImageSource | null)[] {
  return sets.map((set) => {
    const variant = pickImageVariant(set, targetWidth);
    const digest = variant?.blob?.digest;
    if (!variant || !digest) return null;
    const uris = urlsFor(digest);
    if (uris.length === 0) return null;
    return {
      uris,
      aspectRatio: ratio(variant.width, variant.height),
      mimeType: variant.blob?.mimeType ?? '',
      digest: `${digest.type}_${bytesToHex(digest.value)}`,
    };
  });
}

export function clampAspectRatio(value: number): number {
  return Math.min(MAX_ASPECT_RATIO, Math.max(MIN_ASPECT_RATIO, value));
}

export function singleImageAspectRatio({ width, height }: { width?: number; height?: number }): number {
  if (!width || !height) return DEFAULT_ASPECT_RATIO;
  return clampAspectRatio(width / height);
}
