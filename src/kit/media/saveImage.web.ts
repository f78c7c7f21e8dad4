import type { ImageSource } from './imageSources';

// The browser has no photo library to save into, and the web's image grid offers no long-press menu,
// so nothing reaches these there; they stand in so that shared code imports the same names.

import { GALLERY_APP_NAME } from './galleryAppName';

export { GALLERY_APP_NAME };

export function openGalleryApp(): void {}

export async function saveImage(_source: ImageSource): Promise<void> {}
