import { Directory, File, Paths } from 'expo-file-system';

import { loadBoundedImage, releaseImage } from '@/client/images/imageLoader';

/** Copies or moves a shared file into the cache's "shared-images" folder under the given name. */
export async function placeSharedImage(source: string, name: string, mode: 'copy' | 'move'): Promise<string> {
  const folder = new Directory(Paths.cache, 'shared-images');
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, name);
  if (mode === 'copy') await new File(source).copy(target);
  else await new File(source).move(target);
  return target.uri;
}

/** The image's size as it loads bounded to 256 × 256; the pixels are let go at once. */
export async function measureSharedImage(uri: string): Promise<{ width: number; height: number }> {
  const image = await loadBoundedImage(uri, 256);
  releaseImage(image);
  return { width: image.width, height: image.height };
}
