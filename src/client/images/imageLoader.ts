import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { ImagePickerOptions } from 'expo-image-picker';

// The image-loading module every image intake shares: the pipeline's decode, the shared-image measure
// and the profile pictures' pick all start from a decoded image no larger than they can afford.

/** A decoded image in the manipulator's own form, ready to be cropped, resized and saved. */
export type BoundedImage = { readonly width: number; readonly height: number; readonly ref: ImageRef };

/** A manipulator's output written to a file: its address and the size the encoder gave it. */
export type SavedImage = { uri: string; width: number; height: number };

export type CropRect = { originX: number; originY: number; width: number; height: number };
/** One side alone keeps the aspect ratio; both give exactly that size. */
export type ResizeTo = { width?: number; height?: number };

/** Options merged into every library pick of attachments and every pick of profile pictures. */
export const IMAGE_PICKER_DEFAULT_OPTIONS = {
  mediaTypes: ['images'],
  // The picker hands over the original; the pipeline makes every smaller copy itself.
  quality: 1,
  exif: false,
} as const satisfies ImagePickerOptions;

/** The image at the address decoded, scaled down so that neither side exceeds the bound. */
export async function loadBoundedImage(uri: string, bound: number): Promise<BoundedImage> {
  const decoded = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = decoded;
  if (!(width > 0 && height > 0)) throw new Error(`Image has no pixels: ${uri}`);
  if (width <= bound && height <= bound) return { width, height, ref: decoded };
  const context = ImageManipulator.manipulate(decoded).resize(
    width >= height ? { width: bound } : { height: bound },
  );
  const scaled = await context.renderAsync();
  decoded.release();
  return { width: scaled.width, height: scaled.height, ref: scaled };
}

/**
 * The image's own size in pixels, from a full decode that is let go at once. Crops of the original are
 * placed in these pixels, so no bound may scale them.
 */
export async function measureImage(uri: string): Promise<{ width: number; height: number }> {
  const decoded = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const { width, height } = decoded;
    if (!(width > 0 && height > 0)) throw new Error(`Image has no pixels: ${uri}`);
    return { width, height };
  } finally {
    decoded.release();
  }
}

/** Crops (when asked) and resizes a decoded image and writes it as a JPEG of the given quality. */
export async function saveJpeg(
  image: BoundedImage,
  steps: { crop?: CropRect; resize: ResizeTo },
  quality: number,
): Promise<SavedImage> {
  const context = ImageManipulator.manipulate(image.ref);
  if (steps.crop) context.crop(steps.crop);
  context.resize(steps.resize);
  const rendered = await context.renderAsync();
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    rendered.release();
  }
}

/** Lets the decoded pixels go once every variant has been made of them. */
export function releaseImage(image: BoundedImage): void {
  image.ref.release();
}
