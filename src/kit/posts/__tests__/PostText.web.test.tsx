/*
 * Checks in a browser DOM that the links, hashtags and aliases in a text draw at the font size and
 * line height of the words around them, for the large and the normal text. Sizes are read from
 * computed styles.
 */
import { render, screen } from '@testing-library/react';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { PostText } from '../text/PostText';

/** The size an element draws at: its own, else the nearest one it inherits (jsdom does not inherit). */
function drawnSize(node: Element): [string, string] {
  for (let at: Element | null = node; at; at = at.parentElement) {
    const { fontSize, lineHeight } = getComputedStyle(at);
    // Both values come from the element that sets the font size, so they are compared as a pair.
    if (fontSize) return [fontSize, lineHeight];
  }
  // No size anywhere gives two empty strings, which fail the comparison.
  return ['', ''];
}

describe('PostText on the web', () => {
  it.each([
    ['a focused post', true, '17px', '24px'],
    ['a card', false, '15px', '20px'],
  ])(
    'draws link, hashtag and alias runs at the size of the words around them in %s',
    (_, large, size, line) => {
      render(
        <ThemeFixture>
          <PostText content="see https://example.com/page #tea @good.example.com" large={large} />
        </ThemeFixture>,
      );
      const runs = ['https://example.com/page', '#tea', '@good.example.com'].map((text) =>
        screen.getByText(text),
      );
      for (const node of [screen.getByText(/^see/), ...runs]) expect(drawnSize(node)).toEqual([size, line]);
    },
  );
});
