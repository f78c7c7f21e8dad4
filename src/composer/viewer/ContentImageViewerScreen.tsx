/*
 * Joins a list of images to the shared viewer and keeps the route's index in step with it. The
 * index is read from the route on the way in and written back as the user moves between images.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import type { ImageSource } from '../imageSources';
import { MAX_ATTACHMENTS } from '../imageSources';
import { ImageViewerScreen } from '@/common/components/media/viewer/ImageViewerScreen';
import { parseImageIndex } from '@/common/components/media/viewer/viewerIndex';

import { imageActions } from '../imageActions';

export type ContentImageViewerScreenProps = {
  images: readonly ImageSource[];
  isLoading: boolean;
  fallbackHref: string;
};

/** The images of one post or claim, at the route's `index`; the index moves in place as the user steps. */
export function ContentImageViewerScreen({ images, isLoading, fallbackHref }: ContentImageViewerScreenProps) {
  const params = useLocalSearchParams<{ index?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, and the first one counts.
  const text = Array.isArray(params.index) ? params.index[0] : params.index;
  const shown = images.slice(0, MAX_ATTACHMENTS);
  // The viewer counts from 0 and the route from 1, so moving to image 2 writes "3".
  const onIndexChange = useCallback((next: number) => router.setParams({ index: String(next + 1) }), []);
  // An empty list redirects only once loading is over; before that it may just not have arrived.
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
