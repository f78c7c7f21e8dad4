import { render, screen } from '@testing-library/react-native';

import { EmojiGridImage } from '../EmojiGridImage';
import { spriteCellAt, spriteCellOf } from '../spriteCells';
import { SPRITE_EMOJIS, SPRITE_PAGE_COLUMNS, SPRITE_PAGE_ROWS, SPRITE_PAGE_STARTS } from '../spriteTable';

const flag = (region: string) =>
  String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
const subdivision = (code: string) =>
  String.fromCodePoint(0x1f3f4, ...[...code].map((c) => 0xe0000 + c.charCodeAt(0)), 0xe007f);

const indexOf = (text: string) => SPRITE_EMOJIS.indexOf(text);

describe('sprite table', () => {
  it('holds every text once, pages of at most 17 rows of 16, full pages only where a group goes on', () => {
    expect(new Set(SPRITE_EMOJIS).size).toBe(SPRITE_EMOJIS.length);
    expect(SPRITE_PAGE_COLUMNS).toBe(16);
    expect(SPRITE_PAGE_STARTS[0]).toBe(0);
    const sizes = SPRITE_PAGE_STARTS.map(
      (start, page) => (SPRITE_PAGE_STARTS[page + 1] ?? SPRITE_EMOJIS.length) - start,
    );
    expect(sizes.every((n) => n > 0 && n <= 16 * 17)).toBe(true);
    expect(SPRITE_PAGE_ROWS).toEqual(sizes.map((n) => Math.ceil(n / 16)));
    // People & Body fills page 1 and goes on on page 2; no other group needs two pages.
    expect(sizes.length).toBe(10);
    expect(sizes[1]).toBe(272);
  });

  it.each<[string, string, number | null]>([
    ['the first entry', '\u{1F600}', 0],
    ['rolling on the floor laughing', '\u{1F923}', 6],
    ['tears of joy', '\u{1F602}', 7],
    ['heart-eyes', '\u{1F60D}', 15],
    ['one code point with U+FE0F, stored bare', '\u263A', 19],
    ['an Emoji 16.0 addition', '\u{1FAE9}', 57],
    ['the red heart, bare', '\u2764', 143],
    ['the last emotion', '\u{1F4A4}', SPRITE_PAGE_STARTS[1] - 1],
    ['the first of People & Body', '\u{1F44B}', SPRITE_PAGE_STARTS[1]],
    ['the first flag', '\u{1F3C1}', SPRITE_PAGE_STARTS[9]],
    ['the last flag', flag('ZW'), SPRITE_EMOJIS.length - 1],
    ['the heart with U+FE0F (stored bare)', '\u2764\uFE0F', null],
    ['a skin tone', '\u{1F44D}\u{1F3FD}', null],
    ['the skin-tone component itself', '\u{1F3FB}', null],
  ])('%s', (_, text, index) => {
    expect(indexOf(text)).toBe(index ?? -1);
  });

  it('keeps U+FE0F inside keycaps and joined sequences', () => {
    for (const text of ['#\uFE0F\u20E3', '\u2764\uFE0F\u200D\u{1F525}', '\u{1F3F3}\uFE0F\u200D\u{1F308}']) {
      expect(indexOf(text)).toBeGreaterThan(0);
    }
    expect(SPRITE_EMOJIS.filter((t) => [...t].length === 2 && t.endsWith('\uFE0F'))).toEqual([]);
  });

  it('orders flags: the other flags, then countries by region code, subdivisions right after theirs', () => {
    const flags = SPRITE_EMOJIS.slice(SPRITE_PAGE_STARTS[9]);
    const others = flags.slice(0, 8);
    expect(others[0]).toBe('\u{1F3C1}');
    expect(others[7]).toBe('\u{1F3F4}\u200D\u2620\uFE0F');
    const regions = flags.slice(8).map((t) => {
      const points = [...t].map((c) => c.codePointAt(0)!);
      return points[0] === 0x1f3f4
        ? String.fromCharCode(...points.slice(1, -1).map((p) => p - 0xe0000)).toUpperCase()
        : String.fromCharCode(...points.map((p) => p - 0x1f1e6 + 65));
    });
    expect(regions[0]).toBe('AC');
    expect(regions).toEqual([...regions].sort());
    const gb = indexOf(flag('GB'));
    expect(SPRITE_EMOJIS.slice(gb + 1, gb + 4)).toEqual(['gbeng', 'gbsct', 'gbwls'].map(subdivision));
    expect(SPRITE_EMOJIS[gb + 4]).toBe(flag('GD'));
    const us = indexOf(flag('US'));
    expect(SPRITE_EMOJIS[us + 1]).toBe(subdivision('ustx'));
    expect(SPRITE_EMOJIS[us + 2]).toBe(flag('UY'));
    expect(indexOf(flag('UM'))).toBeGreaterThan(0);
  });

  it.each<[string, number, number, number]>([
    ['the last cell of page 0', SPRITE_PAGE_STARTS[1] - 1, 0, SPRITE_PAGE_STARTS[1] - 1],
    ['the first of page 1', SPRITE_PAGE_STARTS[1], 1, 0],
    ['the last cell of page 1', SPRITE_PAGE_STARTS[2] - 1, 1, 271],
    ['the first of the flags page', SPRITE_PAGE_STARTS[9], 9, 0],
    ['the last entry', SPRITE_EMOJIS.length - 1, 9, SPRITE_EMOJIS.length - 1 - SPRITE_PAGE_STARTS[9]],
  ])('maps %s to its page and cell', (_, index, page, cell) => {
    expect(spriteCellAt(index)).toEqual({ page, cell });
  });

  it('looks texts up exactly as stored', () => {
    expect(spriteCellOf('\u2764')).toEqual({ page: 0, cell: 143 });
    const thumbs = spriteCellOf('\u{1F44D}')!;
    expect(thumbs.page).toBe(1);
    expect(SPRITE_EMOJIS[SPRITE_PAGE_STARTS[1] + thumbs.cell]).toBe('\u{1F44D}');
    expect(spriteCellOf('\u2764\uFE0F')).toBeUndefined();
  });
});

describe('EmojiGridImage', () => {
  it.each<[string, string, boolean]>([
    ['a table emoji from its sprite cell', '\u2764', true],
    ['the heart with U+FE0F from the font', '\u2764\uFE0F', false],
    ['a skin-toned thumbs up from the font', '\u{1F44D}\u{1F3FF}', false],
  ])('draws %s', (_, sequence, fromSprite) => {
    render(<EmojiGridImage sequence={sequence} size={30} />);
    const image = screen.getByTestId('emoji');
    expect(image.props.accessibilityLabel).toBe(sequence);
    // The font draws the text itself; a sprite draws a picture.
    expect(screen.queryByText(sequence) === null).toBe(fromSprite);
  });
});
