// The rules of the hiding header, kept free of shared values so that they run as worklets on the UI
// thread and as plain functions in tests.

/** At or above this scroll offset the header is always fully shown. */
export const HEADER_HIDE_THRESHOLD = 50;
/** Duration of the settle and reveal slides. */
export const HEADER_SETTLE_MS = 180;

export type HeaderMotion = {
  /** Vertical offset of the header: 0 shown, minus the height fully hidden. */
  translate: number;
  height: number;
  dragging: boolean;
  /** Scroll offset seen at the previous scroll event or drag start. */
  lastOffset: number;
};

export type ScrollStep =
  /** Near the top: show the header at once, cancelling any slide. */
  | { kind: 'snap'; translate: 0 }
  /** The finger moved the content: follow it. */
  | { kind: 'follow'; translate: number }
  /** Momentum or an unchanged offset: leave the header where it is. */
  | { kind: 'keep' };

/** What one scroll event at offset `y` does to the header. */
export function headerScrollStep(state: HeaderMotion, y: number): ScrollStep {
  'worklet';
  if (y <= HEADER_HIDE_THRESHOLD) return { kind: 'snap', translate: 0 };
  if (!state.dragging) return { kind: 'keep' };
  const moved = state.translate - (y - state.lastOffset);
  const floor = state.height > 0 ? -state.height : 0;
  return { kind: 'follow', translate: Math.max(floor, Math.min(0, moved)) };
}

/** Where the header comes to rest after a drag or a fling; null when it stays (no measured height). */
export function headerSettleTarget(translate: number, height: number): number | null {
  'worklet';
  if (height <= 0) return null;
  return translate < -height / 2 ? -height : 0;
}

/** A zero report comes from a header laid out while hidden or collapsed: it keeps the last height. */
export function nextHeaderHeight(current: number, reported: number): number {
  'worklet';
  return reported === 0 ? current : reported;
}
