/*
 * Checks the hiding header's rules as plain functions, with no scrolling or rendering. Scroll
 * cases feed a state and a new offset to `headerScrollStep` and compare the whole step; the others
 * check where the header rests and which height it keeps. The edges matter most: the threshold
 * itself, exact halves and unmeasured heights.
 */
import {
  HEADER_HIDE_THRESHOLD,
  headerScrollStep,
  headerSettleTarget,
  nextHeaderHeight,
  type HeaderMotion,
} from './hidingHeaderRules';

const motion = (over: Partial<HeaderMotion>): HeaderMotion => ({
  translate: 0,
  height: 100,
  dragging: true,
  lastOffset: 200,
  ...over,
});

describe('headerScrollStep', () => {
  // A follow subtracts the scroll change from `translate`, then clamps: from -10, going 200 to 230
  // gives -40, while from -90, going 200 to 400 gives -290, held at -100. With height 0 both
  // limits are 0.
  it.each([
    [
      'at the threshold, dragging up',
      motion({ translate: -80, lastOffset: 40 }),
      50,
      { kind: 'snap', translate: 0 },
    ],
    [
      'at the threshold, during momentum',
      motion({ translate: -80, dragging: false }),
      0,
      { kind: 'snap', translate: 0 },
    ],
    ['one past the threshold, dragging', motion({ lastOffset: 50 }), 51, { kind: 'follow', translate: -1 }],
    [
      'dragging up moves it by the change',
      motion({ translate: -10 }),
      230,
      { kind: 'follow', translate: -40 },
    ],
    ['dragging down brings it back', motion({ translate: -60 }), 180, { kind: 'follow', translate: -40 }],
    ['clamped at fully hidden', motion({ translate: -90 }), 400, { kind: 'follow', translate: -100 }],
    ['clamped at fully shown', motion({ translate: -5 }), 100, { kind: 'follow', translate: 0 }],
    ['momentum never moves it', motion({ translate: -30, dragging: false }), 500, { kind: 'keep' }],
    ['an unmeasured header cannot hide', motion({ height: 0 }), 400, { kind: 'follow', translate: 0 }],
  ])('%s', (_name, state, y, step) => {
    expect(headerScrollStep(state, y)).toEqual(step);
  });

  it('uses 50 as the threshold', () => {
    expect(HEADER_HIDE_THRESHOLD).toBe(50);
  });
});

describe('headerSettleTarget', () => {
  // The comparison is strict, so exactly half (-50 of 100, or -40.5 of 81) still settles shown.
  it.each([
    ['exactly half hidden settles shown', -50, 100, 0],
    ['one more than half hides', -51, 100, -100],
    ['a little hidden settles shown', -10, 100, 0],
    ['fully hidden stays hidden', -100, 100, -100],
    ['half of an odd height', -40.5, 81, 0],
  ])('%s', (_name, translate, height, target) => {
    expect(headerSettleTarget(translate, height)).toBe(target);
  });

  it('does nothing without a measured height', () => {
    // Null means no slide at all, unlike 0, which is a target.
    expect(headerSettleTarget(0, 0)).toBeNull();
    expect(headerSettleTarget(-20, -5)).toBeNull();
  });
});

describe('nextHeaderHeight', () => {
  it('ignores a zero report and takes any other', () => {
    expect(nextHeaderHeight(105, 0)).toBe(105);
    expect(nextHeaderHeight(105, 61)).toBe(61);
  });
});
