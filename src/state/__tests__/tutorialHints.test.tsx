/* eslint-disable @typescript-eslint/no-require-imports -- the store module loads after storage is seeded */
import { act, renderHook } from '@testing-library/react-native';

import type * as HintsModule from '../tutorialHints';

/**
 * Has to equal the name the store persists under, or the seeded text would not be found.
 */
const KEY = 'selvane:tutorial-hints';
type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/**
 * Shared with each isolated registry: a second copy of React would not work with the renderer's
 * hooks.
 */
const react = jest.requireActual('react');

/** A fresh process over the given stored text; the hint store reads it as the app would at start-up. */
function launch(stored?: string): { hints: typeof HintsModule; storage: Storage } {
  let loaded!: { hints: typeof HintsModule; storage: Storage };
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    const storage: Storage = require('@react-native-async-storage/async-storage');
    // Seeded before the store module is required, because the store starts reading storage as it
    // loads.
    storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { [KEY]: stored };
    loaded = { storage, hints: require('../tutorialHints') };
  });
  return loaded;
}

async function loaded({ hints }: { hints: typeof HintsModule }) {
  // Reading is asynchronous, so this yields up to 20 timer turns; `act` covers the updates that
  // follow.
  for (let i = 0; i < 20 && !hints.useTutorialHintsStore.persist.hasHydrated(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  expect(hints.useTutorialHintsStore.persist.hasHydrated()).toBe(true);
}

it('shows no hint before the stored dismissals are read, then every hint not dismissed', async () => {
  const app = launch(JSON.stringify({ state: { dismissedHints: { kbSubmitPost: true } }, version: 0 }));
  const { result } = renderHook(() => ({
    details: app.hints.useIsTutorialHintShown('openReactionDetails'),
    keyboard: app.hints.useIsTutorialHintShown('kbSubmitPost'),
  }));
  // Before the read ends both are false, so a hint dismissed earlier does not flash up.
  expect(result.current).toEqual({ details: false, keyboard: false });
  await loaded(app);
  expect(result.current).toEqual({ details: true, keyboard: false });
  await act(async () => app.hints.useTutorialHintsStore.getState().dismissHint('openReactionDetails'));
  expect(result.current).toEqual({ details: false, keyboard: false });
});

it('a dismissal lasts across a restart and keeps the others', async () => {
  const first = launch(JSON.stringify({ state: { dismissedHints: { kbSubmitPost: true } }, version: 0 }));
  await loaded(first);
  await act(async () => first.hints.useTutorialHintsStore.getState().dismissHint('openReactionDetails'));
  // Gives the write to storage a turn to finish before its text is read back.
  await act(() => new Promise((r) => setTimeout(r, 0)));

  // The restart passes on only the stored text, so what survives must have been written there.
  const next = launch(first.storage.__INTERNAL_MOCK_STORAGE__[KEY]);
  await loaded(next);
  expect(next.hints.useTutorialHintsStore.getState().dismissedHints).toEqual({
    kbSubmitPost: true,
    openReactionDetails: true,
  });
});

// The cases range from unparsable text to valid JSON whose dismissals have the wrong shape.
it.each([
  ['not JSON', '{dismissed'],
  ['a list of names', JSON.stringify({ state: { dismissedHints: ['kbSubmitPost'] }, version: 0 })],
  [
    'a name marked other than true',
    JSON.stringify({ state: { dismissedHints: { kbSubmitPost: 'yes' } }, version: 0 }),
  ],
])('a stored document that is %s dismisses nothing', async (_, stored) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const app = launch(stored);
  // Even an unreadable document must end the loading phase, or the hints would stay hidden for the
  // whole run.
  await loaded(app);
  const { result } = renderHook(() => app.hints.useIsTutorialHintShown('kbSubmitPost'));
  expect(result.current).toBe(true);
});
