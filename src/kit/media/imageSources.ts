/*
 * Holds the shared attachment and shape limits, and turns a lone image's size into a display ratio
 * within them.
 */
import type { ImageSource } from '@/common/components/media/imageSource';

export const MIN_ASPECT_RATIO = 9 / 16;
export const MAX_ASPECT_RATIO = 16 / 9;
export const DEFAULT_ASPECT_RATIO = 16 / 9;
export const MAX_ATTACHMENTS = 4;
export type { ImageSource };
export { resolveImageSources, VIEWER_TARGET_WIDTH } from '@/client/codec';

export function clampAspectRatio(value: number): number {
  return Math.min(MAX_ASPECT_RATIO, Math.max(MIN_ASPECT_RATIO, value));
}

export function singleImageAspectRatio({ width, height }: { width?: number; height?: number }): number {
  // Zero counts as missing here, which also keeps the division below from giving Infinity or NaN.
  if (!width || !height) return DEFAULT_ASPECT_RATIO;
  return clampAspectRatio(width / height);
}
