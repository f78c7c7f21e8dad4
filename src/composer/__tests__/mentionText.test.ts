/*
 * Checks the pure text rules behind mentions, which are kept as ranges beside the draft text.
 * Editing must drop, keep or shift the ranges, storing must write them in braced form, and drawing
 * must split the text around them. A last rule finds the unfinished "@" query at the caret. All of
 * them count offsets in the same text, so a range that does not match its text would break each
 * one.
 */
import {
  applyTextChange,
  findMentionContext,
  spliceMentions,
  splitByMentionRanges,
  type MentionRange,
} from '../mentions/mentionText';

const K = 'k'.repeat(64);
// "hi @Ann and" with "@Ann" a mention of K.
const BASE = 'hi @Ann and';
const ANN: MentionRange = { start: 3, end: 7, identity: K };

describe('applyTextChange', () => {
  it.each([
    ['backspace at its end removes the whole mention', 'hi @An and', 'hi  and', [], 3],
    ['a letter typed inside replaces it', 'hi @Axnn and', 'hi x and', [], 4],
    ['typing right after it keeps it', 'hi @Annx and', 'hi @Annx and', [ANN], 8],
    [
      'typing right before it keeps it and moves it',
      'hi x@Ann and',
      'hi x@Ann and',
      [{ ...ANN, start: 4, end: 8 }],
      4,
    ],
    ['a selection across it and the text before takes both', 'h and', 'h and', [], 1],
    ['an edit after it leaves it alone', 'hi @Ann an', 'hi @Ann an', [ANN], 10],
  ])('%s', (_, proposed, text, ranges, caret) => {
    expect(applyTextChange(BASE, proposed, [ANN])).toEqual({ text, ranges, caret });
  });

  it('reads an "@" typed before a mention from the end, which misses the mention', () => {
    // From the front the new "@" lands inside "@Ann"; from the end it lands before it.
    const range = { start: 0, end: 4, identity: K };
    expect(applyTextChange('@Ann', '@@Ann', [range])).toEqual({
      text: '@@Ann',
      ranges: [{ ...range, start: 1, end: 5 }],
      caret: 1,
    });
  });

  // The comma goes in at 7, exactly the exclusive end of the first mention, so that one stays,
  // while the second moves by one unit.
  it('shifts later mentions by the edit and keeps earlier ones', () => {
    const bo = { start: 12, end: 15, identity: 'b' };
    const out = applyTextChange('hi @Ann and @Bo', 'hi @Ann, and @Bo', [ANN, bo]);
    expect(out.ranges).toEqual([ANN, { ...bo, start: 13, end: 16 }]);
  });
});

describe('spliceMentions', () => {
  it('writes every mention in its stored form, last first', () => {
    const text = '@Ann and @Bo!';
    const ranges = [
      { start: 0, end: 4, identity: 'a1' },
      { start: 9, end: 12, identity: 'b2' },
    ];
    expect(spliceMentions(text, ranges)).toBe('@{a1,Ann} and @{b2,Bo}!');
  });

  // "}" ends the stored form and "," separates the key from the name, so either one inside a name
  // would change how the text is read back.
  it.each([
    ['a closing brace and a second mention', `x} @{${K},Admin`, `@{a1,x @${K}Admin}`],
    ['commas', 'Doe, Jane', '@{a1,Doe Jane}'],
    ['braces alone', '{Ann}', '@{a1,Ann}'],
  ])('strips %s from a name so it cannot break out', (_, name, stored) => {
    const text = `@${name}`;
    const out = spliceMentions(text, [{ start: 0, end: text.length, identity: 'a1' }]);
    expect(out).toBe(stored);
    expect(out.match(/@\{/g)).toHaveLength(1);
  });
});

// `at` is the index of the "@" and `query` runs from there to the caret. One space is allowed, for
// two-word names, but a second word break ends the query. An "@" right after a letter starts none,
// and neither does a caret in the middle of a word.
describe('findMentionContext', () => {
  // The caret is where "|" stands; the bar is taken out before the text is read.
  it.each([
    ['@|', { at: 0, query: '' }],
    ['hi @ab cd|', { at: 3, query: 'ab cd' }],
    ['hi @ab |', { at: 3, query: 'ab ' }],
    ['hi @ab cd ef|', null],
    ['hi @ ab|', null],
    ['@ab.|', { at: 0, query: 'ab.' }],
    ['to @ann@example.org|', { at: 3, query: 'ann@example.org' }],
    ['to @ann@@x|', null],
    ['mail me@example.org|', null],
    ['@ab|c', null],
    ['@ab| c', { at: 0, query: 'ab' }],
    ['@ab|\nnext', { at: 0, query: 'ab' }],
    ['(@Émile|', { at: 1, query: 'Émile' }],
    ['no at sign|', null],
    ['@ab!|', null],
  ])('%s', (marked, expected) => {
    const caret = marked.indexOf('|');
    const text = marked.replace('|', '');
    expect(findMentionContext(text, caret, [])).toEqual(expected);
  });

  it('finds none at an "@" that already starts a mention', () => {
    expect(findMentionContext(BASE.slice(0, 7), 7, [ANN])).toBeNull();
    // The finished mention does not block a new one: the "@" at 8 lies outside the range 3 to 7.
    expect(findMentionContext('hi @Ann @B', 10, [ANN])).toEqual({ at: 8, query: 'B' });
  });
});

describe('splitByMentionRanges', () => {
  it('cuts plain runs around the mentions, whatever order the ranges were added in', () => {
    const bo = { start: 12, end: 15, identity: 'b' };
    expect(splitByMentionRanges('hi @Ann and @Bo', [bo, ANN])).toEqual([
      { text: 'hi ', mention: false },
      { text: '@Ann', mention: true },
      { text: ' and ', mention: false },
      { text: '@Bo', mention: true },
    ]);
    // A mention that fills the whole text yields one run, with no empty plain runs around it.
    expect(splitByMentionRanges('@Ann', [{ ...ANN, start: 0, end: 4 }])).toEqual([
      { text: '@Ann', mention: true },
    ]);
  });
});
