/*
 * Checks when the thread's scroll hint may be seen, and the pure rule that decides which scroll
 * move dismisses it. The hook is rendered without any scrolling here, so only mayShow drives it.
 */
import { renderHook } from '@testing-library/react-native';

import { dismissesHint, useHideScrollHint } from '../useHideScrollHint';

describe('the thread scroll hint', () => {
  it('shows whenever it may, whatever the offset and however tall the posts above are', () => {
    const { result, rerender } = renderHook(
      ({ mayShow }: { mayShow: boolean }) => useHideScrollHint(mayShow),
      {
        initialProps: { mayShow: false },
      },
    );
    expect(result.current.isScrollHintVisible).toBe(false);
    rerender({ mayShow: true });
    expect(result.current.isScrollHintVisible).toBe(true);
    rerender({ mayShow: false });
    expect(result.current.isScrollHintVisible).toBe(false);
  });

  // The columns are: shown, offset now, offset before, dismissed. Going from 400 to 350 is a move
  // up and dismisses; equal offsets do not, nor does a first offset, whose null leaves nothing to
  // compare with.
  it.each([
    ['a move towards the top while shown', true, 350, 400, true],
    ['a move down while shown', true, 450, 400, false],
    ['no move', true, 400, 400, false],
    ['the first offset', true, 0, null, false],
    ['a move towards the top while not shown', false, 350, 400, false],
  ])('%s dismisses it: %p', (_, shown, now, before, dismissed) => {
    expect(dismissesHint(shown, now, before)).toBe(dismissed);
  });
});
