import * as Sharing from 'expo-sharing';

import { toast } from '@/common/components/toast/toastStore';

import { cacheFiles } from './cacheFiles';
import { downloadImageToCache, type CacheFiles } from './imageFiles';
import type { ImageSource } from './imageSources';

/** Opens the system share sheet for the image's file; a failure is told by toast, never thrown. */
export async function shareImage(source: ImageSource, files: CacheFiles = cacheFiles): Promise<void> {
  try {
    const uri = await downloadImageToCache(source, files);
    await Sharing.shareAsync(uri, { mimeType: source.mimeType });
  } catch (e) {
    console.warn('Failed to share the image:', e);
    toast.error("Couldn't share the image");
  }
}
