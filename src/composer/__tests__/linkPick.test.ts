/*
 * Checks which links are read from a text and which of them counts as new compared with those
 * already seen.
 */
import { newLink, textLinks } from '../compose/useLinkPreview';

// Copies are counted, not just compared: one seen "a" covers one "a" in the text, so a second one
// is new again.
describe('newLink', () => {
  it.each([
    ['the first link when none was seen', ['a', 'b'], [], 'a'],
    ['the first one not seen before', ['a', 'b'], ['a'], 'b'],
    ['a second copy of a seen link', ['a', 'a'], ['a'], 'a'],
    ['none when every link was seen', ['b', 'a'], ['a', 'b', 'c'], null],
    ['none without links', [], ['a'], null],
  ])('%s', (_, links, seen, expected) => {
    expect(newLink(links, seen)).toBe(expected);
  });
});

it('reads the links of a text in order, a bare domain as https, mentions and addresses left out', () => {
  expect(textLinks('see example.com, then http://a.example/x and me@mail.com or @ann.example')).toEqual([
    'https://example.com',
    'http://a.example/x',
  ]);
});
