/*
 * Checks the plain functions behind the emoji picker: search, categories, grid sizes and the quick
 * row. The search rules run on a small hand-made list, where each result can be foreseen, and a
 * few queries then run on the real list to check its ranking and its match with the sprite table.
 * Nothing is rendered, so the cases do not depend on each other.
 */
import { gridGeometry } from '../picker/gridGeometry';
import { quickRowEntries } from '@/kit/posts/reactions/EmojiPickerInline';
import { categoriesOf, emojiCategories, pickerEmojis, type PickerEmoji } from '../picker/pickerEmojis';
import { searchEmojis } from '../picker/searchEmojis';
import { SPRITE_EMOJIS } from '@/kit/emoji/spriteTable';

const entry = (emoji: string, name: string, tags: string[] = [], category = 'symbols'): PickerEmoji => ({
  emoji,
  name,
  category,
  tags,
});

const THUMBS = '\u{1F44D}';
const UM = '\u{1F1FA}\u{1F1F2}';

describe('searchEmojis', () => {
  const fixture = [
    entry('\u2764', 'red heart', ['love']),
    entry(THUMBS, 'thumbs up', ['yes', 'approve']),
    entry('\u{1F525}', 'fire', ['flame', 'hot']),
    entry(UM, 'flag: u.s. outlying islands', ['us'], 'flags'),
    entry('\u{1F1FA}\u{1F1F8}', 'flag: united states', ['us'], 'flags'),
  ];
  // Passing the fixture replaces the real list, which is searched when the second argument is left
  // out.
  const found = (query: string) => searchEmojis(query, fixture).map((e) => e.emoji);

  // Pasted emoji match despite a skin tone, a trailing U+FE0F or surrounding spaces. A query of
  // spaces alone finds nothing, not everything.
  it.each<[string, string, string[]]>([
    ['spaces only', '   ', []],
    ['a skin-toned thumbs up, pasted', '\u{1F44D}\u{1F3FE}', [THUMBS]],
    ['the heart with U+FE0F', '\u2764\uFE0F', ['\u2764']],
    ['the heart without it', ' \u2764 ', ['\u2764']],
    ['the Outlying Islands, pasted', UM, [UM]],
    ['a tag', 'flame', ['\u{1F525}']],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('never finds the Outlying Islands by words', () => {
    // Both flags carry the tag "us", yet only the United States comes back. The other flag can be
    // found just by pasting it.
    expect(found('us')).toEqual(['\u{1F1FA}\u{1F1F8}']);
    expect(found('outlying')).toEqual([]);
  });

  it.each<[string, string]>([
    ['fire', '\u{1F525}'],
    ['thumbs', THUMBS],
    ['joy', '\u{1F602}'],
    ['pizza', '\u{1F355}'],
    ['orca', '\u{1FACD}'],
  ])('over the real list, "%s" finds %s first', (query, first) => {
    expect(searchEmojis(query)[0]?.emoji).toBe(first);
  });

  it('the real list matches the sprite table, and its heart is the one without U+FE0F', () => {
    expect(pickerEmojis.map((e) => e.emoji)).toEqual(SPRITE_EMOJIS);
    expect(searchEmojis('\u2764\uFE0F').map((e) => e.emoji)).toEqual(['\u2764']);
    expect(emojiCategories.map((c) => c.key)).toEqual([
      'smileys-emotion',
      'people-body',
      'animals-nature',
      'food-drink',
      'travel-places',
      'activities',
      'objects',
      'symbols',
      'flags',
    ]);
  });
});

describe('emoji categories', () => {
  it('refuse a category without a rail icon', () => {
    // A new category without an icon fails loudly here and does not leave a gap in the rail.
    expect(() => categoriesOf([entry('x', 'x', [], 'mystery')])).toThrow(
      'No rail icon for emoji category "mystery"',
    );
  });
});

describe('grid geometry', () => {
  it.each<[number, number, number]>([
    [400, 8, 48.29],
    [360, 8, 43.04],
    [800, 12, 66.09],
  ])('width %d: %d columns of %d points', (width, columns, cell) => {
    const grid = gridGeometry(width, 9);
    expect(grid.columns).toBe(columns);
    expect(grid.cell).toBeCloseTo(cell, 2);
  });

  it('lets the grid end clear the rail: 43.11 points at width 400', () => {
    expect(gridGeometry(400, 9).railPadding).toBeCloseTo(43.11, 2);
    // Eight columns of about 48.29 points make 386.35, which leaves 13.65 of the 400 unused by
    // cells.
    expect(gridGeometry(400, 9).width).toBeCloseTo(386.35, 2);
  });
});

describe('quick row', () => {
  // The row has six cells by default. Thumbs up is already among them, and the heart without
  // U+FE0F counts as the row's own heart, so neither adds a cell. Fire is not in the row, so it
  // goes in front as a seventh.
  it.each<[string | undefined, number, string]>([
    [undefined, 6, '\u2764\uFE0F'],
    ['\u{1F44D}', 6, '\u2764\uFE0F'],
    ['\u2764', 6, '\u2764\uFE0F'],
    ['\u{1F525}', 7, '\u{1F525}'],
  ])('with the own reaction %s has %d cells, %s first', (selected, cells, first) => {
    const entries = quickRowEntries(selected);
    expect(entries).toHaveLength(cells);
    expect(entries[0].emoji).toBe(first);
  });
});
