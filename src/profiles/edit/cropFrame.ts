// Where the picture sits under the crop box, and which of its pixels the box holds. Offsets are the
// picture's top-left corner from the box's, in points; the picture always covers the whole box.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type CropRect = { originX: number; originY: number; width: number; height: number };

export const MAX_ZOOM = 5;

/** Points per source pixel: at zoom 1 the picture just covers the box. */
export function cropScale(source: Size, box: Size, zoom: number): number {
  return Math.max(box.width / source.width, box.height / source.height) * zoom;
}

export function clampOffset(offset: Point, source: Size, box: Size, scale: number): Point {
  const clamp = (value: number, min: number) => Math.min(0, Math.max(min, value));
  return {
    x: clamp(offset.x, box.width - source.width * scale),
    y: clamp(offset.y, box.height - source.height * scale),
  };
}

export function centredOffset(source: Size, box: Size, scale: number): Point {
  return { x: (box.width - source.width * scale) / 2, y: (box.height - source.height * scale) / 2 };
}

/**
 * Keeps the picture's point under `focal` (in the box's points; its centre unless given) where it is
 * while the zoom changes: the buttons zoom about the centre, two fingers about the point between them.
 */
export function zoomAbout(
  offset: Point,
  box: Size,
  from: number,
  to: number,
  focal: Point = { x: box.width / 2, y: box.height / 2 },
): Point {
  return {
    x: focal.x - ((focal.x - offset.x) * to) / from,
    y: focal.y - ((focal.y - offset.y) * to) / from,
  };
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The source pixels under the box, whole and inside the picture. */
export function cropRectOf(offset: Point, source: Size, box: Size, scale: number): CropRect {
  const width = Math.min(source.width, Math.round(box.width / scale));
  const height = Math.min(source.height, Math.round(box.height / scale));
  const originX = Math.min(source.width - width, Math.max(0, Math.round(-offset.x / scale)));
  const originY = Math.min(source.height - height, Math.max(0, Math.round(-offset.y / scale)));
  return { originX, originY, width, height };
}
