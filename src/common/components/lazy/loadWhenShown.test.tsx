/*
 * Tests components that are fetched on demand, with a small store as the switch that says when one
 * is wanted and a scripted loader that succeeds or fails in a given order. The checks follow a
 * component from unfetched to drawn and through a failure and its retry, both for overlays and for
 * screens.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { create } from 'zustand';

import { useToastStore } from '../toast/toastStore';
import { loadScreen, loadWhenShown } from './loadWhenShown';

/**
 * Kept outside React so that a test and the failure handler can both flip it.
 */
const useShownStore = create<{ shown: boolean }>()(() => ({ shown: false }));
const show = (shown: boolean) => act(() => useShownStore.setState({ shown }));

function Overlay({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Each load takes the next outcome off the list, so 'fail', 'ok' means a failed first fetch and a
 * working second; an exhausted list succeeds.
 */
function setup(outcomes: ('ok' | 'fail')[]) {
  const load = jest.fn(() =>
    outcomes.shift() === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(Overlay),
  );
  // Standing down matters for the retry: the flag has to go back to false for the next show(true)
  // to be a change.
  const onLoadFailed = jest.fn(() => useShownStore.setState({ shown: false }));
  const Lazy = loadWhenShown(load, { useShown: () => useShownStore((s) => s.shown), onLoadFailed });
  return { load, onLoadFailed, Lazy };
}

// The store is shared by the tests in this module, so a flag left on would start a fetch at the
// next mount.
beforeEach(() => useShownStore.setState({ shown: false }));

describe('loadWhenShown', () => {
  it('fetches nothing until first wanted, then draws the component with its props and keeps it', async () => {
    const { load, Lazy } = setup(['ok']);
    const view = render(<Lazy label="picker" />);
    expect(load).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();

    show(true);
    expect(await screen.findByText('picker')).toBeTruthy();
    show(false);
    expect(screen.getByText('picker')).toBeTruthy();

    // A second mount (or a later open) reuses what was fetched.
    view.unmount();
    // The flag is false by now, and the text is read without waiting: the new mount starts from
    // the component already loaded.
    render(<Lazy label="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on a failed fetch tells its caller, draws nothing, and fetches again the next time it is wanted', async () => {
    // The loader warns on a failed fetch, which is expected here and kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, onLoadFailed, Lazy } = setup(['fail', 'ok']);
    const view = render(<Lazy label="picker" />);

    show(true);
    await waitFor(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    expect(view.toJSON()).toBeNull();
    expect(useShownStore.getState().shown).toBe(false);

    show(true);
    expect(await screen.findByText('picker')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('draws a screen from its first render, and a failed fetch tells the user; opening it again retries', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const outcomes = ['fail', 'ok'];
    const load = jest.fn(() =>
      outcomes.shift() === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(Overlay),
    );
    // A screen counts as shown from the start, so there is no flag to flip; mounting it again is
    // what triggers the second fetch.
    const Screen = loadScreen(load, 'The reports could not be loaded');
    const first = render(<Screen label="reports" />);
    await waitFor(() =>
      expect(useToastStore.getState().toasts.map((t) => [t.title, t.variant])).toEqual([
        ['The reports could not be loaded', 'error'],
      ]),
    );
    expect(first.toJSON()).toBeNull();
    first.unmount();

    render(<Screen label="reports" />);
    expect(await screen.findByText('reports')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
