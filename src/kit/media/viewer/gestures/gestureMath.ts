// The decisions of the viewer's touch handling, kept apart from the gesture wiring so they can be
// read and tested as plain arithmetic. Every function is a worklet: the gestures call them on the
// UI thread.

export const CLOSE_DISTANCE = 120;
export const CLOSE_VELOCITY = 800;
export const MAX_SCALE = 5;
export const PINCH_CLOSE_SCALE = 0.8;
export const SWIPE_VELOCITY = 500;
export const AXIS_LOCK_SLOP = 10;
export const PANE_HEIGHT = 0.88;
export const DOUBLE_TAP_ZOOM_THRESHOLD = 1.1;
/** How far a page must be dragged, as a share of the width, to turn on a slow release. */
export const PAGE_THRESHOLD = 1 / 3;
/** The share of the finger's movement the strip follows beyond the first or last page. */
export const RUBBER_BAND = 1 / 3;
export const CLOSING_SCALE = 0.3;
export const DOUBLE_TAP_MAX_DELAY_MS = 150;
export const STRIP_MS = 200;
export const CLOSE_MS = 180;
export const RETURN_MS = 150;

export type Axis = 'none' | 'x' | 'y';

/** The axis a pan at zoom 1 locks to once it has moved far enough; "none" until then. */
export function lockAxis(translationX: number, translationY: number, count: number): Axis {
  'worklet';
  const ax = Math.abs(translationX);
  const ay = Math.abs(translationY);
  if (Math.max(ax, ay) < AXIS_LOCK_SLOP) return 'none';
  return count > 1 && ax > ay ? 'x' : 'y';
}

/** The strip's offset for a raw one: the finger within the pages, a third of it beyond them. */
export function rubberBand(raw: number, count: number, width: number): number {
  'worklet';
  const min = -(Math.max(count, 1) - 1) * width;
  const clamped = Math.min(Math.max(raw, min), 0);
  return clamped + (raw - clamped) * RUBBER_BAND;
}

/** The page a horizontal release settles on: a flick by its direction, else by how far it went. */
export function releasePage(
  offsetX: number,
  width: number,
  safeIndex: number,
  count: number,
  velocityX: number,
): number {
  'worklet';
  let target = safeIndex;
  if (Math.abs(velocityX) > SWIPE_VELOCITY) {
    target = velocityX < 0 ? safeIndex + 1 : safeIndex - 1;
  } else if (width > 0) {
    const progress = -offsetX / width - safeIndex;
    if (progress > PAGE_THRESHOLD) target = safeIndex + 1;
    else if (progress < -PAGE_THRESHOLD) target = safeIndex - 1;
  }
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Whether a vertical drag closes the viewer on release. */
export function dragCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return Math.abs(translationY) > CLOSE_DISTANCE || Math.abs(velocityY) > CLOSE_VELOCITY;
}

/** What a released pinch does by the zoom it reached. */
export function pinchRelease(scale: number): 'close' | 'reset' | 'keep' {
  'worklet';
  if (scale < PINCH_CLOSE_SCALE) return 'close';
  return scale <= 1 ? 'reset' : 'keep';
}

/** The zoom during a pinch: from the last one's, never beyond the largest. */
export function pinchScale(savedScale: number, factor: number): number {
  'worklet';
  return Math.min(savedScale * factor, MAX_SCALE);
}

/** A double tap only ever undoes a zoom, and only a clear one. */
export function doubleTapResets(scale: number): boolean {
  'worklet';
  return scale >= DOUBLE_TAP_ZOOM_THRESHOLD;
}

export type TapFrame = {
  x: number;
  y: number;
  containerWidth: number;
  containerHeight: number;
  /** The image's width over its height; 0 when there is no image. */
  aspectRatio: number;
  offsetX: number;
  safeIndex: number;
  width: number;
  translateX: number;
  translateY: number;
  dismissY: number;
  scale: number;
};

/** Whether a single tap lands on the shown image (edges included); a tap beside it closes. */
export function tapOnImage(f: TapFrame): boolean {
  'worklet';
  if (!(f.aspectRatio > 0)) return false;
  const w = Math.min(f.containerWidth, f.containerHeight * PANE_HEIGHT * f.aspectRatio);
  const h = w / f.aspectRatio;
  const cx = f.containerWidth / 2 + f.offsetX + f.safeIndex * f.width + f.translateX;
  const cy = f.containerHeight / 2 + f.translateY + f.dismissY;
  return Math.abs(f.x - cx) <= (w * f.scale) / 2 && Math.abs(f.y - cy) <= (h * f.scale) / 2;
}

/** The backdrop fades with a drag over half the window's height or a pinch down to the closing zoom. */
export function backdropOpacity(dismissY: number, height: number, scale: number): number {
  'worklet';
  const drag = height > 0 ? Math.abs(dismissY) / (0.5 * height) : 0;
  const pinch = scale < 1 ? (1 - scale) / (1 - PINCH_CLOSE_SCALE) : 0;
  const progress = Math.min(Math.max(Math.max(drag, pinch), 0), 1);
  return 1 - 0.8 * progress;
}
