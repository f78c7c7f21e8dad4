/** The page at the viewport's left edge and the fraction of the way to the next one. */
export function splitScrollPosition(x: number, pageWidth: number): { position: number; offset: number } {
  if (pageWidth <= 0) return { position: 0, offset: 0 };
  const exact = Math.max(0, x / pageWidth);
  // Sub-pixel rounding of snapped positions would otherwise read as a sliver of the previous page.
  const rounded = Math.round(exact);
  const value = Math.abs(exact - rounded) < 0.001 ? rounded : exact;
  const position = Math.floor(value);
  return { position, offset: value - position };
}

/** The page a settled scroll position shows. */
export function settledPage(x: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(x / pageWidth)));
}

/** Whether a wheel turn is a sideways one (a trackpad swipe), rather than scrolling a page's list. */
export function isSidewaysWheel(deltaX: number, deltaY: number): boolean {
  return Math.abs(deltaX) > Math.abs(deltaY);
}

/** How far a sideways wheel swipe must go before it turns the page: a fifth of the page, at most 64. */
export function wheelSwipeThreshold(pageWidth: number): number {
  return Math.min(64, pageWidth / 5);
}

/**
 * The page a sideways wheel swipe that started on `startPage` lands on, once it stops at `x`: past the
 * threshold it turns to the next page in its direction, else it springs back.
 */
export function wheelSwipeTarget(startPage: number, x: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const moved = x - startPage * pageWidth;
  const threshold = wheelSwipeThreshold(pageWidth);
  let target = startPage;
  if (moved > threshold) target = Math.floor((x - threshold) / pageWidth) + 1;
  else if (moved < -threshold) target = Math.ceil((x + threshold) / pageWidth) - 1;
  return Math.min(pageCount - 1, Math.max(0, target));
}
