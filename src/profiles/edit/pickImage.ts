import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { IMAGE_PICKER_DEFAULT_OPTIONS, measureImage } from '@/client/images/imageLoader';
import { toast } from '@/common/components/toast/toastStore';

export type ImageSource = 'camera' | 'library' | 'files';
export type PickedImage = { uri: string; width: number; height: number };

/** What picking needs of the phone or the browser; tests hand in their own. */
export type Pickers = {
  requestCamera(): Promise<boolean>;
  camera(): Promise<PickedImage | undefined>;
  library(): Promise<PickedImage | undefined>;
  file(): Promise<string | undefined>;
  measure(uri: string): Promise<{ width: number; height: number }>;
};

const firstAsset = (result: ImagePicker.ImagePickerResult): PickedImage | undefined => {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
};

export const platformPickers: Pickers = {
  requestCamera: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  camera: async () => firstAsset(await ImagePicker.launchCameraAsync(IMAGE_PICKER_DEFAULT_OPTIONS)),
  library: async () => firstAsset(await ImagePicker.launchImageLibraryAsync(IMAGE_PICKER_DEFAULT_OPTIONS)),
  file: async () => {
    const result = await DocumentPicker.getDocumentAsync({ type: 'image/*', copyToCacheDirectory: true });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  // The file's own size: the crop sheet frames and cuts the original in its pixels.
  measure: measureImage,
};

/** One image from the source, or nothing when the user cancels or it cannot be opened. */
export async function pickImage(
  source: ImageSource,
  pickers: Pickers = platformPickers,
): Promise<PickedImage | undefined> {
  if (source === 'files') {
    const uri = await pickers.file();
    if (!uri) return undefined;
    try {
      return { uri, ...(await pickers.measure(uri)) };
    } catch (error) {
      console.error('image file decode failed', error);
      toast.error('Could not open this image.');
      return undefined;
    }
  }
  if (source === 'camera') {
    if (!(await pickers.requestCamera())) {
      toast.error('Camera permission is required to take a photo.');
      return undefined;
    }
    return pickers.camera();
  }
  return pickers.library();
}
