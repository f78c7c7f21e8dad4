/*
 * Pins what searching gives back: exact scores and positions, the order of results, which field of
 * a record is read, and how matches are marked. `single` answers for one target without the
 * default threshold, while `go` takes a list through threshold, limit and score function and ranks
 * what remains. Raw scores here are at most 0, the best, and normalise to at most 1. The ranking
 * heap outlives a call, so a search must leave it empty for the next.
 */
import fuzzy, { type Result, cleanup, go, highlight, prepare, remap, score, single, snapshot } from '..';

const raw = (query: string, target: string) => single(query, target)?._score;

describe('scoring a match', () => {
  // Columns: query, target, raw score, normalised score, positions. Positions come out ascending
  // even when the words match in another order: `red heart` gives 0 to 4 and 6 to 8, without the
  // space at 5, which only the whole query `heart red` covers.
  it.each([
    ['ab', 'abc', -0.52, 0.964, [0, 1]],
    ['sm', 'smile', -1.56, 0.921, [0, 1]],
    ['ab', 'x ab', -0.536, 0.963, [2, 3]],
    ['face', 'grinning face', -2.2858, 0.9, [9, 10, 11, 12]],
    ['f', 'grinning face', -28.2, 0.731, [9]],
    ['gf', 'grinning face', -40, 0.707, [0, 9]],
    ['ace', 'face', -16.55, 0.769, [1, 2, 3]],
    ['ng', 'grinning face', -1442.6, 0.479, [6, 7]],
    ['hrt', 'heart', -17002, 0.353, [0, 3, 4]],
    ['Grinning FACE', 'grinning face', 0, 1, [...Array(13).keys()]],
    // Several words: the moved beginning inside "strawberry", the backward jump, the whole query.
    ['straw berry', 'strawberry', -1.8796, 0.911, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['red heart', 'heart red', -13.2762, 0.785, [0, 1, 2, 3, 4, 6, 7, 8]],
    ['heart red', 'heart red', 0, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s in %s', (query, target, expected, normalized, positions) => {
    const r = single(query, target)!;
    expect(r._score).toBeCloseTo(expected, 3);
    expect(r.score).toBeCloseTo(normalized, 3);
    expect(r.indexes).toEqual(positions);
  });

  it('scores 0 only for a query equal to the target', () => {
    expect(raw('smile', 'smile')).toBe(0);
    // A prefix must stay below 0, or it would tie with an exact match. Equality is judged after
    // folding, so case does not count.
    expect(raw('smil', 'smile')).toBeLessThan(0);
    expect(raw('smile', 'smiles')).toBeLessThan(0);
  });

  it('drops from go what falls under the default threshold, while single still answers', () => {
    // The table above normalises these two to 0.479 and 0.353, both too low for the default;
    // `threshold: 0` lets the second through.
    expect(go('ng', ['grinning face'])).toHaveLength(0);
    expect(go('hrt', ['heart'])).toHaveLength(0);
    expect(go('hrt', ['heart'], { threshold: 0 })).toHaveLength(1);
    expect(single('ng', 'grinning face')).not.toBeNull();
  });

  it('finds word beginnings at capitals, after punctuation and at every non-ASCII unit', () => {
    // A single character is placed on the first word beginning that holds it.
    const cases: [string, string, number][] = [
      ['b', 'FooBar', 3],
      ['-', 'x-ray', 1],
      ['r', 'x-ray', 2],
      ['a', 'xa中a', 3],
      ['中', 'x中', 1],
    ];
    // Pairing the target with the positions makes a failed comparison name its case.
    for (const [query, target, at] of cases)
      expect([target, single(query, target)!.indexes]).toEqual([target, [at]]);
    // Folding comes first: é is a plain letter inside its word.
    expect(single('a', 'xéa')!.indexes).toEqual([2]);
    // Both targets hold `a` at position 2 of three units, so only its standing at a word beginning
    // after 中 can raise the score.
    expect(single('a', 'xéa')!._score).toBeLessThan(single('a', 'x中a')!._score);
  });

  it('folds quotes, dashes, marks and letters without changing lengths', () => {
    const folded = [
      ['o', 'ø'],
      ["'", '\u201c'],
      ['-', '\u2014'],
      ['e', 'é'],
      ['cafe', 'café'],
      ['/', '\\'],
      ['.', '\u2026'],
    ];
    for (const [query, target] of folded) expect(raw(query, target)).toBe(0);
    const astral = '😀 smile';
    // The emoji takes two UTF-16 units and the space one, so `smile` starts at 3.
    expect(single('smile', astral)!.indexes).toEqual([3, 4, 5, 6, 7]);
    expect(highlight(single('sm', 'ﬁ sm')!)).toBe('ﬁ <b>sm</b>');
  });

  it('matches nothing for a blank query and lists everything for the empty one', () => {
    expect(go('   ', ['a', 'b']).total).toBe(0);
    const listed = go('', ['a', '', 'b', null], { limit: 2 });
    expect(listed.map((r) => (r as Result).target)).toEqual(['a', '']);
    // The total counts the null and the empty text too, and the limit does not cut it.
    expect(listed.total).toBe(4);
    // Both empty answers are the same object, so a caller that changed one would change the other.
    expect(go('', [])).toBe(go('zzz', ['a']));
  });

  it('turns numbers into text and other values into nothing', () => {
    expect(single(12, 312)!.indexes).toEqual([1, 2]);
    expect(go('a', [{ a: 'a' }] as never, { key: 'missing' })).toHaveLength(0);
    expect(single('a', null)).toBeNull();
    expect(prepare({} as never).target).toBe('');
    expect(prepare(prepare('ab')).target).toBe('ab');
  });
});

describe('ranking', () => {
  // Equal scores: the heap's sift order decides.
  it.each([
    [
      ['A', 'B'],
      ['B', 'A'],
    ],
    [
      ['A', 'B', 'C'],
      ['C', 'B', 'A'],
    ],
    [
      ['A', 'B', 'C', 'D'],
      ['C', 'D', 'B', 'A'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['C', 'E', 'D', 'B', 'A'],
    ],
  ])('ties among %j come out as %j', (names, order) => {
    // Every record has the same text, hence the same score. The order is not simply the input
    // reversed: A, B, C, D comes out as C, D, B, A, so a change to the sifting shows here.
    const records = names.map((name) => ({ name, text: 'word' }));
    expect(go('word', records, { key: 'text' }).map((r) => (r.obj as { name: string }).name)).toEqual(order);
  });

  it('ranks by score, and a limit keeps the first of equals while counting all', () => {
    const scores: Record<string, number> = { A: -1, B: -3, C: -2, D: -3 };
    const names = (list: unknown[]) => list.map((r) => ((r as Result).obj as { name: string }).name);
    const all = Object.keys(scores).map((name) => ({ name, text: 'x' }));
    const ranked = go('x', all, {
      key: 'text',
      // The score function answers on the normalised scale, so `score` converts the raw number
      // first: -1 ranks above -2, and the two at -3 tie.
      scoreFn: (r) => score({ _score: scores[(r.obj as { name: string }).name] }),
    });
    expect(names(ranked)).toEqual(['A', 'C', 'D', 'B']);

    const same = ['A', 'B', 'C'].map((name) => ({ name, text: 'x' }));
    // All three tie: A and B fill the two places, and C, no better than they are, only adds to the
    // total.
    const limited = go('x', same, { key: 'text', scoreFn: () => score({ _score: -5 }), limit: 2 });
    expect(names(limited)).toEqual(['B', 'A']);
    expect(limited.total).toBe(3);
  });

  it('drops what the score function gives 0 for, and refuses a negative limit', () => {
    // `a` equals the query and would otherwise score best, so its absence shows that the
    // function's 0 overrides the match.
    expect(
      go('a', ['a', 'ab'], { scoreFn: (r) => ((r as Result).target === 'a' ? 0 : 0.9) }).map(
        (r) => (r as Result).target,
      ),
    ).toEqual(['ab']);
    expect(() => go('a', ['a'], { limit: -1 })).toThrow(/^pellisk: /);
  });

  it('empties the heap when a callback throws, so the next search starts clean', () => {
    const boom = () => {
      throw new Error('field failed');
    };
    expect(() => go('a', [{ a: 'a' }, { a: 'ab' }], { key: 'a', scoreFn: boom })).toThrow('field failed');
    // Anything left over from the failed search would appear beside `ba`.
    expect(go('a', ['ba']).map((r) => (r as Result).target)).toEqual(['ba']);
  });
});

it('offers its operations both named and on one default object', () => {
  expect(fuzzy).toEqual({ go, single, highlight, score, prepare, cleanup, remap, snapshot });
});

describe('field access', () => {
  // Holds both a field named `a.b` and a nested one: the string key must prefer the former, the
  // array always walks, and a null on the way gives undefined instead of throwing.
  const record = { 'a.b': 'dotted', a: { b: 'nested', c: null }, list: ['zero'] };
  it.each([
    ['a.b', 'dotted'],
    [['a', 'b'], 'nested'],
    [['a', 'c', 'x'], undefined],
    [(r: typeof record) => r.list[0], 'zero'],
  ])('%j reaches %s', (key, expected) => {
    // `e` occurs in each reachable text but begins none, so the threshold is 0 to keep a low score
    // from hiding the field.
    const found = go('e', [record], { key: key as never, threshold: 0 });
    expect(found.length ? (found[0] as Result).target : undefined).toBe(expected);
  });

  it('walks a dotted path when the record has no field of that name', () => {
    expect((go('n', [{ a: { b: 'nested' } }], { key: 'a.b' })[0] as Result).target).toBe('nested');
  });

  it('needs key or keys for records, checking only the first target, even for the empty query', () => {
    const message = 'pellisk: key or keys is required when searching object targets';
    expect(() => go('', [{ a: 1 }])).toThrow(message);
    expect(() => go('x', [{ a: 1 }, 'x'])).toThrow(message);
    // The first target is a string, so the record behind it goes unchecked and merely fails to
    // match.
    expect(go('x', ['x', { a: 1 }] as never)).toHaveLength(1);
  });
});

describe('highlight', () => {
  const face = () => single('face', 'grinning face')!;
  it('marks runs with text markers or through a function', () => {
    expect(highlight(face())).toBe('grinning <b>face</b>');
    expect(face().highlight('[', ']')).toBe('grinning [face]');
    // With a function the result is a list alternating plain and marked parts; the last is empty
    // because the run ends the text.
    expect(highlight(face(), (run, i) => `${run}#${i}`)).toEqual(['grinning ', 'face#0', '']);
    expect(highlight(single('gf', 'grinning face')!, '(', ')')).toBe('(g)rinning (f)ace');
  });

  it('gives the text unchanged without positions', () => {
    const listed = go('', ['plain'])[0] as Result;
    expect(highlight(listed)).toBe('plain');
    expect(highlight(listed, () => 'x')).toEqual(['plain']);
  });
});
