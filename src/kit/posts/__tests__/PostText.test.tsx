/*
 * Draws PostText in a theme and reads back what a reader sees and what a screen reader is told.
 * The tests cover the two length limits, 240 units for an expandable text and 2000 for one that is
 * not, then which aliases become links, and the size of the runs inside a text. Lengths are string
 * units, as repeat and length count them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { PostText } from '../text/PostText';

function renderText(content: string, props: Partial<Parameters<typeof PostText>[0]> = {}) {
  render(
    <ThemeFixture>
      <PostText content={content} {...props} />
    </ThemeFixture>,
  );
}

/** The drawn text, checked against the label that screen readers get. */
function shownText(): string {
  // Matches any label that is not empty and throws if there are several, so the text must be the
  // one labelled element on the screen.
  const node = screen.getByLabelText(/./);
  const label = node.props.accessibilityLabel as string;
  // Finding the same node by its text proves that the label and the drawn words agree, the "…"
  // included.
  expect(screen.getByText(label)).toBe(node);
  return label;
}

describe('PostText', () => {
  it('shows a text of exactly 240 units whole, without "Show more"', () => {
    renderText('a'.repeat(240), { expandable: true });
    expect(shownText()).toBe('a'.repeat(240));
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it('cuts a text of 241 units to 240 and "…", and "Show more" brings the whole of it for good', () => {
    renderText('b'.repeat(241), { expandable: true });
    expect(shownText()).toBe(`${'b'.repeat(240)}\u2026`);
    fireEvent.press(screen.getByText('Show more'));
    expect(shownText()).toBe('b'.repeat(241));
    expect(screen.queryByText('Show more')).toBeNull();
  });

  // The same text drawn again must stay open, so the collapse has to follow a change of content
  // and not every redraw.
  it('collapses again when drawn for another text, as a recycled list row is, and not for the same', () => {
    const view = render(
      <ThemeFixture>
        <PostText content={'e'.repeat(300)} expandable />
      </ThemeFixture>,
    );
    fireEvent.press(screen.getByText('Show more'));
    view.rerender(
      <ThemeFixture>
        <PostText content={'e'.repeat(300)} expandable />
      </ThemeFixture>,
    );
    expect(shownText()).toBe('e'.repeat(300));
    view.rerender(
      <ThemeFixture>
        <PostText content={'f'.repeat(300)} expandable />
      </ThemeFixture>,
    );
    expect(shownText()).toBe(`${'f'.repeat(240)}\u2026`);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  // The 230 letters and the space make 231 units, and the link's 24 would end at 255, past 240.
  // The cut falls back to 231, so no half address is shown or linked.
  it('stops before a link that crosses the limit', () => {
    renderText(`${'c'.repeat(230)} https://example.com/page`, { expandable: true });
    expect(shownText()).toBe(`${'c'.repeat(230)} \u2026`);
    expect(screen.queryByText('https://example.com/page')).toBeNull();
  });

  // Without expandable the upper limit applies: 2001 units become 2000 and "…", with no way to see
  // the last one.
  it('never shows more than 2000 units and offers nothing more when not collapsible', () => {
    renderText('d'.repeat(2001), { large: true, selectable: true });
    expect(shownText()).toBe(`${'d'.repeat(2000)}\u2026`);
    expect(screen.queryByText('Show more')).toBeNull();
  });

  // The "/edit" after the second name is what keeps it from being an alias.
  it('draws an alias that is not domain-shaped as plain text', () => {
    renderText('see @good.example.com and @bad.example.com/edit');
    expect(screen.getByRole('link', { name: '@good.example.com' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: '@bad.example.com/edit' })).toBeNull();
  });

  it.each([
    ['a focused post', true, 17, 24],
    ['a card', false, 15, 20],
  ])(
    'draws link, hashtag and alias runs at the size of the words around them in %s',
    (_, large, size, line) => {
      renderText('see https://example.com/page #tea @good.example.com', { large });
      // Four nodes in all: the text itself, then the link, the hashtag and the alias.
      const sizes = [screen.getByLabelText(/./), ...screen.getAllByRole('link')].map((node) => {
        const { fontSize, lineHeight } = StyleSheet.flatten(node.props.style);
        return [fontSize, lineHeight];
      });
      expect(sizes).toEqual([
        [size, line],
        [size, line],
        [size, line],
        [size, line],
      ]);
    },
  );
});
