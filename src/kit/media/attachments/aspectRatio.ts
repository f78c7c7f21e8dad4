/** The narrowest a lone image is shown: a tall picture stops at 9:16. */
export const MIN_ASPECT_RATIO = 9 / 16;
/** The widest a lone image is shown: a panorama stops at 16:9. */
export const MAX_ASPECT_RATIO = 16 / 9;
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The aspect ratio a single image is drawn at; images of unknown size get the default. */
export function singleImageAspectRatio({
  width,
  height,
}: {
  width?: number | null;
  height?: number | null;
}): number {
  if (!width || !height) return DEFAULT_ASPECT_RATIO;
  return Math.min(MAX_ASPECT_RATIO, Math.max(MIN_ASPECT_RATIO, width / height));
}
