/*
 * Tests the keyboard hint together with the shortcut that dismisses it, using the real hints
 * store. Each test sets up a browser, rehydrates the store and then renders or presses, so the
 * order of those steps matters.
 */
import '@/common/testing/matchMedia';

import { act, render, screen } from '@testing-library/react';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useTutorialHintsStore } from '@/state/tutorialHints';

import { SUBMIT_HINT, SubmitShortcutHint, submitOnShortcut } from './submitShortcut';

// Fonts count as loaded at once, so rendering does not wait on them; the rest of the module stays
// real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));

/** A browser whose pointer hovers or not, on a platform that names itself `platform`. */
function browser({ hovers, platform }: { hovers: boolean; platform: string }) {
  // Taken before the spy goes in, because the mock calls it for the other fields of the result and
  // would otherwise call itself.
  const matchMedia = window.matchMedia;
  // Only the hover query can match; any other query reports false, even with `hovers` true.
  jest
    .spyOn(window, 'matchMedia')
    .mockImplementation((query) => ({ ...matchMedia(query), matches: hovers && query === '(hover: hover)' }));
  jest.spyOn(window.navigator, 'platform', 'get').mockReturnValue(platform);
}

async function hintsLoaded() {
  await act(async () => {
    await useTutorialHintsStore.persist.rehydrate();
  });
}

const hint = () => screen.queryByTestId('submitShortcutHint');

beforeEach(async () => {
  // Undoes the spies of `browser`, so the next test wraps the real functions and not an earlier
  // mock.
  jest.restoreAllMocks();
  useTutorialHintsStore.setState({ dismissedHints: {} });
});

it.each([
  ['elsewhere', 'Win32', 'Ctrl', 'Enter'],
  ['on Apple platforms', 'MacIntel', '⌘', '⏎'],
])('names the keys %s, then goes for good once the shortcut posts', async (_where, platform, mod, key) => {
  browser({ hovers: true, platform });
  await hintsLoaded();
  render(
    <ThemeFixture>
      <SubmitShortcutHint />
    </ThemeFixture>,
  );
  expect(hint()?.textContent).toBe(`${mod}${key}to post`);

  const post = jest.fn();
  act(() => {
    // The meta key posts in the Win32 case too: the platform decides which keys are named, not
    // which are accepted.
    expect(submitOnShortcut({ key: 'Enter', metaKey: true }, true, post)).toBe(true);
  });
  expect(post).toHaveBeenCalledTimes(1);
  expect(hint()).toBeNull();
  expect(useTutorialHintsStore.getState().dismissedHints[SUBMIT_HINT]).toBe(true);
});

it('shows nothing to a touch-only browser', async () => {
  browser({ hovers: false, platform: 'Win32' });
  await hintsLoaded();
  render(
    <ThemeFixture>
      <SubmitShortcutHint />
    </ThemeFixture>,
  );
  expect(hint()).toBeNull();
});

// The first three cases fail on the key press itself with posting allowed; the last is a valid
// shortcut stopped only by `canPost`.
it.each([
  ['Enter alone', { key: 'Enter' }, true],
  ['Ctrl with another key', { key: 'a', ctrlKey: true }, true],
  ['a press another handler took', { key: 'Enter', ctrlKey: true, defaultPrevented: true }, true],
  ['Ctrl+Enter while the draft cannot be posted', { key: 'Enter', ctrlKey: true }, false],
])('%s neither posts nor dismisses the hint', (_case, press, canPost) => {
  const post = jest.fn();
  expect(submitOnShortcut(press, canPost, post)).toBe(false);
  expect(post).not.toHaveBeenCalled();
  expect(useTutorialHintsStore.getState().dismissedHints).toEqual({});
});
