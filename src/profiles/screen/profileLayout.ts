// The geometry of the profile screen, kept free of shared values so that it runs as worklets on the
// UI thread and as plain functions in tests.

import { TABS_HEIGHT, TOPBAR_HEIGHT } from '@/common/components/tabs/heights';

export const BANNER_ASPECT_RATIO = 2.5;
export const WEB_BANNER_MAX_HEIGHT = 200;
export const BANNER_MIN_HEIGHT_BELOW_INSET = 116;
/** The widest window whose width the banner's height follows on phones. */
const BANNER_WIDTH_LIMIT = 700;

/** The compact header hides only this far above the point where it shows, so it never flickers. */
export const HIDE_MARGIN = 32;
export const REVEAL_MS = 220;
export const STATUS_BAR_COVER_FADE_DISTANCE = 24;
/** How long the header takes to come down to a shorter page after a page change. */
export const PAGE_ALIGN_MS = 180;

/** The banner's height on phones: a 2.5 band of the window, but never shorter than what the inset needs. */
export function nativeBannerHeight(windowWidth: number, topInset: number): number {
  'worklet';
  return Math.max(
    Math.min(windowWidth, BANNER_WIDTH_LIMIT) / BANNER_ASPECT_RATIO,
    topInset + BANNER_MIN_HEIGHT_BELOW_INSET,
  );
}

/** Pulling past the top grows the banner; scrolling down never shrinks it. */
export function bannerScale(scrollY: number, bannerHeight: number): number {
  'worklet';
  if (bannerHeight <= 0) return 1;
  return Math.max(1, 1 - scrollY / bannerHeight);
}

/** The header block goes up with the content until the header proper has gone; the tabs then stay. */
export function headerTranslate(scrollY: number, headerHeight: number): number {
  'worklet';
  return -Math.min(scrollY, headerHeight);
}

/** Where the other pages are put when a page is left: as deep as the header is scrolled, no deeper. */
export function leaveOffset(scrollY: number, headerHeight: number): number {
  'worklet';
  return Math.min(scrollY, headerHeight);
}

/** After a page change: the scroll value to animate to when the new page cannot scroll as far. */
export function alignTarget(scrollY: number, pageOffset: number): number | null {
  return pageOffset < scrollY ? pageOffset : null;
}

export function compactHeaderHeight(topInset: number): number {
  'worklet';
  return TOPBAR_HEIGHT + TABS_HEIGHT + topInset;
}

export function compactRevealAt(headerHeight: number, compactHeight: number): number {
  'worklet';
  return Math.max(0, headerHeight - compactHeight);
}

/** Whether the compact header should show at `y`; before the header is measured it never does. */
export function compactShows(y: number, headerHeight: number, revealAt: number, visible: boolean): boolean {
  'worklet';
  if (headerHeight <= 0) return false;
  return y > revealAt || (visible && y > revealAt - HIDE_MARGIN);
}

export function statusCoverOpacity(y: number): number {
  'worklet';
  return Math.min(1, Math.max(0, y / STATUS_BAR_COVER_FADE_DISTANCE));
}

/** The crop box inside a measured crop area, with room around it and never wider than 720. */
export function cropBoxSize(
  area: { width: number; height: number },
  aspectRatio: number,
): { width: number; height: number } {
  const margin = 16 * 2;
  const width = Math.max(0, Math.min(area.width - margin, (area.height - margin) * aspectRatio, 720));
  return { width, height: width / aspectRatio };
}

/** The dimmed mask: the whole area, then the crop shape cut out of it under the even-odd rule. */
export function cropOverlayPath(
  area: { width: number; height: number },
  box: { width: number; height: number },
  round: boolean,
): string {
  const left = (area.width - box.width) / 2;
  const top = (area.height - box.height) / 2;
  const outer = `M0 0H${area.width}V${area.height}H0Z`;
  if (!round) return `${outer}M${left} ${top}H${left + box.width}V${top + box.height}H${left}Z`;
  const rx = box.width / 2;
  const ry = box.height / 2;
  const cx = left + rx;
  const cy = top + ry;
  return `${outer}M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}
