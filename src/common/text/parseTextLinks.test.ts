/*
 * Feeds short post texts to the parser and checks the segments it returns, the cut to a length
 * limit and the plain form of mentions. A table pairs each input with compact tuples, and `shape`
 * reduces real segments to the same tuples so that both sides compare directly. Offsets are not
 * part of the tuples, so the shared test body checks them by walking the segments. The truncation
 * tests start from parser output too, not from segments built by hand.
 */
import { mentionsToPlainText, parseTextLinks, truncateSegments, type TextSegment } from './parseTextLinks';

/**
 * 64 hex digits. The cases rely on `isIdentityKey` accepting this value and refusing short ones
 * such as "abc" and "bad".
 */
const KEY = 'ab'.repeat(32);

// Each segment as [type, value] plus the field its kind adds (url, tag, alias or identity).
type Expected = [TextSegment['type'], string, string?];

/**
 * Switching on `type` narrows the union, so each branch can read the one field its kind adds. A
 * text segment gives a pair, which is why the third slot of `Expected` is optional.
 */
function shape(segments: TextSegment[]): Expected[] {
  return segments.map((s) => {
    switch (s.type) {
      case 'link':
        return [s.type, s.value, s.url];
      case 'hashtag':
        return [s.type, s.value, s.tag];
      case 'alias':
        return [s.type, s.value, s.alias];
      case 'identity':
        return [s.type, s.value, s.identity];
      default:
        return [s.type, s.value];
    }
  });
}

const CASES: [string, string, Expected[]][] = [
  ['empty text', '', []],
  ['no tokens', 'just words', [['text', 'just words']]],
  ['an e-mail address stays text, domain included', 'write to bob@mail.example.com today', [['text', 'write to bob@mail.example.com today']]],
  ['a sentence-final domain keeps its full stop as text', 'Visit example.com.', [['text', 'Visit '], ['link', 'example.com', 'https://example.com'], ['text', '.']]],
  ['"#1" is text, "#1a" a hashtag', '#1 vs #1a', [['text', '#1 vs '], ['hashtag', '#1a', '1a']]],
  ['"#" after a letter is text', 'a#tag b', [['text', 'a#tag b']]],
  ['"#" after an emoji starts a hashtag', '\u{1F600}#tag', [['text', '\u{1F600}'], ['hashtag', '#tag', 'tag']]],
  ['a combining mark ends a hashtag', '#cafe\u0301 ok', [['hashtag', '#cafe', 'cafe'], ['text', '\u0301 ok']]],
  ['an alias followed by a comma', 'hi @alice.example.com, there', [['text', 'hi '], ['alias', '@alice.example.com', 'alice.example.com'], ['text', ', there']]],
  ['an at-token without a full stop is text', 'hey @alice!', [['text', 'hey @alice!']]],
  ['an unbraced key', `@${KEY} hi`, [['identity', `@${KEY}`, KEY], ['text', ' hi']]],
  ['a braced mention with a two-word display name', `cc @{${KEY},Alice Smith}!`, [['text', 'cc '], ['identity', '@Alice Smith', KEY], ['text', '!']]],
  ['a braced mention with an empty display part', `@{${KEY},}`, [['identity', `@${KEY}`, KEY]]],
  ['a braced mention without a valid key', '@{abc,Alice} x', [['text', '@{abc,Alice} x']]],
  ['capitals in WWW and HTTPS', 'WWW.Example.com or HTTPS://X.org/Path', [['link', 'WWW.Example.com', 'https://WWW.Example.com'], ['text', ' or '], ['link', 'HTTPS://X.org/Path', 'HTTPS://X.org/Path']]],
  ['a capitalised top-level domain', 'end.Com', [['link', 'end.Com', 'https://end.Com']]],
  ['a port and a path', 'api.my-site.dev:8080/v1/items?q=1 ok', [['link', 'api.my-site.dev:8080/v1/items?q=1', 'https://api.my-site.dev:8080/v1/items?q=1'], ['text', ' ok']]],
  ['"x.coma" is not a domain', 'x.coma', [['text', 'x.coma']]],
  ['a hyphenated label', 'a-b.com', [['link', 'a-b.com', 'https://a-b.com']]],
  ['a domain right after a hyphen is not one', 'x -a.com', [['text', 'x -a.com']]],
  ['the possessive is trimmed', 'https://example.com/page\u2019s text', [['link', 'https://example.com/page', 'https://example.com/page'], ['text', '\u2019s text']]],
  ['balanced parentheses keep their ")"', '(see https://w.org/wiki/Foo_(bar)).', [['text', '(see '], ['link', 'https://w.org/wiki/Foo_(bar)', 'https://w.org/wiki/Foo_(bar)'], ['text', ').']]],
  ['an outer ")" is trimmed', '(https://a.com/x)', [['text', '('], ['link', 'https://a.com/x', 'https://a.com/x'], ['text', ')']]],
  ['a bare domain in parentheses', '(example.com).', [['text', '('], ['link', 'example.com', 'https://example.com'], ['text', ').']]],
]; // prettier-ignore

