/*
 * Exercises the browser's live values: writing them, listening to them, reading them from a
 * component and moving them over time. Hooks run through `renderHook`, while plain writes go
 * straight to the holder, since its setters work outside React. Writes that must redraw a mounted
 * reader are wrapped in `act`, so the new render is done before the expectation reads it. The
 * timed cases swap in fake timers, so that frames and the clock advance only when told to.
 */
import { act, renderHook } from '@testing-library/react';

import { animateLive, listenLive, useLiveRead, useLiveValue } from './motion.web';

function liveValue(initial: number) {
  return renderHook(() => useLiveValue(initial)).result.current;
}

describe('live values in the browser', () => {
  it('tell each listener of every change, however it is written, until it leaves', () => {
    const value = liveValue(1);
    const heard: number[] = [];
    value.addListener(1, (v) => heard.push(v));
    value.set(2);
    value.value = 3;
    // An updater function gets the current value, so 3 becomes 30; the write after
    // `removeListener` still lands but is not heard.
    value.set((v) => v * 10);
    value.removeListener(1);
    value.set(4);
    expect(heard).toEqual([2, 3, 30]);
    expect(value.get()).toBe(4);
  });

  it('draw their readers again as they change, and keep the same holder across draws', () => {
    const { result, rerender } = renderHook(() => {
      const value = useLiveValue(0);
      return { value, read: useLiveRead(value) };
    });
    const first = result.current.value;
    act(() => first.set(42));
    expect(result.current.read).toBe(42);
    rerender();
    expect(result.current.value).toBe(first);
  });

  it('keep a reader and another listener of one value side by side, each until it leaves', () => {
    const { result } = renderHook(() => {
      const value = useLiveValue(0);
      return { value, read: useLiveRead(value) };
    });
    // The mounted reader already listens through `listenLive`, so this listener needs an id of its
    // own or it would replace the reader's.
    const heard: number[] = [];
    const leave = listenLive(result.current.value, (v) => heard.push(v));
    act(() => result.current.value.set(5));
    leave();
    act(() => result.current.value.set(6));
    expect(heard).toEqual([5]);
    expect(result.current.read).toBe(6);
  });

  describe('moved over time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('end at the target, passing between on the way', () => {
      const value = liveValue(0);
      animateLive(value, 100, 180);
      // Halfway through 180 ms the eased share is at most 2 × 0.5² = 0.5, so the value is at most
      // 50.
      jest.advanceTimersByTime(90);
      expect(value.get()).toBeGreaterThan(0);
      expect(value.get()).toBeLessThan(100);
      jest.advanceTimersByTime(200);
      expect(value.get()).toBe(100);
    });

    it('take a later move over from where an earlier one has got to', () => {
      const value = liveValue(0);
      animateLive(value, 100, 180);
      jest.advanceTimersByTime(90);
      const reached = value.get();
      const heard: number[] = [];
      // Added only after the first climb, so `heard` holds just what follows the takeover; a frame
      // left over from the earlier move would push a number above `reached`.
      value.addListener(1, (v) => heard.push(v));
      animateLive(value, 0, 180);
      jest.advanceTimersByTime(400);
      expect(value.get()).toBe(0);
      // The earlier move stopped: nothing climbed past where it had got to.
      expect(Math.max(...heard)).toBeLessThanOrEqual(reached);
    });
  });
});
