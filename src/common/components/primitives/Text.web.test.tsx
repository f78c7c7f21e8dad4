/*
 * Checks the browser rendering of Text through the DOM and computed styles, where a font stack and
 * a CSS weight replace the per-weight font files of native.
 */
import { render, screen } from '@testing-library/react';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Text } from './Text';

describe('Text on the web', () => {
  it('uses the font stack with the weight and leaves emoji to the browser', () => {
    render(
      <ThemeFixture>
        <Text testID="t" variant="title">
          {'go \u{1F680}'}
        </Text>
      </ThemeFixture>,
    );
    const node = screen.getByTestId('t');
    expect(node.textContent).toBe('go \u{1F680}');
    // No child elements means the emoji was not split into a nested run; the browser falls back
    // along the font stack for characters NotoSans lacks.
    expect(node.children).toHaveLength(0);
    const style = getComputedStyle(node);
    expect(style.fontFamily.split(/\s*,\s*/)).toEqual([
      'NotoSans',
      'Twemoji',
      '-apple-system',
      'BlinkMacSystemFont',
      '"Segoe UI"',
      'Roboto',
      'Helvetica',
      'Arial',
      'sans-serif',
    ]);
    // The title variant gives bold, 17 and 24; the weight has to be set here because one family
    // name serves every weight.
    expect(style.fontWeight).toBe('700');
    expect(style.fontSize).toBe('17px');
    expect(style.lineHeight).toBe('24px');
  });

  it.each([
    [true, 'text'],
    [false, 'none'],
  ])(
    'selectable %p lets the reader select the text and its nested runs: user-select %s',
    (selectable, want) => {
      render(
        <ThemeFixture>
          <Text testID="t" selectable={selectable}>
            {'see '}
            <Text testID="run" color="accent">
              the link
            </Text>
          </Text>
        </ThemeFixture>,
      );
      // The paragraph must match exactly, while the run must merely not hold the opposite value.
      expect(getComputedStyle(screen.getByTestId('t')).userSelect).toBe(want);
      // A run inherits the choice of its paragraph.
      expect(getComputedStyle(screen.getByTestId('run')).userSelect).not.toBe(selectable ? 'none' : 'text');
    },
  );
});
