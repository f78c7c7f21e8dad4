// The edge and reveal arithmetic of a sideways-scrolling strip.

/** More than this much must lie beyond an edge for the strip to count as scrollable towards it. */
export const EDGE_TOLERANCE = 1;
/** Space kept beside a tab scrolled into view. */
export const REVEAL_MARGIN = 28;
/** Share of the visible width one chevron press scrolls. */
export const CHEVRON_STEP = 0.6;

export type ScrollMetrics = { offset: number; viewport: number; content: number };

export function scrollEdges({ offset, viewport, content }: ScrollMetrics) {
  return {
    canScrollLeft: offset > EDGE_TOLERANCE,
    canScrollRight: offset + viewport < content - EDGE_TOLERANCE,
  };
}

function clampOffset(target: number, { viewport, content }: ScrollMetrics): number {
  return Math.min(Math.max(target, 0), Math.max(0, content - viewport));
}

/** Where to scroll so that the span x…x+width shows with its margins; null when no scroll is needed. */
export function revealTarget(x: number, width: number, metrics: ScrollMetrics): number | null {
  if (metrics.viewport === 0) return null;
  const left = x - REVEAL_MARGIN;
  const right = x + width + REVEAL_MARGIN;
  let target = metrics.offset;
  if (left < metrics.offset) target = left;
  else if (right > metrics.offset + metrics.viewport) target = right - metrics.viewport;
  const clamped = clampOffset(target, metrics);
  return clamped === metrics.offset ? null : clamped;
}

/** Where one chevron press scrolls the strip. */
export function chevronTarget(side: 'left' | 'right', metrics: ScrollMetrics): number {
  const step = CHEVRON_STEP * metrics.viewport;
  return clampOffset(side === 'left' ? metrics.offset - step : metrics.offset + step, metrics);
}

/** A gradient id safe inside an SVG document for any unique id React hands out. */
export function fadeGradientId(uid: string, side: 'left' | 'right'): string {
  return `fade-${uid.replace(/[^A-Za-z0-9_-]/g, '')}-${side}`;
}
