/*
 * Pins how scores and marks behave when a query has several words or a record has several fields.
 * The first group matches one text at a time through single, which takes the query first; the
 * second searches records through go and reads the combined scores, the credit given for each word
 * and the highlighted fields.
 */
import { type KeysResult, type Result, go, highlight, single } from '..';

describe('several-word queries', () => {
  it('keeps the positions in the order the words matched', () => {
    // "red" sits at 6 to 8 of "heart red" and "heart" at 0 to 4; the list follows the query's
    // words and is not sorted.
    expect(Array.from(single('red heart', 'heart red')!._indexes.slice(0, 8))).toEqual([
      6, 7, 8, 0, 1, 2, 3, 4,
    ]);
  });

  it('counts a repeated word once and needs every word', () => {
    expect(single('a b a', 'ab')!._score).toBe(single('a b', 'ab')!._score);
    expect(single('red blue', 'red heart')).toBeNull();
    // The table moved for "straw" is put back: the next match sees the original beginnings.
    single('straw berry', 'strawberry');
    // Inside "strawberry" the b is no beginning: -0.2 * 25 * 1000 - 9 = -5009, against -0.2 * 36 -
    // 10 = -17.2 for "straw berry". With a leftover beginning at 5 it would reach -14 and come out
    // ahead.
    expect(single('b', 'strawberry')!.score).toBeLessThan(single('b', 'straw berry')!.score);
  });

  it('treats only a code-32 space as a word break', () => {
    expect(single('a\tb', 'a b')).toBeNull();
    expect(single('  a  ', 'a')!._score).toBe(0);
  });
});

describe('several-field search', () => {
  // A single character at position 0 of an n-unit text scores -(n - 1): "x" in "xaaaaaaaaaa" is -10.
  const ten = 'xaaaaaaaaaa';
  // Two matching fields lift each other: (-10 + -10) / 4 = -5 beats -10. With 0 and -3 the blend
  // is -0.75, so the better field's 0 stands.
  it.each([
    [ten, ten, -5],
    [ten, 'zzz', -10],
    [ten, null, -10],
    ['x', 'xaaa', 0],
    ['zzz', 'x', 0],
  ])('fields %s and %s give the record %d', (a, b, expected) => {
    const [found] = go('x', [{ a, b }], { keys: ['a', 'b'] }) as KeysResult[];
    expect(found._score).toBe(expected);
    expect(found.obj).toEqual({ a, b });
  });

  const emoji = [
    { name: 'red heart', tags: 'love' },
    { name: 'grinning face', tags: 'smile happy' },
    { name: 'smiling face with heart eyes', tags: 'love crush' },
  ];
  const names = (query: string) =>
    (go(query, emoji, { keys: ['name', 'tags'], limit: 0 }) as KeysResult[]).map(
      (r) => (r.obj as { name: string }).name,
    );

  it('needs every word in some field, in any field', () => {
    expect(names('love heart')).toEqual(['red heart', 'smiling face with heart eyes']);
    expect(names('happy face')).toEqual(['grinning face']);
    expect(names('happy heart')).toEqual([]);
  });

  it('highlights each word in the field that matched it best', () => {
    const [found] = go('happy face', emoji, { keys: ['name', 'tags'] }) as KeysResult[];
    expect(found._partWinners).toBe(true);
    expect(found.map((field) => highlight(field))).toEqual(['grinning <b>face</b>', 'smile <b>happy</b>']);
  });

  it('leaves a field far weaker than the best one unmarked', () => {
    const [found] = go('love', [{ name: 'lonely vase', tags: 'love' }], {
      keys: ['name', 'tags'],
    }) as KeysResult[];
    const [name, tags] = found as Result[];
    expect(name._bestKeyScore).toBe(0);
    expect(highlight(tags)).toBe('<b>love</b>');
    expect(highlight(name)).toBe('lonely vase');
    expect(highlight(name, '<b>', '</b>', 0)).not.toBe('lonely vase');
  });

  it('lists every record for the empty query, with the empty target for a missing field', () => {
    const listed = go('', [{ name: 'a' }], { keys: ['name', 'tags'] }) as KeysResult[];
    expect(listed[0].map((f) => f.target)).toEqual(['a', '']);
    expect(listed[0]._score).toBe(-Infinity);
  });
});
