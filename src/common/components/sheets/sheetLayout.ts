import { Breakpoints } from '../primitives/tokens';

/** Space kept between the web panel and the window edges. */
export const SHEET_OVERLAY_PADDING = 16;
export const SHEET_DEFAULT_MAX_WIDTH = 600;
/** A numeric detent at or above this counts as near full height. */
export const FULL_HEIGHT_DETENT = 0.9;

export type SheetDetent = number | 'auto';

/** The web panel's width limit: a given value wins; below the small breakpoint the full width. */
export function panelMaxWidth(windowWidth: number, maxWidth?: number): number | '100%' {
  if (maxWidth !== undefined) return maxWidth;
  return windowWidth < Breakpoints.sm ? '100%' : SHEET_DEFAULT_MAX_WIDTH;
}

/**
 * Side padding of a native sheet resting near full height on a screen with side cut-outs: the inset
 * on each side less the gutter that already lies between the sheet and the window edge.
 */
export function sheetSidePadding(
  detent: SheetDetent | undefined,
  insets: { left: number; right: number },
  windowWidth: number,
  contentWidth: number,
): { paddingLeft: number; paddingRight: number } | null {
  if (typeof detent !== 'number' || detent < FULL_HEIGHT_DETENT) return null;
  const gutter = (windowWidth - contentWidth) / 2;
  return { paddingLeft: Math.max(0, insets.left - gutter), paddingRight: Math.max(0, insets.right - gutter) };
}
