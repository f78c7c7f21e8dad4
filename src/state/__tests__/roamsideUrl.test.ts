/*
 * Checks how a web address is packed into route segments and rebuilt, and how typed text and host
 * names are read. The codec cases make a round trip: the encoder's output is split and decoded as
 * a screen would receive it, then joined again. What comes back may be a normalised address rather
 * than the original text.
 */
import {
  decodeRoamsideSegment,
  encodeRoamsideUrl,
  parseRoamsideUrl,
  roamsideUrlFromSegments,
  urlHost,
} from '../roamsideUrl';

// What a screen receives: the router hands it each segment decoded twice.
function readBack(encoded: string): string | undefined {
  const [first, ...rest] = encoded.split('/');
  const decoded = rest.map((s) => decodeRoamsideSegment(s) as string);
  // An address with only a host has no further segments, which are then passed as undefined rather
  // than as an empty list.
  return roamsideUrlFromSegments(decodeRoamsideSegment(first), decoded.length ? decoded : undefined);
}

describe('the page-address codec', () => {
  // Columns are address, encoded form and address read back. "https" is implied, while "http"
  // travels as a prefix of the first segment. An empty segment travels as a single space. A "%" in
  // the address is escaped twice, "%20" to "%2520" to "%252520", so that two decodings restore it.
  it.each([
    ['https://example.com', 'example.com', 'https://example.com/'],
    ['https://example.com/', 'example.com', 'https://example.com/'],
    ['http://example.com:8080/x', 'http%3Aexample.com%3A8080/x', 'http://example.com:8080/x'],
    ['https://example.com/a//b/', 'example.com/a/%20/b/%20', 'https://example.com/a//b/'],
    ['https://example.com/a%20b', 'example.com/a%252520b', 'https://example.com/a%20b'],
    ['https://example.com/100%/x', 'example.com/100%2525/x', 'https://example.com/100%/x'],
    ['https://example.com?q=1', 'example.com/%3Fq%3D1', 'https://example.com/?q=1'],
    [
      'https://example.com/p?next=/a/b#frag',
      'example.com/p%3Fnext%3D/a/b%23frag',
      'https://example.com/p?next=/a/b#frag',
    ],
    ['https://user:pw@example.com/é', 'user%3Apw%40example.com/%C3%A9', 'https://user:pw@example.com/é'],
    ['not an address', 'not%20an%20address', 'https://not an address/'],
    ['HTTP://example.com/x', 'HTTP%3A%2F%2Fexample.com%2Fx', 'https://HTTP://example.com/x/'],
  ])('%s → %s → %s', (address, encoded, back) => {
    expect(encodeRoamsideUrl(address)).toBe(encoded);
    expect(readBack(encoded)).toBe(back);
  });

  it('reads raw path text with a malformed escape as no address', () => {
    expect(decodeRoamsideSegment('100%')).toBeUndefined();
    // One decoding succeeds, the second meets the lone "%".
    expect(decodeRoamsideSegment('%25')).toBeUndefined();
    // The first decoding gives "a%20b/c", the second "a b/c".
    expect(decodeRoamsideSegment('a%2520b/c')).toBe('a b/c');
  });

  it('joins the rest given as text or as a list, and wants a first segment', () => {
    // The lone space between the slashes stands for an empty segment, hence the double slash.
    expect(roamsideUrlFromSegments('example.com', 'a/ /b')).toBe('https://example.com/a//b');
    expect(roamsideUrlFromSegments('example.com', ['a', ' ', 'b'])).toBe('https://example.com/a//b');
    expect(roamsideUrlFromSegments('http:example.com', [])).toBe('http://example.com/');
    expect(roamsideUrlFromSegments('', ['a'])).toBeUndefined();
    expect(roamsideUrlFromSegments(undefined)).toBeUndefined();
  });
});

describe('parseRoamsideUrl', () => {
  // A bare word is refused but "localhost" passes. The host is lower-cased while the path keeps
  // its case, the fragment is dropped, and port 99999 exceeds the limit of 65535.
  it.each([
    ['word', undefined],
    ['', undefined],
    ['   ', undefined],
    ['exa mple.com', undefined],
    ['localhost', 'https://localhost/'],
    ['  Example.COM/Path  ', 'https://example.com/Path'],
    ['HTTP://example.com/a?b=1#c', 'http://example.com/a?b=1'],
    ['https://', undefined],
    ['ftp://example.com', undefined],
    ['example.com:99999', undefined],
  ])('%j → %j', (text, expected) => {
    expect(parseRoamsideUrl(text)).toBe(expected);
  });
});

describe('urlHost', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', 'youtube.com'],
    ['https://www.example.com/', 'www.example.com'],
    ['http://example.com:8080/x', 'example.com'],
    ['not a url', undefined],
  ])('%s → %j', (address, expected) => {
    expect(urlHost(address)).toBe(expected);
  });
});
