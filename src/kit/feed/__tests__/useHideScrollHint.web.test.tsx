/*
 * Drives the scroll hint hook through real changes of its scrollY value, to check that dismissal
 * depends on the order of moves and on whether the hint was showing at the time.
 */
import { act, renderHook } from '@testing-library/react';

import { useHideScrollHint } from '../useHideScrollHint';

describe('the thread scroll hint in the browser', () => {
  it('stays while the list moves down, and goes for good on the first move towards the top', () => {
    const { result, rerender } = renderHook(({ mayShow }) => useHideScrollHint(mayShow), {
      initialProps: { mayShow: true },
    });
    // Taken once and used across renders, so the hook has to keep handing out the same value.
    const { scrollY } = result.current;
    act(() => scrollY.set(400));
    act(() => scrollY.set(450));
    expect(result.current.isScrollHintVisible).toBe(true);
    // 350 is below the last offset, 450, so this is the first move up.
    act(() => scrollY.set(350));
    expect(result.current.isScrollHintVisible).toBe(false);
    act(() => scrollY.set(500));
    rerender({ mayShow: true });
    expect(result.current.isScrollHintVisible).toBe(false);
  });

  it('is not sent away by moves made while it may not show', () => {
    const { result, rerender } = renderHook(({ mayShow }) => useHideScrollHint(mayShow), {
      initialProps: { mayShow: false },
    });
    const { scrollY } = result.current;
    act(() => scrollY.set(400));
    // From 400 to 100 is a move up, but the hint was not showing, so it must not use up the one
    // dismissal.
    act(() => scrollY.set(100));
    rerender({ mayShow: true });
    expect(result.current.isScrollHintVisible).toBe(true);
  });
});
