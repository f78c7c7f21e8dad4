import type { ImageSource } from '@/common/components/media/imageSource';

/**
 * What a reader can do with a published image beyond looking at it. The viewer only offers these; the
 * screens that open it hand them in, since keeping a file or passing it on is not the viewer's work.
 */
export type ImageActions = {
  share: (source: ImageSource) => void;
  save: (source: ImageSource) => void;
};
