/*
 * Checks the web pager's scroll arithmetic with plain numbers, mostly for three pages 1000 wide,
 * including positions outside the pages and a zero width.
 */
import { isSidewaysWheel, settledPage, splitScrollPosition, wheelSwipeTarget } from './webPagerMath';

describe('the web pager arithmetic', () => {
  // 1999.6 / 1000 is 1.9996, within 0.001 of 2, so it snaps to page 2 with offset 0.
  it.each([
    [0, 1000, { position: 0, offset: 0 }],
    [250, 1000, { position: 0, offset: 0.25 }],
    [1500, 1000, { position: 1, offset: 0.5 }],
    [1999.6, 1000, { position: 2, offset: 0 }],
    [-30, 1000, { position: 0, offset: 0 }],
    [500, 0, { position: 0, offset: 0 }],
  ])('scroll %d over pages %d wide → %o', (x, width, expected) => {
    const { position, offset } = splitScrollPosition(x, width);
    expect(position).toBe(expected.position);
    expect(offset).toBeCloseTo(expected.offset, 6);
  });

  it('settles on the nearest page within the pages there are', () => {
    expect(settledPage(1400, 1000, 3)).toBe(1);
    expect(settledPage(1600, 1000, 3)).toBe(2);
    expect(settledPage(9000, 1000, 3)).toBe(2);
  });

  // The threshold is min(64, 1000 / 5) = 64. From page 1, 1040 moved 40 and springs back; 1070
  // moved 70, giving floor(1006 / 1000) + 1 = 2.
  it.each([
    ['a short swipe springs back', 1, 1040, 1],
    ['past the threshold turns to the next page', 1, 1070, 2],
    ['backwards past the threshold turns to the previous page', 1, 930, 0],
    ['a swipe over more than a page turns two', 0, 1100, 2],
    ['never past the last page', 2, 2300, 2],
    ['never before the first', 0, -200, 0],
  ])('%s', (_name, start, x, target) => {
    expect(wheelSwipeTarget(start, x, 1000, 3)).toBe(target);
  });

  it('tells sideways wheel turns from scrolling a list', () => {
    expect(isSidewaysWheel(30, 4)).toBe(true);
    expect(isSidewaysWheel(4, 30)).toBe(false);
  });
});
