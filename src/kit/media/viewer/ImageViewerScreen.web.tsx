import { loadScreen } from '@/common/components/lazy/loadWhenShown';
import type { ImageViewerScreenProps } from './ImageViewer';

export type { ImageViewerScreenProps };

/** On the web the viewer and its gestures come with the first image opened, not with the page. */
export const ImageViewerScreen = loadScreen<ImageViewerScreenProps>(
  () => import('./ImageViewer').then((module) => module.ImageViewerScreen),
  'The image viewer could not be loaded',
);
