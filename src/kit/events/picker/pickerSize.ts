import type { ValueMode } from '../formValues';

export type PickerSize = { width: number; height: number };

/** The picker is never drawn larger than this many times its natural size. */
export const PICKER_SCALE_LIMIT = 1.3;

// The platform pickers' natural sizes, first guessed and then as they report themselves. One table for
// the process, so that a sheet opened later places its picker at the real size from the start.
const remembered: Record<ValueMode, PickerSize> = {
  date: { width: 330, height: 340 },
  time: { width: 330, height: 216 },
};

export function rememberedPickerSize(mode: ValueMode): PickerSize {
  return remembered[mode];
}

/** Keeps what a picker reported of itself; an empty size (not laid out yet) is no news. */
export function rememberPickerSize(mode: ValueMode, size: PickerSize): PickerSize {
  if (size.width > 0 && size.height > 0) remembered[mode] = { width: size.width, height: size.height };
  return remembered[mode];
}

export type PickerPlacement = { scale: number; height: number; offsetX: number };

/** Fits a picker of its natural size into a body this wide: scaled down or up (to the limit), centred. */
export function pickerPlacement(bodyWidth: number, natural: PickerSize): PickerPlacement {
  const scale = Math.min(PICKER_SCALE_LIMIT, bodyWidth / natural.width);
  return {
    scale,
    height: natural.height * scale,
    offsetX: (bodyWidth - natural.width * scale) / 2,
  };
}
