import type { ImageActions } from './viewer/imageActions';

import { saveImage } from './saveImage';
import { shareImage } from './shareImage';

/** Share and save for the image viewer; both tell how it went by toast, so nothing is awaited. */
export const imageActions: ImageActions = {
  share: (source) => void shareImage(source),
  save: (source) => void saveImage(source),
};
