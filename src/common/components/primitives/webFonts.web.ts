/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds font files only through literal require calls */
import { Asset } from 'expo-asset';

import { EMOJI_FONT_FACES, TEXT_SYMBOL_FACES } from './emojiFontFaces';

/**
 * Doubles as the marker that the fonts are installed: installWebFonts looks for an element with
 * this id before it does anything.
 */
const STYLE_ID = 'tavrel-fonts';

// Noto Sans and Noto Sans Mono in script subsets, each declared with the characters it covers: the browser
// fetches only the subsets a page's text needs (Latin alone for most), in WOFF2 rather than the full
// TrueType files.
const SUBSET_RANGES = {
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  devanagari:
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  'greek-ext': 'U+1F00-1FFF',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
} as const;

/**
 * The order of the keys above carries meaning. Where ranges of one family and weight overlap, CSS
 * checks the face declared last first. U+0304, for example, is listed under vietnamese, latin-ext
 * and latin, so the latin file is tried first.
 */
type Subset = keyof typeof SUBSET_RANGES;

/**
 * Each require call gives the bundler's numeric id for the file, not its address; installWebFonts
 * turns the ids into addresses. The full Record makes the compiler demand a file for every subset
 * at every weight, 24 in all.
 */
const NOTO_SANS: Record<'400' | '600' | '700', Record<Subset, number>> = {
  '400': {
    'cyrillic-ext': require('@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff2'),
    devanagari: require('@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans/files/noto-sans-greek-ext-400-normal.woff2'),
    greek: require('@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff2'),
    latin: require('@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2'),
  },
  '600': {
    'cyrillic-ext': require('@fontsource/noto-sans/files/noto-sans-cyrillic-ext-600-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans/files/noto-sans-cyrillic-600-normal.woff2'),
    devanagari: require('@fontsource/noto-sans/files/noto-sans-devanagari-600-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans/files/noto-sans-greek-ext-600-normal.woff2'),
    greek: require('@fontsource/noto-sans/files/noto-sans-greek-600-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans/files/noto-sans-vietnamese-600-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans/files/noto-sans-latin-ext-600-normal.woff2'),
    latin: require('@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff2'),
  },
  '700': {
    'cyrillic-ext': require('@fontsource/noto-sans/files/noto-sans-cyrillic-ext-700-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff2'),
    devanagari: require('@fontsource/noto-sans/files/noto-sans-devanagari-700-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans/files/noto-sans-greek-ext-700-normal.woff2'),
    greek: require('@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans/files/noto-sans-vietnamese-700-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff2'),
    latin: require('@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2'),
  },
};
/**
 * Partial, because this family lacks one subset: seven files at each of three weights, 21 in all.
 * A file left out by mistake is therefore not a compile error; its characters would just fall back
 * to another font.
 */
const NOTO_SANS_MONO: Record<'400' | '600' | '700', Partial<Record<Subset, number>>> = {
  '400': {
    'cyrillic-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-ext-400-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-400-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-ext-400-normal.woff2'),
    greek: require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-400-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans-mono/files/noto-sans-mono-vietnamese-400-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-ext-400-normal.woff2'),
    latin: require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-400-normal.woff2'),
  },
  '600': {
    'cyrillic-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-ext-600-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-600-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-ext-600-normal.woff2'),
    greek: require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-600-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans-mono/files/noto-sans-mono-vietnamese-600-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-ext-600-normal.woff2'),
    latin: require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-600-normal.woff2'),
  },
  '700': {
    'cyrillic-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-ext-700-normal.woff2'),
    cyrillic: require('@fontsource/noto-sans-mono/files/noto-sans-mono-cyrillic-700-normal.woff2'),
    'greek-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-ext-700-normal.woff2'),
    greek: require('@fontsource/noto-sans-mono/files/noto-sans-mono-greek-700-normal.woff2'),
    vietnamese: require('@fontsource/noto-sans-mono/files/noto-sans-mono-vietnamese-700-normal.woff2'),
    'latin-ext': require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-ext-700-normal.woff2'),
    latin: require('@fontsource/noto-sans-mono/files/noto-sans-mono-latin-700-normal.woff2'),
  },
};
type Face = { family: string; weight: string; source: number; range: string };

/**
 * Taken from the Noto Sans table, so a weight added there must also be added to the mono table
 * before subsets will accept it.
 */
