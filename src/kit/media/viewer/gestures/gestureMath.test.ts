/*
 * Checks the gesture decisions as plain functions, with no component mounted. The tables keep
 * close to each threshold, on both sides of it, so a changed constant or comparison shows up as a
 * failing row. Results that pass through fractions are compared with toBeCloseTo, since thirds and
 * tenths are not exact in floating point.
 */
import {
  backdropOpacity,
  doubleTapResets,
  dragCloses,
  lockAxis,
  pinchRelease,
  pinchScale,
  releasePage,
  rubberBand,
  tapOnImage,
  type TapFrame,
} from './gestureMath';

const W = 400;

describe('paging', () => {
  // An offset of -560 on page 1 gives 560 / 400 - 1 = 0.4, over a third, so page 2; 0.3 stays. A
  // speed above 500 overrides distance, so 700 goes back to page 0 despite the drag left. The last
  // two rows aim at pages -1 and 3 and are clamped to 0 and 2.
  it.each([
    ['a slow swipe over 40% turns the page', -1.4 * W, 1, 0, 2],
    ['one over 30% springs back', -1.3 * W, 1, 0, 1],
    ['a slow drag back over 40% goes to the previous page', -0.6 * W, 1, 0, 0],
    ['a small flick left turns the page', -1.05 * W, 1, -600, 2],
    ['a flick right against a 45% drag left goes back', -1.45 * W, 1, 700, 0],
    ['no page before the first', 0.2 * W, 0, 900, 0],
    ['no page after the last', -2.2 * W, 2, -900, 2],
  ])('%s', (_case, offsetX, safe, velocityX, page) => {
    expect(releasePage(offsetX, W, safe, 3, velocityX)).toBe(page);
  });

  it('follows the finger within the pages and a third of it beyond them', () => {
    expect(rubberBand(-W, 3, W)).toBe(-W);
    // The first page rests at 0, so all 90 is overshoot and a third of it is 30.
    expect(rubberBand(90, 3, W)).toBeCloseTo(30);
    // The last of three pages rests at -800; the 60 beyond it counts as 20, giving -820.
    expect(rubberBand(-2 * W - 60, 3, W)).toBeCloseTo(-2 * W - 20);
  });

  // A tie goes to "y", and so does a mostly sideways pan when there is just one image to show.
  it.each([
    [5, 9, 3, 'none'],
    [12, 4, 3, 'x'],
    [12, 12, 3, 'y'],
    [40, 3, 1, 'y'],
    [3, -15, 3, 'y'],
  ])('a pan of (%d, %d) over %d images locks to %s', (x, y, count, axis) => {
    expect(lockAxis(x, y, count)).toBe(axis);
  });
});

describe('closing and zoom', () => {
  // Distance (over 120) or speed (over 800) is enough by itself, in either direction; 30 at 500
  // meets neither.
  it.each([
    [121, 0, true],
    [-121, 0, true],
    [119, 0, false],
    [5, 801, true],
    [0, -801, true],
    [30, 500, false],
  ])('a vertical drag of %d at %d/s closes: %s', (distance, speed, closes) => {
    expect(dragCloses(distance, speed)).toBe(closes);
  });

  // Below 0.8 closes, from there up to and including 1 resets, and above 1 the zoom is kept.
  it.each([
    [0.7, 'close'],
    [0.9, 'reset'],
    [1, 'reset'],
    [2, 'keep'],
  ])('a pinch released at %d does %s', (scale, action) => {
    expect(pinchRelease(scale)).toBe(action);
  });

  it('pinches from the last zoom and stops at 5', () => {
    expect(pinchScale(2, 1.5)).toBe(3);
    // 2 × 4 would be 8 and is capped at 5; there is no lower cap, so that a pinch can shrink to
    // the closing zoom.
    expect(pinchScale(2, 4)).toBe(5);
    expect(pinchScale(1, 0.5)).toBe(0.5);
  });

  it.each([
    [1, false],
    [1.05, false],
    [1.1, true],
    [3, true],
    [0.9, false],
  ])('a double tap at zoom %d resets: %s', (scale, resets) => {
    expect(doubleTapResets(scale)).toBe(resets);
  });

  // Half of the 800 height is a full fade, so a drag of 200 is progress 0.5 and opacity 1 - 0.8 ×
  // 0.5 = 0.6. Zoom 0.9 is also halfway, to 0.8, and a zoom above 1 does not fade at all.
  it.each([
    [0, 1, 1],
    [400, 1, 0.2],
    [200, 1, 0.6],
    [0, 0.8, 0.2],
    [0, 0.9, 0.6],
    [0, 3, 1],
  ])('the backdrop at a drag of %d and zoom %d shows at %d', (dismissY, scale, opacity) => {
    expect(backdropOpacity(dismissY, 800, scale)).toBeCloseTo(opacity);
  });
});

describe('a tap', () => {
  // A square image in a 400 × 800 area: 400 wide (the width binds before 0.88 of the height), centred.
  const at = (x: number, y: number, over: Partial<TapFrame> = {}): TapFrame => ({
    x,
    y,
    containerWidth: 400,
    containerHeight: 800,
    aspectRatio: 1,
    offsetX: 0,
    safeIndex: 0,
    width: 400,
    translateX: 0,
    translateY: 0,
    dismissY: 0,
    scale: 1,
    ...over,
  });

  // The image spans y 200 to 600, so 600 is on its edge and 650 misses. At zoom 2 it reaches 400
  // from the middle and covers 650. On page 2 the offset of -800 and the page's place at 800
  // cancel out.
  it.each([
    ['on the image', at(200, 400), true],
    ['on its edge', at(200, 600), true],
    ['beside it', at(200, 650), false],
    ['beside it, zoomed in far enough to reach', at(200, 650, { scale: 2 }), true],
    ['where the image was before it was moved', at(200, 400, { translateY: 500 }), false],
    ['on a later page, placed by the strip', at(200, 400, { safeIndex: 2, offsetX: -800 }), true],
    ['while there is no image', at(200, 400, { aspectRatio: 0 }), false],
  ])('%s lands on it: %s', (_case, frame, on) => {
    expect(tapOnImage(frame)).toBe(on);
  });
});
