// The picker's search over a query store whose answers the test gives.
import { toArrayBuffer, v2 } from '@selvane/protocol';
import { act, renderHook } from '@testing-library/react-native';

import { author, bundleOf } from '@/client/codec/__fixtures__/bundles';

import {
  answer,
  argsOf,
  openFetch,
  scriptedClient,
  tagOf,
  wrapperFor,
} from '../../../../jest/world/scriptedCore';
import { useProfileSuggestions } from '../ProfileSearchInput';

const [ben, cat] = ['ben', 'cat'].map(author);
/**
 * Encodes the answer as protocol bytes, so the search result goes through the hook's own decoding.
 */
const found = (...people: (typeof ben)[]) =>
  toArrayBuffer(
    v2.SearchUsersResponse.toBinary({
      results: people.map((by) => ({
        eventBundle: bundleOf(by, { oneofKind: 'profileUpdate', profileUpdate: v2.ProfileUpdate.create({ name: 'x' }) }, { sequence: 2 }),
      })),
    }),
  ); // prettier-ignore

afterEach(() => jest.useRealTimers());

it('keeps the last answered results in the list while the search for a new text runs', async () => {
  // Must come before the render, so that the timer that delays the search is one the test can
  // advance.
  jest.useFakeTimers();
  const client = scriptedClient();
  const { result, rerender } = renderHook(({ text }: { text: string }) => useProfileSuggestions(text), {
    wrapper: wrapperFor(client),
    initialProps: { text: 'be' },
  });
  const shown = () => result.current.suggestions.map((s) => s.identity);
  // Moves the clock on by the 300 ms delay, then checks that the open request is a user search for
  // exactly this text before handing it back unanswered.
  const searchFor = (text: string) => {
    act(() => jest.advanceTimersByTime(300));
    const search = openFetch(client);
    expect([tagOf(search), argsOf(search).query]).toEqual(['SearchUsers', text]);
    return search;
  };

  answer(searchFor('be'), found(ben));
  expect(shown()).toEqual([ben.identity]);

  rerender({ text: 'ca' });
  const next = searchFor('ca');
  // The request for "ca" is still open: ben stays listed beside the searching flag, and the list
  // does not go empty between two answers. Only cat's answer replaces him.
  expect(result.current.isSearching).toBe(true);
  expect(shown()).toEqual([ben.identity]);
  answer(next, found(cat));
  expect([shown(), result.current.isSearching]).toEqual([[cat.identity], false]);
});