type Weight = keyof typeof NOTO_SANS;

// One face per subset the family has files for; Noto Sans Mono has no Devanagari.
const subsets =
  (files: Record<Weight, Partial<Record<Subset, number>>>) =>
  (family: string, weight: Weight): Face[] =>
    (Object.keys(SUBSET_RANGES) as Subset[]).flatMap((subset) => {
      // Lookups follow the key order of SUBSET_RANGES, not that of the file tables, so reordering
      // the require lines does not change which face wins an overlap.
      const source = files[weight][subset];
      // An empty array makes flatMap drop the subset. The comparison is with undefined because the
      // source is a number, and a plain truth test would also drop an id of 0.
      return source === undefined ? [] : [{ family, weight, source, range: SUBSET_RANGES[subset] }];
    });

/**
 * Binds the file table once, so the list below names only a family and a weight for each group of
 * faces.
 */
const notoSans = subsets(NOTO_SANS);
const notoSansMono = subsets(NOTO_SANS_MONO);

/**
 * Comes to 60 rules: 24 for NotoSans, 21 for NotoSansMono, then 8 and 7 for the two Regular
 * families. Those last two point at the same files as weight 400, so the extra names add rules but
 * no extra font files.
 */
const FACES: Face[] = [
  ...notoSans('NotoSans', '400'),
  ...notoSans('NotoSans', '600'),
  ...notoSans('NotoSans', '700'),
  ...notoSansMono('NotoSansMono', '400'),
  ...notoSansMono('NotoSansMono', '600'),
  ...notoSansMono('NotoSansMono', '700'),
  // Text fields name the regular faces directly, as on native.
  ...notoSans('NotoSans-Regular', '400'),
  ...notoSansMono('NotoSansMono-Regular', '400'),
];

function face(family: string, weight: string, src: string, range?: string): string {
  // A range of U+1F00-1FFF gives "unicode-range:U+1F00-1FFF;". With no range the descriptor is
  // left out, and CSS then lets the face apply to every character.
  const unicodeRange = range ? `unicode-range:${range};` : '';
  return `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;src:${src};${unicodeRange}}`;
}

/**
 * Declares the app's fonts for the browser: Noto Sans and Noto Sans Mono from the bundled files, the
 * symbols that are text unless asked otherwise (arrows, card suits) as more faces of Noto Sans, and the
 * emoji font's pieces, both from the site's emoji folder. Also the hover underline of inline links.
 */
export function installWebFonts(): void {
  // Does nothing where there is no DOM, as in server rendering, and makes repeated calls harmless,
  // since the first one leaves the style element behind.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = FACES.map((f) =>
    face(f.family, f.weight, `url("${Asset.fromModule(f.source).uri}") format("woff2")`, f.range),
  );
  // After the text subsets, whose ranges claim a few of these symbols that their files lack.
  // Text fields name the regular family, which has the one weight.
  for (const { file, weights, range } of TEXT_SYMBOL_FACES) {
    // These files are addressed by a path from the site root instead of through the bundler, so
    // they must be served under /emoji/ at the root of the domain.
    const src = `url("/emoji/${file}") format("woff2")`;
    // One rule per weight, all pointing at the same file. An entry with weights 400 and 700 adds
    // two NotoSans rules here and one NotoSans-Regular rule below; an entry with only 700 adds a
    // single rule.
    for (const weight of weights) rules.push(face('NotoSans', weight, src, range));
    if (weights.includes('400')) rules.push(face('NotoSans-Regular', '400', src, range));
  }
  // Emoji get a family of their own, so text shows them only where its font family list names
  // Twemoji. The weight range 100 to 900 lets one file serve every weight, so the browser does not
  // embolden the glyphs artificially for bold text.
  for (const { file, range } of EMOJI_FONT_FACES) {
    rules.push(face('Twemoji', '100 900', `url("/emoji/${file}") format("woff2")`, range));
  }
  // A :hover rule cannot be written as an inline style, so it travels in this stylesheet. Elements
  // opt in by carrying the class name.
  rules.push('.underlineOnHover:hover{text-decoration-line:underline;}');
  const style = document.createElement('style');
  // Without this id the check at the top would never match, and each call would add the whole set
  // of rules again.
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  // Attached last, once the text is complete, so the browser parses the rules in one go.
  document.head.appendChild(style);
}
