/*
 * Checks the sprite table against fixed figures, then checks what the grid draws from it. The
 * first suite covers page starts, lookups by text and by index, texts that must be absent, and the
 * order of the flags. The second renders EmojiGridImage and expects either a page image shifted to
 * the right cell or, for a text outside the table, plain text in the emoji font.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { EmojiGridImage } from '../EmojiGridImage';
import { spriteCellAt, spriteCellOf } from '../spriteCells';
import { SPRITE_EMOJIS, SPRITE_PAGE_COLUMNS, SPRITE_PAGE_ROWS, SPRITE_PAGE_STARTS } from '../spriteTable';
import { SPRITE_CELL_PX, SPRITE_PAGES, SPRITE_PICTURE_PX } from '../sprites';

/**
 * Maps each letter to its regional indicator: A (65) gives 0x1F1E6 and C gives 0x1F1E8. The code
 * must be in capitals.
 */
const flag = (region: string) =>
  String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
/**
 * A black flag, one tag character per letter (g, 0x67, gives 0xE0067), then the cancel tag that
 * closes the sequence. The code must be in lower case.
 */
const subdivision = (code: string) =>
  String.fromCodePoint(0x1f3f4, ...[...code].map((c) => 0xe0000 + c.charCodeAt(0)), 0xe007f);

const THUMBS_UP = '\u{1F44D}';
const RED_HEART = '\u2764';

// The figures below are written out by hand from the Unicode emoji test data and the table's rules, so
// that a generator that drops, adds or reorders an emoji fails here rather than moving every figure along.
describe('sprite table', () => {
  it('has ten pages starting where each group (and the rest of People & Body) begins', () => {
    expect(SPRITE_PAGE_COLUMNS).toBe(16);
    expect(SPRITE_PAGE_STARTS).toEqual([0, 171, 443, 559, 719, 850, 1069, 1154, 1420, 1644]);
    expect(SPRITE_EMOJIS).toHaveLength(1915);
    // Each figure is the page's entry count divided by 16 and rounded up: the first page holds 171
    // entries, so 11 rows, and the second 443 - 171 = 272, exactly 17.
    expect(SPRITE_PAGE_ROWS).toEqual([11, 17, 8, 10, 9, 14, 6, 17, 14, 17]);
    // A repeated text would break the lookup by text, because its map keeps only the last index
    // for a key.
    expect(new Set(SPRITE_EMOJIS).size).toBe(SPRITE_EMOJIS.length);
  });

  // The figures are index, page and cell, where cell is the index less the page's start: thumbs up
  // is 198 - 171 = 27. Pairs such as 170 and 171, or 442 and 443, pin both sides of a page break.
  it.each<[string, string, number, number, number]>([
    ['the first entry', '\u{1F600}', 0, 0, 0],
    ['rolling on the floor laughing', '\u{1F923}', 6, 0, 6],
    ['tears of joy', '\u{1F602}', 7, 0, 7],
    ['heart-eyes', '\u{1F60D}', 15, 0, 15],
    ['smiling face, stored without U+FE0F', '\u263A', 19, 0, 19],
    ['face with bags under eyes', '\u{1FAE9}', 57, 0, 57],
    ['distorted face', '\u{1FAEA}', 85, 0, 85],
    ['heart on fire, keeping its U+FE0F', '\u2764\uFE0F\u200D\u{1F525}', 142, 0, 142],
    ['the red heart, stored without U+FE0F', RED_HEART, 144, 0, 144],
    ['fight cloud', '\u{1FAEF}', 159, 0, 159],
    ['zzz, the last of the first page', '\u{1F4A4}', 170, 0, 170],
    ['waving hand, the first of People & Body', '\u{1F44B}', 171, 1, 0],
    ['thumbs up', THUMBS_UP, 198, 1, 27],
    ['flexed biceps', '\u{1F4AA}', 214, 1, 43],
    ['woman in manual wheelchair, the last of a full page', '\u{1F469}\u200D\u{1F9BD}', 442, 1, 271],
    [
      'the same facing right, going on on the next page',
      '\u{1F469}\u200D\u{1F9BD}\u200D\u27A1\uFE0F',
      443,
      2,
      0,
    ],
    ['fingerprint, the last of People & Body', '\u{1FAC6}', 558, 2, 115],
    ['monkey face', '\u{1F435}', 559, 3, 0],
    ['orca', '\u{1FACD}', 659, 3, 100],
    ['leafless tree', '\u{1FABE}', 718, 3, 159],
    ['grapes', '\u{1F347}', 719, 4, 0],
    ['amphora', '\u{1F3FA}', 849, 4, 130],
    ['globe showing Europe-Africa', '\u{1F30D}', 850, 5, 0],
    ['jack-o-lantern', '\u{1F383}', 1069, 6, 0],
    ['glasses', '\u{1F453}', 1154, 7, 0],
    ['ATM sign', '\u{1F3E7}', 1420, 8, 0],
    ['keycap #, keeping its U+FE0F', '#\uFE0F\u20E3', 1558, 8, 138],
    ['black square button', '\u{1F532}', 1643, 8, 223],
    ['chequered flag', '\u{1F3C1}', 1644, 9, 0],
    ['rainbow flag, keeping its U+FE0F', '\u{1F3F3}\uFE0F\u200D\u{1F308}', 1649, 9, 5],
    ['pirate flag, the last of the other flags', '\u{1F3F4}\u200D\u2620\uFE0F', 1651, 9, 7],
    ['Ascension Island, the first country', flag('AC'), 1652, 9, 8],
    ['Sark', flag('CQ'), 1703, 9, 59],
    ['United Kingdom', flag('GB'), 1734, 9, 90],
    ['England, right after it', subdivision('gbeng'), 1735, 9, 91],
    ['Wales', subdivision('gbwls'), 1737, 9, 93],
    ['U.S. Outlying Islands', flag('UM'), 1894, 9, 250],
    ['United States', flag('US'), 1896, 9, 252],
    ['Texas, right after it', subdivision('ustx'), 1897, 9, 253],
    ['Zimbabwe, the last entry', flag('ZW'), 1914, 9, 270],
  ])('holds %s at its index, page and cell', (_, text, index, page, cell) => {
    expect(SPRITE_EMOJIS[index]).toBe(text);
    expect(spriteCellOf(text)).toEqual({ page, cell });
    expect(spriteCellAt(index)).toEqual({ page, cell });
  });

  // The lookup compares whole strings and normalises nothing, so a variation selector or skin tone
  // too many, or a selector too few, is a miss.
  it.each<[string, string]>([
    ['the red heart with U+FE0F', '\u2764\uFE0F'],
    ['smiling face with U+FE0F', '\u263A\uFE0F'],
    ['a skin-toned thumbs up', '\u{1F44D}\u{1F3FD}'],
    ['a skin-tone modifier alone', '\u{1F3FB}'],
    ['a hair component alone', '\u{1F9B0}'],
    ['a joined sequence without its U+FE0F', '\u{1F3F3}\u200D\u{1F308}'],
    ['a regional indicator alone', '\u{1F1E6}'],
  ])('does not hold %s', (_, text) => {
    expect(spriteCellOf(text)).toBeUndefined();
  });

  it('orders the country flags by region code, each subdivision right after its country', () => {
    // Index 1652 is the first country flag. Each flag is turned back into its code, a subdivision
    // without its black flag and cancel tag, so England reads GBENG and sorts straight after GB.
    const regions = SPRITE_EMOJIS.slice(1652).map((t) => {
      const points = [...t].map((c) => c.codePointAt(0)!);
      return points[0] === 0x1f3f4
        ? String.fromCharCode(...points.slice(1, -1).map((p) => p - 0xe0000)).toUpperCase()
        : String.fromCharCode(...points.map((p) => p - 0x1f1e6 + 65));
    });
    // 1915 entries less the 1652 before the flags.
    expect(regions).toHaveLength(263);
    expect(regions).toEqual([...regions].sort());
  });

  it('holds no single code point with U+FE0F', () => {
    // Spreading counts code points, so only a base with its selector has length 2. Longer
    // sequences may keep theirs, as the keycap does.
    expect(SPRITE_EMOJIS.filter((t) => [...t].length === 2 && t.endsWith('\uFE0F'))).toEqual([]);
  });
});

