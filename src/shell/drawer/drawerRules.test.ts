/*
 * Checks the drawer's sizes, gesture thresholds and opacities as plain arithmetic, without
 * rendering anything. The worklet functions are called directly too, since their directive leaves
 * them ordinary functions on this thread.
 */
import {
  dragProgress,
  drawerEdgeWidth,
  drawerWidth,
  outlineOpacity,
  panActivation,
  releaseOpens,
  screenCornerRadius,
  scrimOpacity,
} from './drawerRules';

describe('the navigation drawer rules', () => {
  // 85% of 320 is 272, under the cap; 85% of 400 would be 340, so the cap of 300 applies.
  it('is 85% of a narrow window and at most 300 wide', () => {
    expect(drawerWidth(320)).toBe(272);
    expect(drawerWidth(400)).toBe(300);
  });

  // A slow release has to pass a third of the way to open a closed drawer, but must stay above two
  // thirds to keep an open one open. So 0.5 flips either state, and 0.34 and 0.66 lie just beyond
  // those limits.
  it.each([
    // velocity, progress, was open, opens
    [0, 0.5, false, true],
    [0, 0.5, true, false],
    [0, 0.3, false, false],
    [0, 0.7, true, true],
    [0, 0.34, false, true],
    [0, 0.66, true, false],
    [600, 0, false, true],
    [600, 0.1, true, true],
    [-600, 1, true, false],
    [-600, 0.9, false, false],
    // At exactly the threshold the pull decides.
    [500, 0.2, false, false],
  ])('a release at velocity %i and progress %p (was open: %p) opens: %p', (v, p, wasOpen, opens) => {
    expect(releaseOpens(v, p, wasOpen)).toBe(opens);
  });

  it('asks for the edge strip only when closed with the pager past its first page', () => {
    expect(drawerEdgeWidth(false, true)).toBe(30);
    expect(drawerEdgeWidth(false, false)).toBeUndefined();
    expect(drawerEdgeWidth(true, true)).toBeUndefined();
  });

  it('starts a closed drawer only on a rightward swipe, an open one either way', () => {
    expect(panActivation(false)).toEqual({ activeOffsetX: 6, failOffsetX: -1, failOffsetY: [-6, 6] });
    expect(panActivation(true)).toEqual({ activeOffsetX: [-10, 10], failOffsetY: [-10, 10] });
  });

  // The last two cases overshoot: 0.9 + 300/300 is 1.9 and 0.1 - 1 is -0.9, and both are clamped.
  it('follows the finger within 0..1', () => {
    expect(dragProgress(0, 150, 300)).toBe(0.5);
    expect(dragProgress(1, -75, 300)).toBe(0.75);
    expect(dragProgress(0.9, 300, 300)).toBe(1);
    expect(dragProgress(0.1, -300, 300)).toBe(0);
  });

  // At 0.125 the factor is 4 × 0.125 = 0.5, which gives half of 48 and half of 0.6.
  it('rounds, outlines and dims the screen from a quarter of the way', () => {
    expect([0, 0.125, 0.25, 1].map((p) => screenCornerRadius(p, 48))).toEqual([0, 24, 48, 48]);
    expect([0, 0.125, 0.5].map(outlineOpacity)).toEqual([0, 0.3, 0.6]);
    expect([0, 0.5, 1].map(scrimOpacity)).toEqual([0, 0.25, 0.5]);
  });
});
