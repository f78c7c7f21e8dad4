/*
 * Tests Text and its emoji handling on native by reading the flattened style of the rendered
 * elements. The table of cases covers how variant, size, line height and weight combine; later
 * tests cover caller overrides, the splitting of emoji runs, and the choice of emoji font by
 * platform.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { EmojiImage } from './EmojiImage';
import { twemojiFamilyFor } from './fonts';
import { Text } from './Text';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Text', () => {
  // Each case lists props and the expected size, line height and family. With title and 'xs', the
  // size drops to 12 but the line height stays 24, since that comes from the variant's own 'lg'.
  it.each([
    [
      'a title with font size "xs" keeps its line height',
      { variant: 'title', fontSize: 'xs' },
      [12, 24, 'NotoSans-Bold'],
    ],
    ['the default body', {}, [15, 20, 'NotoSans-Regular']],
    ['small, semibold by default', { variant: 'small' }, [12, 16, 'NotoSans-SemiBold']],
    [
      'numbers and a logs line height',
      { fontSize: 13, lineHeight: 'logs', fontWeight: 'bold' },
      [13, 17, 'NotoSans-Bold'],
    ],
    ['font size 0 counts as none', { variant: 'subtitle', fontSize: 0 }, [17, 24, 'NotoSans-SemiBold']],
    ['monospace', { monospace: true, fontWeight: 'semibold' }, [15, 20, 'NotoSansMono-SemiBold']],
  ] as const)('%s', (_name, props, [fontSize, lineHeight, fontFamily]) => {
    render(
      <ThemeFixture>
        <Text testID="t" {...props}>
          x
        </Text>
      </ThemeFixture>,
    );
    const style = flat('t');
    expect(style).toMatchObject({ fontSize, lineHeight, fontFamily, color: '#0E1015' });
    // Each weight is its own font file on native.
    expect(style.fontWeight).toBeUndefined();
  });

  it('takes its colour from the role and lets the caller style win', () => {
    render(
      <ThemeFixture scheme="dark">
        <Text testID="t" color="muted" style={{ fontSize: 40 }} numberOfLines={1}>
          x
        </Text>
      </ThemeFixture>,
    );
    // The size 40 comes from the caller's style, which is last in the style list and so beats the
    // body size of 15.
    expect(flat('t')).toMatchObject({ color: '#747D93', fontSize: 40 });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  it.each([true, false])(
    'hands selectable %p to the text view, which offers selection itself',
    (selectable) => {
      render(
        <ThemeFixture>
          <Text testID="t" selectable={selectable}>
            x
          </Text>
        </ThemeFixture>,
      );
      expect(screen.getByTestId('t').props.selectable).toBe(selectable);
    },
  );

  it('draws emoji runs as nested text in the emoji font and leaves plain strings alone', () => {
    render(
      <ThemeFixture>
        <Text testID="t">
          {'hi \u{1F44D}\u{1F3FD}!'}
          {7}
        </Text>
        <Text testID="plain">plain</Text>
      </ThemeFixture>,
    );
    const outer = screen.getByTestId('t');
    // Counting string types keeps just host elements; the component wrapping each one carries the
    // same style and would be counted too.
    const nested = outer.findAll(
      (n) => n.props.style?.fontFamily === 'Twemoji' && typeof n.type === 'string',
    );
    // The thumb and its skin tone modifier are two code points but must stay in one run, or the
    // tone would be drawn separately.
    expect(nested).toHaveLength(1);
    expect(nested[0]).toHaveTextContent('\u{1F44D}\u{1F3FD}');
    expect(outer).toHaveTextContent('hi \u{1F44D}\u{1F3FD}!7');
    // Text without emoji must come through as the bare string, not wrapped in an array or element.
    expect(screen.getByTestId('plain').props.children).toBe('plain');
  });
});

describe('emoji font', () => {
  // Android versions 28 and 29 sit on either side of the switch between the two font families.
  it.each([
    ['android', 29, 'Twemoji'],
    ['android', 28, 'TwemojiCbdt'],
    ['ios', '17.0', 'Twemoji'],
  ])('on %s %s is %s', (os, version, family) => {
    expect(twemojiFamilyFor(os, version)).toBe(family);
  });

  it('EmojiImage cancels the side bearings and ignores font scaling', () => {
    // Rendered without ThemeFixture, so EmojiImage must work outside a theme provider.
    render(<EmojiImage sequence={'\u{1F600}'} size={20} />);
    const emoji = screen.getByTestId('emoji');
    expect(StyleSheet.flatten(emoji.props.style)).toMatchObject({
      fontFamily: 'Twemoji',
      fontSize: 20,
      lineHeight: 20,
      marginLeft: -2,
      marginRight: -1,
    });
    expect(emoji.props).toMatchObject({ allowFontScaling: false, accessibilityLabel: '\u{1F600}' });
  });
});
