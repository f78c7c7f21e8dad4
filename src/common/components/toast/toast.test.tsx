/*
 * Tests the toast store through its app-wide calls, then the rendered Toaster on a fake clock. The
 * store tests read state directly, with no component mounted; the others show toasts inside act,
 * advance the timers and look at the screen. All of them share one module-level store, so the list
 * is emptied after each test while the id counter runs on.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Toaster } from './Toaster';
import { toast, useToast, useToastStore } from './toastStore';

const ids = () => useToastStore.getState().toasts.map((t) => t.id);

afterEach(() => act(() => toast.dismissAll()));

describe('toast store', () => {
  // Ids count per process, so this test runs first and sees the counter from 1.
  it('numbers ids from 1 and keeps the last four', () => {
    const shown = [1, 2, 3, 4, 5].map((n) => toast.show(`t${n}`));
    expect(shown).toEqual(['toast-1', 'toast-2', 'toast-3', 'toast-4', 'toast-5']);
    expect(ids()).toEqual(['toast-2', 'toast-3', 'toast-4', 'toast-5']);
  });

  // Four toasts fit the limit exactly, so none is pushed out. The 0 must survive as given, which a
  // plain falsy check for the default would break.
  it('applies the default duration only when none is given', () => {
    toast.show('a');
    toast.show('b', { duration: null });
    toast.show('c', { duration: 0 });
    toast.show('d', { duration: 1500, description: 'more' });
    expect(useToastStore.getState().toasts.map((t) => [t.title, t.duration, t.variant])).toEqual([
      ['a', 4000, 'info'],
      ['b', null, 'info'],
      ['c', 0, 'info'],
      ['d', 1500, 'info'],
    ]);
  });

  // Five toasts are shown and four are kept, so the error one is already gone from the expected
  // list. The info toast proves the override: it was given the variant 'error'.
  it('lets the variant helpers override the option', () => {
    toast.error('e', { variant: 'info' });
    toast.success('s');
    toast.warning('w');
    toast.info('i', { variant: 'error' });
    toast.show('x', { variant: 'warning' });
    expect(useToastStore.getState().toasts.map((t) => t.variant)).toEqual([
      'success',
      'warning',
      'info',
      'warning',
    ]);
    // useToast calls no React hook inside, so it can run here outside a component.
    expect(useToast()).toBe(toast);
  });

  it('ignores an unknown id and an empty dismissAll', () => {
    const id = toast.show('a');
    // Keeps the array itself: toBe then shows that an unknown id writes nothing to the store, so
    // its subscribers are not notified.
    const before = useToastStore.getState().toasts;
    toast.dismiss('toast-999');
    expect(useToastStore.getState().toasts).toBe(before);
    toast.dismiss(id);
    expect(ids()).toEqual([]);
    const empty = useToastStore.getState().toasts;
    toast.dismissAll();
    expect(useToastStore.getState().toasts).toBe(empty);
  });
});

describe('Toaster', () => {
  // The fake clock must be in place before a toast mounts, because its countdown is set in an
  // effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    render(
      <ThemeFixture>
        <PortalProvider>
          <Toaster />
        </PortalProvider>
      </ThemeFixture>,
    );
  }

  // The mocked worklets hand the end of an animation back through a (faked) microtask.
  const settle = () => act(() => jest.advanceTimersByTime(0));

  // The exit animation is the mocked one, which completes at once; the timers are real logic.
  it('shows a toast and removes it when its duration has run out', () => {
    mount();
    let id = '';
    act(() => {
      id = toast.success('Saved', { description: 'All good' });
    });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('All good')).toBeOnTheScreen();
    // One millisecond short of the default 4000 the toast still stands. The next 161 are that last
    // one plus the 160 of the exit.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(161));
    expect(screen.queryByTestId(id)).toBeNull();
    expect(ids()).toEqual([]);
  });

  it('keeps a sticky toast, lets a zero toast leave at once, and closes on the close control', () => {
    mount();
    let sticky = '';
    act(() => {
      sticky = toast.show('Sticky', { duration: null });
      toast.show('Gone', { duration: 0 });
    });
    // A duration of 0 still waits for a timer, so the clock has to be run even though no time
    // passes.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByText('Gone')).toBeNull();
    // A whole minute changes nothing, since a null duration sets no timer.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Sticky')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${sticky}-close`));
    settle();
    expect(screen.queryByText('Sticky')).toBeNull();
  });

  it('runs onPress then leaves on a body press, and a body without onPress is not pressable', () => {
    mount();
    const onPress = jest.fn();
    act(() => {
      toast.show('Tap me', { duration: null, onPress });
      toast.show('Just text', { duration: null });
    });
    fireEvent.press(screen.getByText('Just text'));
    settle();
    expect(screen.getByText('Just text')).toBeOnTheScreen();
    // Two close controls and the one body that has an onPress; the body of 'Just text' adds none.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.press(screen.getByText('Tap me'));
    // Removal waits for the exit's completion callback, so the toast is not expected to be gone
    // straight after the press.
    settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tap me')).toBeNull();
  });
});
