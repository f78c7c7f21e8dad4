import { bytesToHex, type v2 } from '@selvane/protocol';

import type { ImageSource } from '@/common/components/media/imageSource';

import { pickImageVariant } from './media';

/** The width the full-screen viewer asks for. */
export const VIEWER_TARGET_WIDTH = 2048;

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
