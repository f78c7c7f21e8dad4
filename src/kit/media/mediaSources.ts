import { type v2, resolveImageSources } from '@/client';
import { blobUrls, type MediaClientContext } from '@/client/codec';
import { MAX_ATTACHMENTS } from './imageSources';
import { type ImageSource } from '@/common/components/media/imageSource';

export const GRID_TARGET_WIDTH = 512;

export type MediaSource = ImageSource & { videoUris?: string[] };

/** The first four sets at the grid's width, each with its looping video where it has one. */
export function resolveMediaSources(
  context: MediaClientContext,
  images: readonly v2.ImageSet[],
  videos: readonly (v2.Video | undefined)[] | undefined,
): (MediaSource | null)[] {
  const urlsFor = (digest: v2.ContentDigest) => blobUrls(context, digest);
  return resolveImageSources(images.slice(0, MAX_ATTACHMENTS), urlsFor, GRID_TARGET_WIDTH).map(
    (source, i) => {
      const video = videos?.[i];
      const digest = video?.blob?.digest;
      if (!source || !digest) return source;
      const aspectRatio = video.width && video.height ? video.width / video.height : source.aspectRatio;
      return { ...source, videoUris: urlsFor(digest), aspectRatio };
    },
  );
}

/** Set `index` again at the viewer's width, for sharing: the image as large as the servers keep it. */
export function resolveFullSizeSource(
  context: MediaClientContext,
  images: readonly v2.ImageSet[],
  index: number,
): ImageSource | null {
  const set = images[index];
  if (!set) return null;
  return resolveImageSources([set], (digest) => blobUrls(context, digest))[0];
}
