import { EMOJI_IMAGE_SCALE } from '@/kit/emoji';

const MARGIN = 16;
const COLUMN_TARGET = 60;
const MIN_COLUMNS = 8;

export type GridGeometry = { columns: number; cell: number; width: number; railPadding: number };

/**
 * The grid for a content width: at least 8 columns of about 60 points, cells sized so that the
 * images of the outer columns reach the 16-point margins exactly; and the rail's height, which the
 * grid's end clears on phones.
 */
export function gridGeometry(width: number, categories: number): GridGeometry {
  const inner = width - 2 * MARGIN;
  const columns = Math.max(MIN_COLUMNS, Math.floor(inner / COLUMN_TARGET));
  const cell = inner / (columns - (1 - EMOJI_IMAGE_SCALE));
  return { columns, cell, width: cell * columns, railPadding: width / (categories + 0.5) + 1 };
}
