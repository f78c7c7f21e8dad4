/*
 * Checks the width arithmetic of the frame without rendering anything. `summary` flattens a layout
 * into the column order of `Row`, so the desktop table can state one expected line per width. The
 * extension and phone cases compare whole layouts instead, because theirs stay the same at every
 * width.
 */
import { extensionPanelSpan, frameLayout, type FrameLayout } from './layout';

/**
 * After the width, the entries match the order of `summary`; null stands for a part that is absent
 * or a main row with no fixed width.
 */
type Row = [
  width: number,
  compact: boolean,
  left: number | null,
  main: number | null,
  rightMargin: number | null,
  signupBarSignedOut: boolean,
];

// Each breakpoint on both sides: the smaller width takes the smaller layout.
const DESKTOP: Row[] = [
  [700, true, null, null, null, true],
  [701, false, 88, 600, null, true],
  [1000, false, 88, 600, null, true],
  [1001, false, 88, 920, 10, false],
  [1092, false, 88, 920, 10, false],
  [1093, false, 88, 990, 10, false],
  [1280, false, 88, 990, 10, false],
  [1281, false, 275, 990, 10, false],
  [1400, false, 275, 990, 10, false],
  [1401, false, 275, 1050, 70, false],
];

function summary(layout: FrameLayout) {
  return [
    layout.compact,
    layout.leftSidebar?.width ?? null,
    layout.mainWidth,
    layout.rightSidebar?.margin ?? null,
    layout.signupBar,
  ];
}

describe('frameLayout', () => {
  // The rest parameter gathers the five values after the width, which is the shape `summary`
  // returns.
  it.each(DESKTOP)('desktop web at %i', (width, ...expected) => {
    expect(summary(frameLayout({ platform: 'web', width, signedIn: false }))).toEqual(expected);
    // Signed in, nothing moves but the sign-up bar, which is never shown.
    const signedIn = frameLayout({ platform: 'web', width, signedIn: true });
    expect(summary(signedIn)).toEqual([...expected.slice(0, 4), false]);
  });

  it('hides only the left sidebar when a screen asks', () => {
    // 1200 would otherwise give a left sidebar of 88; the main row keeps its 990, as its width
    // comes from the window alone.
    const layout = frameLayout({ platform: 'web', width: 1200, signedIn: true, showLeftSidebar: false });
    expect(summary(layout)).toEqual([false, null, 990, 10, false]);
  });

  it.each([500, 700, 1000, 1200, 1600])(
    'extension edition at %i: one column of at most 600, sign-up bar whenever signed out',
    (width) => {
      const layout = frameLayout({ platform: 'extension', width, signedIn: false });
      expect(layout).toEqual({
        compact: false,
        leftSidebar: null,
        mainWidth: null,
        mainMaxWidth: 600,
        rightSidebar: null,
        signupBar: true,
      });
      expect(frameLayout({ platform: 'extension', width, signedIn: true }).signupBar).toBe(false);
    },
  );

  it.each([390, 700, 1200])('phones at %i: one column of at most 700, no sign-up bar', (width) => {
    expect(frameLayout({ platform: 'native', width, signedIn: false })).toEqual({
      compact: false,
      leftSidebar: null,
      mainWidth: null,
      mainMaxWidth: 700,
      rightSidebar: null,
      signupBar: false,
    });
  });
});

describe('extensionPanelSpan', () => {
  // Worked through for 800: the column is 600, and (600 - 800) / 2 = -100 pulls the bar left to
  // the panel's edge. At 600 and below the column already fills the panel, so the shift is 0.
  it.each([
    [800, -100],
    [600, 0],
    [500, 0],
  ])('a %i wide panel shifts the bar by %i', (width, marginLeft) => {
    expect(extensionPanelSpan(width)).toEqual({ width, marginLeft });
  });
});
