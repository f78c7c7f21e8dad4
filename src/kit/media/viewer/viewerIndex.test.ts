/*
 * Checks the viewer's three small rules as plain functions: reading the route's index, choosing
 * how to close, and styling a page dot.
 */
import { closeAction, dotStyle, parseImageIndex } from './viewerIndex';

describe('parseImageIndex', () => {
  // Text counts from 1 and positions from 0, so "2x" reads as 2 and gives 1; "9" of 4 is clamped
  // to 3.
  it.each([
    ['0', 4, 0],
    ['-4', 4, 0],
    ['abc', 4, 0],
    ['', 4, 0],
    [undefined, 4, 0],
    ['1', 4, 0],
    ['2x', 4, 1],
    ['9', 4, 3],
    ['3', 0, 0],
  ])('%p of %p images is position %p', (text, count, expected) => {
    expect(parseImageIndex(text, count)).toBe(expected);
  });
});

describe('closeAction', () => {
  // Going back needs both conditions.
  it.each([
    [true, true, 'back'],
    [true, false, 'replace'],
    [false, true, 'replace'],
    [false, false, 'replace'],
  ] as const)('opened in app %p, history %p: %p', (inApp, canGoBack, expected) => {
    expect(closeAction(inApp, canGoBack)).toBe(expected);
  });
});

describe('dotStyle', () => {
  // Halfway between pages gives the midpoint, 0.65; from one page away the style stops changing.
  it.each([
    [1, 1, 1, 1],
    [0, 1, 0.3, 0.7],
    [3, 1, 0.3, 0.7],
    [1, 1.5, 0.65, 0.85],
  ])('dot %p at page %p', (dot, page, opacity, scale) => {
    const style = dotStyle(dot, page);
    expect(style.opacity).toBeCloseTo(opacity);
    expect(style.scale).toBeCloseTo(scale);
  });
});
