/** The route's 1-based image number as a position from 0 within `count` images; no number gives 0. */
export function parseImageIndex(text: string | undefined, count: number): number {
  const value = Number.parseInt(text ?? '', 10);
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(value - 1, 0), Math.max(count - 1, 0));
}

/** How a close leaves the viewer: back to where the user came from, or to the fallback address. */
export function closeAction(openedInApp: boolean, canGoBack: boolean): 'back' | 'replace' {
  return openedInApp && canGoBack ? 'back' : 'replace';
}

/** A dot's look from the strip's offset in pages: full at its own page, 0.3 / 0.7 one page away or more. */
export function dotStyle(dot: number, pagePosition: number): { opacity: number; scale: number } {
  'worklet';
  const t = Math.min(Math.abs(dot - pagePosition), 1);
  return { opacity: 1 - 0.7 * t, scale: 1 - 0.3 * t };
}
