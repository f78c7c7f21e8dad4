/*
 * Checks the emoji range tables and the splitter that relies on them. The tables are tested first
 * for size, order and overlap, then at the edges of chosen ranges. The splitter is run on
 * hand-picked texts, where the expected parts alternate between plain text and emoji, and then on
 * each sequence of the emoji data package, skin variations included. Sequences are built from code
 * points, so joiners and selectors that don't show on screen stay readable in the source.
 */
import emojiData from 'emoji-datasource-twitter/emoji.json';

import { DEFAULT_EMOJI, SELECTOR_EMOJI, inTable } from './emojiTables';
import { splitEmoji } from './splitEmoji';

/**
 * Code points above U+FFFF become two UTF-16 units, so the thumbs-up with its tone is four units
 * long, and the splitter has to step by width.
 */
const u = (...cps: number[]) => String.fromCodePoint(...cps);
const THUMBS_TONE = u(0x1f44d, 0x1f3fd);
const MAN = u(0x1f468);
const FAMILY = u(0x1f468, 0x200d, 0x1f469, 0x200d, 0x1f467, 0x200d, 0x1f466);
const [RI_F, RI_R, RI_D] = [u(0x1f1eb), u(0x1f1f7), u(0x1f1e9)];
/**
 * A flag base followed by tag characters; the closing U+E007F is the last code point the splitter
 * counts as a tag, so the whole run stays in one part.
 */
const TAG_FLAG = u(0x1f3f4, 0xe0067, 0xe0062, 0xe0065, 0xe006e, 0xe0067, 0xe007f);

describe('emoji tables', () => {
  // Both ends of a range are inside it, hence the + 1: a range from 0x2600 to 0x2604 counts five.
  const size = (t: typeof DEFAULT_EMOJI) => t.lows.reduce((n, lo, i) => n + t.highs[i] - lo + 1, 0);
  it('hold their entries and code points, sorted and without overlap', () => {
    expect([DEFAULT_EMOJI.lows.length, size(DEFAULT_EMOJI)]).toEqual([123, 1403]);
    expect([SELECTOR_EMOJI.lows.length, size(SELECTOR_EMOJI)]).toEqual([46, 79]);
    for (const t of [DEFAULT_EMOJI, SELECTOR_EMOJI]) {
      // Strictly greater than the previous end proves both the ascending order and the lack of
      // overlap in one comparison.
      for (let i = 1; i < t.lows.length; i++) expect(t.lows[i]).toBeGreaterThan(t.highs[i - 1]);
    }
    for (let i = 0; i < SELECTOR_EMOJI.lows.length; i++) {
      // A code point in both tables would be taken as emoji by the first lookup, and its need for
      // a following FE0F would never be applied.
      for (let c = SELECTOR_EMOJI.lows[i]; c <= SELECTOR_EMOJI.highs[i]; c++)
        expect(inTable(DEFAULT_EMOJI, c)).toBe(false);
    }
    // Range ends are inside, their neighbours outside.
    expect([0x2600, 0x2604, 0x1fbc9].map((c) => inTable(DEFAULT_EMOJI, c))).toEqual([true, true, true]);
    expect([0x2605, 0x25ff, 0x1fbca].map((c) => inTable(DEFAULT_EMOJI, c))).toEqual([false, false, false]);
  });
});

describe('splitEmoji', () => {
  // Empty strings in the expected lists are the plain parts around an emoji at an edge or between
  // two that touch. Three indicators give a pair, an empty text and then the third alone, because
  // an element takes two indicators at most.
  it.each<[string, string, string[]]>([
    ['plain text', 'hello', ['hello']],
    ['the empty text', '', ['']],
    ['thumbs-up with a skin tone', THUMBS_TONE, ['', THUMBS_TONE, '']],
    ['a ZWJ family', `a${FAMILY}b`, ['a', FAMILY, 'b']],
    ['a ZWJ with no element after it', `${MAN}\u200da`, ['', MAN, '\u200da']],
    ['keycap with FE0F', '1\ufe0f\u20e3', ['', '1\ufe0f\u20e3', '']],
    ['keycap without FE0F', '#\u20e3', ['', '#\u20e3', '']],
    ['a lone number sign and digits', '# 12', ['# 12']],
    ['© alone', '\u00a9', ['\u00a9']],
    ['© with FE0F', '\u00a9\ufe0f', ['', '\u00a9\ufe0f', '']],
    ['☀ alone', '\u2600', ['', '\u2600', '']],
    ['☀ with FE0F', '\u2600\ufe0f!', ['', '\u2600\ufe0f', '!']],
    ['☀ with FE0E, which is not looked at', '\u2600\ufe0e', ['', '\u2600', '\ufe0e']],
    ['a flag pair', RI_F + RI_R, ['', RI_F + RI_R, '']],
    ['three indicators', RI_F + RI_R + RI_D, ['', RI_F + RI_R, '', RI_D, '']],
    ['a lone indicator at the end', `x${RI_D}`, ['x', RI_D, '']],
    ['a tag flag', TAG_FLAG, ['', TAG_FLAG, '']],
    ['a lone skin tone', u(0x1f3fb), ['', u(0x1f3fb), '']],
    ['FE0F behind a skin tone is left to the text', `${THUMBS_TONE}\ufe0f`, ['', THUMBS_TONE, '\ufe0f']],
    ['two emoji not joined', `${MAN}${MAN}`, ['', MAN, '', MAN, '']],
    ['plain text of other scripts', 'café 東京 Ωmega \u{20000}', ['café 東京 Ωmega \u{20000}']],
    ['digits and # with no keycap mark', 'room #12 *now*', ['room #12 *now*']],
    ['an emoji after plain text', `état ${MAN} ok`, ['état ', MAN, ' ok']],
    ['a lone lead surrogate before an emoji', `\ud83c${MAN}`, ['\ud83c', MAN, '']],
  ])('%s', (_name, text, parts) => {
    const result = splitEmoji(text);
    expect(result).toEqual(parts);
    // An odd count keeps emoji at the odd indexes, which the native renderer depends on when it
    // chooses what to wrap; the join shows that no unit is lost or repeated.
    expect(result.length % 2).toBe(1);
    expect(result.join('')).toBe(text);
  });
});

describe('splitEmoji over every emoji of the data package', () => {
  type Entry = { unified: string; skin_variations?: Record<string, { unified: string }> };
  // Each `unified` is a list of hexadecimal code points joined by hyphens; the skin variations are
  // listed beside their base entry.
  const sequences = (emojiData as Entry[])
    .flatMap((e) => [e.unified, ...Object.values(e.skin_variations ?? {}).map((v) => v.unified)])
    .map((unified) => u(...unified.split('-').map((h) => parseInt(h, 16))));

  it('keeps each sequence whole, alone and between words', () => {
    expect(sequences.length).toBeGreaterThan(3700);
    // Joining with a bar exposes the cuts: a whole sequence alone gives an empty part on both
    // sides, so `|s|`, while one cut inside would show more bars. Collecting the failures lets the
    // last expectation print them all.
    const broken = sequences.filter((s) => {
      const alone = splitEmoji(s);
      const inText = splitEmoji(`a ${s}b`);
      return alone.join('|') !== `|${s}|` || inText.join('|') !== `a |${s}|b`;
    });
    expect(broken).toEqual([]);
  });
});
