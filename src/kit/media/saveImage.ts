import * as Application from 'expo-application';
import { startActivityAsync } from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { toast } from '@/common/components/toast/toastStore';
import { APP_NAME } from '@/state/constants';

import { cacheFiles } from './cacheFiles';
import { downloadImageToCache, type CacheFiles } from './imageFiles';
import type { ImageSource } from './imageSources';

/** What the system's photo gallery is called in texts. */
import { GALLERY_APP_NAME } from './galleryAppName';

export { GALLERY_APP_NAME };

// Android's FLAG_ACTIVITY_NEW_TASK: the gallery opens as a task of its own, not on top of this app.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * Opens the system's photo gallery: an address on iOS, the gallery category's main activity on
 * Android. A failure is only logged.
 */
export function openGalleryApp(): void {
  const opening =
    Platform.OS === 'ios'
      ? Linking.openURL('photos-redirect://')
      : startActivityAsync('android.intent.action.MAIN', {
          category: 'android.intent.category.APP_GALLERY',
          flags: FLAG_ACTIVITY_NEW_TASK,
        });
  opening.catch((e: unknown) => {
    console.warn('Failed to open the gallery app:', e);
  });
}

// Saving only adds pictures, so write access is all that is asked for; a grant already given is not
// asked for again.
async function hasWriteAccess(): Promise<boolean> {
  if ((await MediaLibrary.getPermissionsAsync(true, ['photo'])).granted) return true;
  return (await MediaLibrary.requestPermissionsAsync(true, ['photo'])).granted;
}

// Android keeps the app's pictures in an album of its own, made on the first save.
async function addToLibrary(uri: string): Promise<void> {
  if (Platform.OS !== 'android') {
    await MediaLibrary.Asset.create(uri);
    return;
  }
  const albumName = Application.applicationName || APP_NAME;
  const album = await MediaLibrary.Album.get(albumName);
  if (album) await MediaLibrary.Asset.create(uri, album);
  else await MediaLibrary.Album.create(albumName, [uri]);
}

/** Saves the image to the device's photo library and tells how it went by toast; it never throws. */
export async function saveImage(source: ImageSource, files: CacheFiles = cacheFiles): Promise<void> {
  try {
    if (!(await hasWriteAccess())) {
      toast.warning('Allow photo access in Settings', {
        onPress: () => {
          Linking.openSettings().catch((e: unknown) => console.warn('Failed to open the settings:', e));
        },
      });
      return;
    }
    await addToLibrary(await downloadImageToCache(source, files));
    toast.success(`Saved to ${GALLERY_APP_NAME}`, { onPress: openGalleryApp });
  } catch (e) {
    console.warn('Failed to save the image:', e);
    toast.error("Couldn't save the image");
  }
}