describe('EmojiGridImage', () => {
  const scale = 30 / SPRITE_PICTURE_PX;

  // The figures are page, row and column: thumbs up is cell 27 = 1 * 16 + 11, and Zimbabwe is cell
  // 270 = 16 * 16 + 14.
  it.each<[string, string, number, number, number]>([
    ['the red heart', RED_HEART, 0, 9, 0],
    ['thumbs up', THUMBS_UP, 1, 1, 11],
    ['Zimbabwe', flag('ZW'), 9, 16, 14],
  ])('draws %s from its page, at its row and column', (_, sequence, page, row, column) => {
    render(<EmojiGridImage sequence={sequence} size={30} />);
    expect(screen.getByTestId('emoji').props.accessibilityLabel).toBe(sequence);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(SPRITE_PAGES[page]);
    expect(picture.props.style).toMatchObject({
      left: -(column * SPRITE_CELL_PX + 1) * scale,
      top: -(row * SPRITE_CELL_PX + 1) * scale,
    });
    // The sequence may appear as a label but not as drawn text, which would mean the font was
    // used.
    expect(screen.queryByText(sequence)).toBeNull();
  });

  it.each<[string, string]>([
    ['the red heart with U+FE0F', '\u2764\uFE0F'],
    ['a skin-toned thumbs up', '\u{1F44D}\u{1F3FF}'],
  ])('draws %s with the emoji font', (_, sequence) => {
    render(<EmojiGridImage sequence={sequence} size={30} />);
    expect(screen.getByTestId('emoji').props.accessibilityLabel).toBe(sequence);
    // Both ways of drawing carry the same test id and label, so the missing image and the text
    // below are what tell them apart.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText(sequence)).toBeTruthy();
  });
});
