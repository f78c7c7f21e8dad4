/*
 * Checks the web panel's width limit and the side padding of native sheets against tables of
 * cases, some of them right at the thresholds.
 */
import { panelMaxWidth, sheetSidePadding } from './sheetLayout';

describe('panelMaxWidth', () => {
  it.each([
    [699, undefined, '100%'],
    [700, undefined, 600],
    [1400, undefined, 600],
    [500, 420, 420],
    [1400, 900, 900],
  ])('window %d, given %s → %s', (width, given, expected) => {
    expect(panelMaxWidth(width, given)).toBe(expected);
  });
});

describe('sheetSidePadding', () => {
  const cutOut = { left: 44, right: 0 };
  // With a window of 844, content 820 wide leaves a gutter of 12 on each side, so the left padding
  // is 44 - 12 = 32. At 700 the gutter is 72, more than the inset, and the padding stops at 0.
  it.each([
    ['at the full detent of a full-width sheet', 1, 844, { paddingLeft: 44, paddingRight: 0 }],
    ['at 0.9', 0.9, 844, { paddingLeft: 44, paddingRight: 0 }],
    ['at half height', 0.5, 844, null],
    ['fitting its content', 'auto' as const, 844, null],
    ['with a gutter wider than the inset', 1, 700, { paddingLeft: 0, paddingRight: 0 }],
    ['with a narrower gutter', 1, 820, { paddingLeft: 32, paddingRight: 0 }],
  ])('%s', (_name, detent, contentWidth, expected) => {
    expect(sheetSidePadding(detent, cutOut, 844, contentWidth)).toEqual(expected);
  });
});