describe('parseTextLinks', () => {
  it.each(CASES)('%s', (_name, text, expected) => {
    const segments = parseTextLinks(text);
    expect(shape(segments)).toEqual(expected);
    // The segments cover the text in order, without gaps; every value but a braced mention's is its slice.
    let at = 0;
    for (const segment of segments) {
      expect(segment.start).toBe(at);
      // An unbraced key is still checked against its slice, since the text there goes on with the
      // key and not with "{".
      if (!(segment.type === 'identity' && text.startsWith('@{', segment.start))) {
        expect(text.slice(segment.start, segment.end)).toBe(segment.value);
      }
      at = segment.end;
    }
    // Catches text lost after the last segment, which the loop cannot notice. For the empty text
    // the loop never runs and 0 has to equal 0.
    expect(at).toBe(text.length);
  });

  it('gives a braced mention the length of the braced text as written', () => {
    const braced = `@{${KEY},Alice Smith}`;
    const [, mention] = parseTextLinks(`cc ${braced}`);
    expect(mention.end - mention.start).toBe(braced.length);
  });

  // The parser shares one global regex between calls, and its `lastIndex` moves to 28, the end of
  // the link, during the first parse. A scan starting there would miss "#x", which is two units
  // long.
  it('starts every parse from the beginning', () => {
    parseTextLinks('a long text with example.com at its end');
    expect(shape(parseTextLinks('#x'))).toEqual([['hashtag', '#x', 'x']]);
  });
});

describe('truncateSegments', () => {
  const cut = (text: string, limit: number) => {
    const { segments, truncated } = truncateSegments(parseTextLinks(text), limit);
    return { values: segments.map((s) => s.value), truncated, ends: segments.map((s) => s.end) };
  };

  it.each([
    ['a link crossing the limit is dropped whole', 'read https://example.com/x now', 10, ['read '], true],
    ['an exact-length text is kept', 'hello', 5, ['hello'], false],
    ['a text segment is cut to the budget', 'hello world', 5, ['hello'], true],
    ['a mention counts with its display form', `@{${KEY},Al} ok`, 6, ['@Al', ' ok'], false],
    ['a hashtag just over the budget goes', 'ab #tag', 6, ['ab '], true],
  ])('%s', (_name, text, limit, values, truncated) => {
    expect(cut(text, limit)).toMatchObject({ values, truncated });
  });

  // Start 0 plus a budget of 5 gives 5 instead of the original 11, so the offsets still describe
  // the shortened value.
  it('moves the end of a cut text segment to the budget', () => {
    expect(cut('hello world', 5).ends).toEqual([5]);
  });
});

describe('mentionsToPlainText', () => {
  // "@{bad,Bob}" has no valid key, so it is never made a mention and stays as written. Link and
  // hashtag values equal their source, so joining all values gives them back unchanged.
  it('turns only accepted braced mentions into their display form', () => {
    expect(mentionsToPlainText(`@{${KEY},Alice} and @{bad,Bob} at example.com #tag`)).toBe(
      '@Alice and @{bad,Bob} at example.com #tag',
    );
  });
});
