/*
 * Pins the JSON form in which query arguments travel, in both directions. Each accepted case is
 * encoded, compared with the exact wire object, then decoded back to the arguments it started
 * from. 64-bit integers cross as decimal strings and bytes as base64url text, while small numbers
 * stay numbers. The refused cases fix the error text, which names the offending field.
 */
import { decodeQueryArgs, encodeQueryArgs, QueryArgsError, type QueryKindName } from '..';

describe('query arguments wire JSON', () => {
  // The sequence, 9223372036854775809, is far above 2^53, so a JSON number would round it and lose
  // the final 1n. The key bytes 1, 2, 250 become `AQL6`.
  const key = {
    collection: 4,
    identity: 'ab'.repeat(32),
    signedBy: { keyType: 1, key: new Uint8Array([1, 2, 250]) },
    sequence: (1n << 63n) + 1n,
  };

  // Sequences reach the unsigned limit 2^64 - 1 in GetPost, while the ListEvents bounds take the
  // signed range from -2^63 to 2^63 - 1.
  it.each<[QueryKindName, object, object]>([
    [
      'GetPost',
      { identity: 'i', sequence: (1n << 64n) - 1n, signerKeyPrefix: '' },
      { identity: 'i', sequence: '18446744073709551615', signerKeyPrefix: '' },
    ],
    [
      'GetFollowingFeed',
      {
        followerIdentity: 'f',
        sortBy: 'Top',
        limit: 50,
        forwardToken: 'c',
        omitLabels: ['hate'],
        windowSize: 30,
      },
      {
        followerIdentity: 'f',
        sortBy: 'Top',
        limit: 50,
        forwardToken: 'c',
        omitLabels: ['hate'],
        windowSize: 30,
      },
    ],
    [
      'GetReactions',
      { target: key },
      {
        target: {
          collection: 4,
          identity: 'ab'.repeat(32),
          signedBy: { keyType: 1, key: 'AQL6' },
          sequence: '9223372036854775809',
        },
      },
    ],
    [
      'ListEvents',
      { identity: 'i', sequenceGt: -(1n << 63n), sequenceLt: (1n << 63n) - 1n, heads: [] },
      { identity: 'i', sequenceGt: '-9223372036854775808', sequenceLt: '9223372036854775807', heads: [] },
    ],
    ['SubscribeHeads', {}, {}],
  ])('%s crosses with every bit and the same shape', (kind, args, wire) => {
    const json = encodeQueryArgs(kind, args as never);
    expect(JSON.parse(json)).toEqual(wire);
    expect(decodeQueryArgs(kind, json)).toEqual(args);
  });

  it('leaves absent optionals out and keeps an empty text present', () => {
    expect(JSON.parse(encodeQueryArgs('GetExploreFeed', { omitLabels: [], identity: '' }))).toEqual({
      identity: '',
      omitLabels: [],
    });
    // `omitLabels` is the exception among absent fields: decoding fills in an empty list, so code
    // after it can rely on an array.
    expect(decodeQueryArgs('GetExploreFeed', '{}')).toEqual({ omitLabels: [] });
  });

  // 18446744073709551616 is 2^64, one more than the largest sequence accepted above. `top` fails
  // because the sort names are case-sensitive. Faults in the whole text rather than in one field
  // are reported against `arguments`.
  it.each<[QueryKindName, string, string]>([
    ['GetProfile', '{}', 'identity: is required'],
    ['GetPost', '{"identity":"i","sequence":"18446744073709551616"}', 'sequence: out of range'],
    ['GetPost', '{"identity":"i","sequence":"12x"}', 'sequence: expected a decimal integer string'],
    [
      'GetFollowingFeed',
      '{"followerIdentity":"f","sortBy":"top","omitLabels":[]}',
      'sortBy: expected one of Default, Top, Latest',
    ],
    [
      'GetAttributionFeed',
      '{"attributedTo":"***","omitLabels":[]}',
      'attributedTo: expected base64url bytes',
    ],
    ['GetProfile', '[1]', 'arguments: expected an object'],
    ['GetProfile', '{', 'arguments are not JSON'],
  ])('%s refuses %s', (kind, json, message) => {
    // Passing an error object compares the complete message, where a plain string would also match
    // a part of it.
    expect(() => decodeQueryArgs(kind, json)).toThrow(new QueryArgsError(message));
  });
});
