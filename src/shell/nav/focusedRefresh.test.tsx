/*
 * Exercises the single app-wide refresh slot through the hook that fills it and the function that
 * runs it. Pages are simulated by hooks whose `active` flag or navigation focus is switched by
 * hand. The slot is module state shared by all tests here, so each one unmounts its pages to leave
 * it empty.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeNavigation } from '@/common/testing/navigation';

import { emitFocusedRefresh, useFocusedRefresh } from './focusedRefresh';

it('the slot holds the last active page; a page leaving clears it only while it is still its own', () => {
  const first = jest.fn();
  const second = jest.fn();
  const pageA = renderHook(({ active }: { active: boolean }) => useFocusedRefresh(first, active), {
    initialProps: { active: true },
  });
  // B is mounted but inactive, so it does not register and the first emit still reaches A.
  const pageB = renderHook(({ active }: { active: boolean }) => useFocusedRefresh(second, active), {
    initialProps: { active: false },
  });
  emitFocusedRefresh();
  expect(first).toHaveBeenCalledTimes(1);

  // The pager moves to B: B registers, then A lets go without taking B's entry away.
  pageB.rerender({ active: true });
  pageA.rerender({ active: false });
  emitFocusedRefresh();
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledTimes(1);

  // B still owns the slot, so its unmount empties it, and the next emit reaches nobody.
  pageB.unmount();
  emitFocusedRefresh();
  expect(second).toHaveBeenCalledTimes(1);
  pageA.unmount();
});

// The rerender changes neither focus nor `enabled`, so the slot keeps the same function. That
// function reads the callback from a ref at call time, which is why "new" runs and "old" does not.
it('the registered entry always runs the latest callback', () => {
  const calls: string[] = [];
  const page = renderHook(({ name }: { name: string }) => useFocusedRefresh(() => calls.push(name)), {
    initialProps: { name: 'old' },
  });
  page.rerender({ name: 'new' });
  emitFocusedRefresh();
  expect(calls).toEqual(['new']);
  page.unmount();
});

// The tab-press part needs a platform other than web, where the hook adds no listener.
it('a blur empties the slot; a focus fills it again; a tab press refreshes only the screen already shown', () => {
  const screen = fakeNavigation(true);
  const refresh = jest.fn();
  const page = renderHook(() => useFocusedRefresh(refresh), { wrapper: screen.Wrapper });
  act(() => screen.setFocused(false));
  emitFocusedRefresh();
  expect(refresh).not.toHaveBeenCalled();
  // Pressing the tab of a screen in the background only switches to it.
  act(() => screen.pressTab());
  expect(refresh).not.toHaveBeenCalled();

  act(() => screen.setFocused(true));
  act(() => screen.pressTab());
  expect(refresh).toHaveBeenCalledTimes(1);
  emitFocusedRefresh();
  expect(refresh).toHaveBeenCalledTimes(2);
  page.unmount();
});

it('emitting with nothing registered does nothing', () => {
  expect(() => emitFocusedRefresh()).not.toThrow();
});
