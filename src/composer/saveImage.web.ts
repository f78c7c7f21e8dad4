import type { ImageSource } from './imageSources';

// The browser has no photo library to save into, and the web's image grid offers no long-press menu,
// so nothing reaches these there; they stand in so that shared code imports the same names.

export const GALLERY_APP_NAME = 'Gallery';

export function openGalleryApp(): void {}

export async function saveImage(_source: ImageSource): Promise<void> {}
