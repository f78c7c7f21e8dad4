/*
 * Checks the emoji picker's store under fake timers: how typed text reaches the search, how
 * opening and closing treat the chosen post, and how categories toggle. The store is one shared
 * object that outlives a test, so a test either opens the picker to get a fresh state or builds on
 * what the one before it left.
 */
import type { PostRecord } from '@/client/codec';

import { ALL_CATEGORIES, useEmojiPickerStore } from '../picker/pickerStore';

const post = (id: string) => ({ id }) as PostRecord;
const state = () => useEmojiPickerStore.getState();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('emoji picker store', () => {
  it('lets the search follow typing 150 ms after the last change', () => {
    state().openFor(post('a'));
    state().setRawQuery('a');
    jest.advanceTimersByTime(100);
    state().setRawQuery('ab');
    // By now 249 ms have passed since "a" but only 149 ms since "ab". A timer that the second
    // change did not restart would already have fired.
    jest.advanceTimersByTime(149);
    expect(state()).toMatchObject({ rawQuery: 'ab', query: '' });
    jest.advanceTimersByTime(1);
    expect(state().query).toBe('ab');
  });

  it('empties the search at once, and a pending change does not come back afterwards', () => {
    // Both ways to empty the search meet the same state: "fire" has settled and "fir" is still
    // waiting for its timer.
    for (const empty of [() => state().setRawQuery(''), () => state().clearQuery()]) {
      state().setRawQuery('fire');
      jest.advanceTimersByTime(150);
      state().setRawQuery('fir');
      empty();
      expect(state()).toMatchObject({ rawQuery: '', query: '' });
      jest.advanceTimersByTime(1000);
      expect(state().query).toBe('');
    }
  });

  it('opens for another post with an empty search and every category; closing keeps the post', () => {
    state().openFor(post('a'));
    state().toggleCategory('flags');
    state().setRawQuery('heart');
    state().close();
    expect(state()).toMatchObject({ open: false, post: { id: 'a' } });
    state().openFor(post('b'));
    // "heart" was still waiting when the picker closed, so this would bring it into the search for
    // post b if its timer had survived.
    jest.advanceTimersByTime(1000);
    expect(state()).toMatchObject({
      open: true,
      post: { id: 'b' },
      rawQuery: '',
      query: '',
      selectedCategory: ALL_CATEGORIES,
    });
  });

  it('toggles a category: the selected one again shows the whole list', () => {
    state().toggleCategory('flags');
    expect(state().selectedCategory).toBe('flags');
    state().toggleCategory('symbols');
    expect(state().selectedCategory).toBe('symbols');
    state().toggleCategory('symbols');
    expect(state().selectedCategory).toBe(ALL_CATEGORIES);
  });
});
