import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { v2 } from '@/client';
import { blobUrls } from '@/client/codec';

import { MAX_ATTACHMENTS, resolveImageSources, type ImageSource } from './imageSources';
import { ImageViewerScreen } from './viewer/ImageViewerScreen';
import { parseImageIndex } from './viewer/viewerIndex';

import { imageActions } from './imageActions';
import { useMediaClient } from './useMediaClient';

export type ContentImageViewerScreenProps = {
  /** Null where an image could not be resolved: it keeps its page, so the route's index still fits. */
  images: readonly (ImageSource | null)[];
  isLoading: boolean;
  fallbackHref: string;
};

/** The images of one post or claim, at the route's `index`; the index moves in place as the user steps. */
export function ContentImageViewerScreen({ images, isLoading, fallbackHref }: ContentImageViewerScreenProps) {
  const params = useLocalSearchParams<{ index?: string | string[] }>();
  const text = Array.isArray(params.index) ? params.index[0] : params.index;
  const shown = images.slice(0, MAX_ATTACHMENTS);
  const onIndexChange = useCallback((next: number) => router.setParams({ index: String(next + 1) }), []);
  if (!isLoading && shown.length === 0) return <Redirect href={fallbackHref as never} />;
  return (
    <ImageViewerScreen
      images={shown}
      initialIndex={parseImageIndex(text, shown.length)}
      fallbackHref={fallbackHref}
      onIndexChange={onIndexChange}
      actions={imageActions}
    />
  );
}

/** The same, for image sets as posts and claims carry them: each drawn from this device or the servers. */
export function ImageSetViewerScreen({
  images,
  isLoading,
  fallbackHref,
}: {
  images: readonly v2.ImageSet[];
  isLoading: boolean;
  fallbackHref: string;
}) {
  const media = useMediaClient();
  const sources = useMemo(
    () => resolveImageSources([...images], (digest) => blobUrls(media, digest)),
    [images, media],
  );
  return <ContentImageViewerScreen images={sources} isLoading={isLoading} fallbackHref={fallbackHref} />;
}
