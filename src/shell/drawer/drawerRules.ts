// The drawer's rules as plain functions. Those marked as worklets also run on the UI thread, inside the
// pan gesture and the moving styles.

export const DRAWER_MAX_WIDTH = 300;
export const DRAWER_WIDTH_SHARE = 0.85;
/** While the focused pager is past its first page, only a swipe from this strip opens the drawer. */
export const DRAWER_EDGE_WIDTH = 30;
/** Units per second. */
export const FLING_VELOCITY = 500;
export const SCREEN_SHADOW = '0 0 24px rgba(0, 0, 0, 0.25)';

export const DRAWER_SPRING = { mass: 1, stiffness: 400, damping: 40, overshootClamping: true } as const;

export function drawerWidth(windowWidth: number): number {
  return Math.min(DRAWER_MAX_WIDTH, DRAWER_WIDTH_SHARE * windowWidth);
}

/** The strip a closed drawer's swipe must start in, or undefined for anywhere on the screen. */
export function drawerEdgeWidth(open: boolean, pagerPastFirstPage: boolean): number | undefined {
  return !open && pagerPastFirstPage ? DRAWER_EDGE_WIDTH : undefined;
}

/**
 * How the pan starts: an open drawer moves after 10 sideways either way; a closed one only after 6 to the
 * right and gives up at the first unit to the left, so leftward swipes stay with the screen. Vertical
 * movement always hands the touch back to scrolling.
 */
export function panActivation(open: boolean): {
  activeOffsetX: number | [number, number];
  failOffsetX?: number;
  failOffsetY: [number, number];
} {
  return open
    ? { activeOffsetX: [-10, 10], failOffsetY: [-10, 10] }
    : { activeOffsetX: 6, failOffsetX: -1, failOffsetY: [-6, 6] };
}

export function dragProgress(start: number, translationX: number, width: number): number {
  'worklet';
  return Math.min(1, Math.max(0, start + translationX / width));
}

/** Whether a released swipe leaves the drawer open: a fling decides, else how far it was pulled. */
export function releaseOpens(velocityX: number, progress: number, wasOpen: boolean): boolean {
  'worklet';
  if (velocityX > FLING_VELOCITY) return true;
  if (velocityX < -FLING_VELOCITY) return false;
  return wasOpen ? progress > 2 / 3 : progress > 1 / 3;
}

/** Fully rounded from a quarter of the way. */
export function screenCornerRadius(progress: number, radius: number): number {
  'worklet';
  return Math.min(1, 4 * progress) * radius;
}

export function outlineOpacity(progress: number): number {
  'worklet';
  return Math.min(1, 4 * progress) * 0.6;
}

export function scrimOpacity(progress: number): number {
  'worklet';
  return 0.5 * progress;
}
