/*
 * Checks the tab strip's pure arithmetic against hand-worked numbers, without rendering a
 * component. The first group turns pager progress and measured tabs into the bar's opacity, width
 * and offset, the second builds that measured list from partial reports, and the third covers
 * scroll edges, scroll targets and gradient ids. The indicator cases share one two-tab fixture,
 * which they only read.
 */
import { indicatorPlacement, mergeTabMetric, selectedIndicatorPlacement, type TabMetric } from './indicator';
import { chevronTarget, fadeGradientId, revealTarget, scrollEdges } from './scrollGroupMath';

// Tab 0: label 40 wide in a slot 0…100 (centre 50); tab 1: label 80 wide in a slot 100…200 (centre 150).
const TWO: TabMetric[] = [
  { x: 0, width: 100, contentWidth: 40 },
  { x: 100, width: 100, contentWidth: 80 },
];

describe('indicatorPlacement', () => {
  // The bar takes the label's width and is centred in the slot: on tab 0 it starts at 50 - 40 / 2
  // = 30. At 0.5 both width and centre are midway, (40 + 80) / 2 = 60 and (50 + 150) / 2 = 100, so
  // it starts at 100 - 30 = 70.
  it.each([
    ['halfway between the two', 0.5, { opacity: 1, width: 60, translateX: 70 }],
    ['on the first tab', 0, { opacity: 1, width: 40, translateX: 30 }],
    ['below the first is pinned to it', -0.7, { opacity: 1, width: 40, translateX: 30 }],
    ['beyond the last is pinned to it', 3.2, { opacity: 1, width: 80, translateX: 110 }],
  ])('%s', (_name, progress, placement) => {
    expect(indicatorPlacement(progress, TWO)).toEqual(placement);
  });

  it('the halfway bar is centred at 100', () => {
    const { width, translateX } = indicatorPlacement(0.5, TWO);
    expect(translateX + width / 2).toBe(100);
  });

  // In the last case the appended undefined makes the list three long, so 1.5 lies within range
  // and reaches the missing entry instead of being pinned to tab 1.
  it.each([
    ['no progress', undefined, TWO],
    ['no metrics', 0.5, []],
    ['a neighbour whose label is unmeasured', 0.5, [TWO[0], { x: 100, width: 100, contentWidth: 0 }]],
    ['a missing neighbour', 1.5, [TWO[0], TWO[1]].concat(undefined as unknown as TabMetric)],
  ])('is hidden with %s', (_name, progress, metrics) => {
    expect(indicatorPlacement(progress, metrics as TabMetric[])).toEqual({
      opacity: 0,
      width: 0,
      translateX: 0,
    });
  });

  it('sits under the selected tab before the progress moves it', () => {
    expect(selectedIndicatorPlacement(TWO[1])).toEqual({ opacity: 1, width: 80, translateX: 110 });
    expect(selectedIndicatorPlacement({ x: 0, width: 90, contentWidth: 0 }).opacity).toBe(0);
  });
});

describe('mergeTabMetric', () => {
  it('merges slot and label reports, ignores zero widths and keeps the list when nothing changed', () => {
    // A report for index 1 on an empty list pads index 0 with zeros, so tabs may report in any
    // order.
    let list = mergeTabMetric([], 1, { x: 100, width: 100 });
    expect(list).toEqual([
      { x: 0, width: 0, contentWidth: 0 },
      { x: 100, width: 100, contentWidth: 0 },
    ]);
    list = mergeTabMetric(list, 1, { contentWidth: 80 });
    expect(list[1]).toEqual(TWO[1]);
    // Identity matters here, not just equality: useFollowStyle's effect depends on the list, and a
    // new but equal one would make it write the shared value again.
    expect(mergeTabMetric(list, 1, { contentWidth: 80 })).toBe(list);
    expect(mergeTabMetric(list, 1, { contentWidth: 0 })).toBe(list);
    // The zero width discards the whole report, so the x of 5 is not stored either.
    expect(mergeTabMetric(list, 0, { x: 5, width: 0 })).toBe(list);
  });
});

describe('scroll group arithmetic', () => {
  // Both comparisons are strict around a tolerance of 1: 0 + 300 < 301 - 1 is false, while 0 + 300
  // < 302 - 1 is true.
  it.each([
    ['offset 0.5 is not scrollable left', { offset: 0.5, viewport: 300, content: 600 }, false, true],
    ['offset 1.5 is', { offset: 1.5, viewport: 300, content: 600 }, true, true],
    [
      'content 1 wider than the viewport is not scrollable right',
      { offset: 0, viewport: 300, content: 301 },
      false,
      false,
    ],
    ['2 wider is', { offset: 0, viewport: 300, content: 302 }, false, true],
  ])('%s', (_name, metrics, left, right) => {
    expect(scrollEdges(metrics)).toEqual({ canScrollLeft: left, canScrollRight: right });
  });

  // Right edge: 250 + 80 + 28 - 300 = 58. Near the end: 900 + 90 + 28 - 300 = 718, held to 1000 -
  // 300 = 700. Left edge: 120 - 28 = 92. An unmeasured viewport must return early, as the same
  // sums with a viewport of 0 would scroll to 1000.
  it.each([
    [
      'a tab partly off the right edge shows 28 beyond it',
      250,
      80,
      { offset: 0, viewport: 300, content: 1000 },
      58,
    ],
    [
      'near the end it stops at the end of the content',
      900,
      90,
      { offset: 0, viewport: 300, content: 1000 },
      700,
    ],
    [
      'a tab off the left edge shows 28 before it',
      120,
      80,
      { offset: 200, viewport: 300, content: 1000 },
      92,
    ],
    [
      'a tab fully in view with its margins needs no scroll',
      100,
      80,
      { offset: 0, viewport: 300, content: 1000 },
      null,
    ],
    [
      'before the strip is measured nothing happens',
      900,
      90,
      { offset: 0, viewport: 0, content: 1000 },
      null,
    ],
  ])('reveal: %s', (_name, x, width, metrics, target) => {
    expect(revealTarget(x, width, metrics)).toBe(target);
  });

  it('a chevron pages by 0.6 of the viewport and stops exactly at either end', () => {
    // One step is 0.6 * 300 = 180. The next two land on 780 and -80 before being held to 700 and
    // 0.
    expect(chevronTarget('right', { offset: 100, viewport: 300, content: 1000 })).toBe(280);
    expect(chevronTarget('right', { offset: 600, viewport: 300, content: 1000 })).toBe(700);
    expect(chevronTarget('left', { offset: 100, viewport: 300, content: 1000 })).toBe(0);
  });

  it('makes gradient ids from any unique id', () => {
    expect(fadeGradientId(':r1f:', 'left')).toBe('fade-r1f-left');
    expect(fadeGradientId('«r2»', 'right')).toBe('fade-r2-right');
  });
});
