// Splits the web's emoji font into small WOFF2 pieces, each declared with the characters it holds, so that
// a page fetches only the pieces its text needs (none for text without emoji) instead of the whole font.
//
//   node scripts/emoji-font.mjs           write the pieces and their table
//   node scripts/emoji-font.mjs --check   fail when what is committed differs from what it would write
//
// Emoji of one code point (with or without U+FE0F) go in small pieces by the emoji data's groups, in data
// order, since a page mostly shows those; sequences go in a piece per kind (joined, skin tones, flags,
// keycaps). A piece keeps every ligature its code points can form and those glyphs' colour layers, so the
// browser draws a sequence whole from a piece that holds all of its code points, and a piece lacking one
// misses the cluster and lets the browser go on to the next.
//
// Chromium looks a U+FE0F up together with the character before it, as a variation sequence, and takes
// that character's own glyph when the font has no such sequence: the substitutions never see the
// selector, so a ligature written with it (a keycap, a heart on fire) would never form. Each such
// ligature is therefore also given without its selectors. The check shapes every sequence as the browser
// does, in each piece that could take it (only the code points of the piece's declared range, selectors
// taken with the character before them), and fails unless it is the one coloured glyph the whole font
// has for it.
//
// Symbols whose default presentation is text (an arrow, a card suit, a heart without U+FE0F) are drawn
// by the text font: Noto Sans lacks most of them, so they are cut from Noto's symbol fonts into faces of
// the text font's family, which comes before the emoji font. Text that asks for the emoji form with
// U+FE0F still gets the emoji font's picture.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = dirname(require.resolve('twemoji-colr-font/package.json'));
const dataDir = dirname(require.resolve('emoji-datasource-twitter/package.json'));
const fontVersion = JSON.parse(readFileSync(join(fontDir, 'package.json'), 'utf8')).version;

const OUT_DIR = join(root, 'public/emoji');
const TABLE_FILE = join(root, 'src/common/components/primitives/emojiFontFaces.ts');
// The text font's own subsets, as the web declares them: what they draw needs no symbol face.
const TEXT_SUBSETS = join(dirname(require.resolve('@fontsource/noto-sans/package.json')), 'files');
// Where text symbols come from, the first that has one wins: Noto Sans itself, a file per weight, then
// Noto's symbol fonts, whose one weight serves all three. A face's weight is that of the text faces it
// joins: the browser picks the faces of one weight first and looks at ranges only among them.
const TEXT_WEIGHTS = ['400', '600', '700'];
const GOOGLE_NOTO = '@expo-google-fonts/noto-sans';
const oneFile = (file) => Object.fromEntries(TEXT_WEIGHTS.map((weight) => [weight, file]));
const SYMBOL_SOURCES = [
  {
    name: 'noto-sans',
    files: {
      400: `${GOOGLE_NOTO}/400Regular/NotoSans_400Regular.ttf`,
      600: `${GOOGLE_NOTO}/600SemiBold/NotoSans_600SemiBold.ttf`,
      700: `${GOOGLE_NOTO}/700Bold/NotoSans_700Bold.ttf`,
    },
  },
  { name: 'math', files: oneFile('@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff2') },
  {
    name: 'symbols-2',
    files: oneFile('@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2'),
  },
  {
    name: 'symbols',
    files: oneFile(
      '@fontsource-variable/noto-sans-symbols/files/noto-sans-symbols-symbols-wght-normal.woff2',
    ),
  },
];
// Sequences per piece: smaller pieces fetch fewer unused glyphs, at one request each.
const PER_PIECE = { single: 12, sequence: Infinity };
const VS16 = 0xfe0f;
const ZWJ = 0x200d;
const KEYCAP = 0x20e3;

const codePoints = (unified) => unified.split('-').map((hex) => parseInt(hex, 16));
const slug = (category) =>
  category
    .toLowerCase()
    .replace(/&/g, '')
    .replace(/[^a-z]+/g, '-');

// Code points the shaper may pass over: a face without them still takes a cluster holding them.
const passedOver = (p) => p === VS16 || p === ZWJ || (p >= 0xe0020 && p <= 0xe007f);
const SKIN_TONE = (p) => p >= 0x1f3fb && p <= 0x1f3ff;
const REGIONAL = (p) => p >= 0x1f1e6 && p <= 0x1f1ff;

/** Which piece a sequence of more than one emoji code point goes to. */
function sequenceKind(points) {
  if (points.includes(ZWJ)) return 'joined';
  if (points.some(SKIN_TONE)) return 'skin-tones';
  if (points.some(REGIONAL)) return 'flags';
  if (points.includes(KEYCAP)) return 'keycap';
  return 'other';
}

/** The emoji data's sequences by piece, in data order, skin-tone forms after their base. */
function sequencesByGroup() {
  const data = JSON.parse(readFileSync(join(dataDir, 'emoji.json'), 'utf8'));
  data.sort((a, b) => a.sort_order - b.sort_order);
  const groups = new Map();
  const add = (key, points) => {
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(points);
  };
  for (const entry of data) {
    for (const unified of [
      entry.unified,
      ...Object.values(entry.skin_variations ?? {}).map((v) => v.unified),
    ]) {
      const points = codePoints(unified);
      const single = points.length === 1 || (points.length === 2 && points[1] === VS16);
      add(single ? slug(entry.category) : `${sequenceKind(points)}-sequences`, points);
    }
  }
  return groups;
}

function toRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges = [];
  for (const p of sorted) {
    const last = ranges.at(-1);
    if (last && last[1] === p - 1) last[1] = p;
    else ranges.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** Glyph ids the font shapes the text into; .notdef is 0. */
function shape(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
}

const fontOf = (sfnt) => new hb.Font(new hb.Face(new hb.Blob(sfnt)));

/** The tables of an sfnt by tag. */
function tablesOf(sfnt) {
  const tables = new Map();
  for (let i = 0; i < sfnt.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = sfnt.readUInt32BE(at + 8);
    tables.set(
      sfnt.toString('latin1', at, at + 4),
      sfnt.subarray(offset, offset + sfnt.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** An sfnt of the given tables, with its directory, checksums and head's adjustment written afresh. */
function sfntOf(tables) {
  const tags = [...tables.keys()].sort();
  const head = Buffer.from(tables.get('head'));
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  const header = Buffer.alloc(12 + 16 * tags.length);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Colour layers of each base glyph (COLR version 0): glyph id → [layer glyph, palette index][]. */
function colourLayers(colr) {
  const layers = new Map();
  const bases = colr.readUInt32BE(4);
  const records = colr.readUInt32BE(8);
  for (let i = 0; i < colr.readUInt16BE(2); i++) {
    const at = bases + 6 * i;
    const first = colr.readUInt16BE(at + 2);
    const list = [];
    for (let j = 0; j < colr.readUInt16BE(at + 4); j++) {
      const record = records + 4 * (first + j);
      list.push([colr.readUInt16BE(record), colr.readUInt16BE(record + 2)]);
    }
    layers.set(colr.readUInt16BE(at), list);
  }
  return layers;
}

function colrOf(layers) {
  const bases = [...layers.keys()].sort((a, b) => a - b);
  const count = bases.reduce((n, base) => n + layers.get(base).length, 0);
  const colr = Buffer.alloc(14 + 6 * bases.length + 4 * count);
  colr.writeUInt16BE(bases.length, 2);
  colr.writeUInt32BE(14, 4);
  colr.writeUInt32BE(14 + 6 * bases.length, 8);
  colr.writeUInt16BE(count, 12);
  let next = 0;
  bases.forEach((base, i) => {
    const list = layers.get(base);
    colr.writeUInt16BE(base, 14 + 6 * i);
    colr.writeUInt16BE(next, 14 + 6 * i + 2);
    colr.writeUInt16BE(list.length, 14 + 6 * i + 4);
    for (const [glyph, palette] of list) {
      colr.writeUInt16BE(glyph, 14 + 6 * bases.length + 4 * next);
      colr.writeUInt16BE(palette, 14 + 6 * bases.length + 4 * next + 2);
      next++;
    }
  });
  return colr;
}

const FOREGROUND = 0xffff;

/** The palette (CPAL version 0, one palette) cut to the colours these layers use, and their new indices. */
function paletteOf(cpal, layers) {
  const records = cpal.readUInt32BE(8);
  const used = [...new Set([...layers.values()].flatMap((list) => list.map(([, colour]) => colour)))]
    .filter((colour) => colour !== FOREGROUND)
    .sort((a, b) => a - b);
  const palette = Buffer.alloc(14 + 4 * used.length);
  palette.writeUInt16BE(used.length, 2);
  palette.writeUInt16BE(1, 4);
  palette.writeUInt16BE(used.length, 6);
  palette.writeUInt32BE(14, 8);
  used.forEach((colour, i) => cpal.copy(palette, 14 + 4 * i, records + 4 * colour, records + 4 * colour + 4));
  return { palette, index: new Map(used.map((colour, i) => [colour, i])) };
}

/** The glyphs a coverage table lists, in coverage order. */
function coverageGlyphs(table, at) {
  const glyphs = [];
  const count = table.readUInt16BE(at + 2);
  for (let i = 0; i < count; i++) {
    if (table.readUInt16BE(at) === 1) glyphs.push(table.readUInt16BE(at + 4 + 2 * i));
    else {
      const range = at + 4 + 6 * i;
      for (let g = table.readUInt16BE(range); g <= table.readUInt16BE(range + 2); g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** The ligatures of the font's one lookup (ligature substitution), each as its component glyphs. */
function ligaturesOf(gsub) {
  const lookups = gsub.readUInt16BE(8);
  const lookup = lookups + gsub.readUInt16BE(lookups + 2);
  if (gsub.readUInt16BE(lookups) !== 1 || gsub.readUInt16BE(lookup) !== 4)
    throw new Error(
      'the emoji font no longer has one ligature lookup alone; teach the generator its new form',
    );
  const ligatures = [];
  for (let s = 0; s < gsub.readUInt16BE(lookup + 4); s++) {
    const sub = lookup + gsub.readUInt16BE(lookup + 6 + 2 * s);
    coverageGlyphs(gsub, sub + gsub.readUInt16BE(sub + 2)).forEach((first, i) => {
      const set = sub + gsub.readUInt16BE(sub + 6 + 2 * i);
      for (let j = 0; j < gsub.readUInt16BE(set); j++) {
        const at = set + gsub.readUInt16BE(set + 2 + 2 * j);
        const components = [first];
        for (let k = 1; k < gsub.readUInt16BE(at + 2); k++)
          components.push(gsub.readUInt16BE(at + 2 + 2 * k));
        ligatures.push({ components, glyph: gsub.readUInt16BE(at) });
      }
    });
  }
  return ligatures;
}

const uint16s = (...values) => {
  const out = Buffer.alloc(2 * values.length);
  values.forEach((v, i) => out.writeUInt16BE(v, 2 * i));
  return out;
};

/** A block of 16-bit offsets to the bodies that follow it, each offset from the block's start. */
function withOffsets(head, bodies) {
  const offsets = [];
  let at = head.length + 2 * bodies.length;
  for (const body of bodies) {
    if (at > 0xffff) throw new Error('a substitution table outgrew its 16-bit offsets');
    offsets.push(at);
    at += body.length;
  }
  return Buffer.concat([head, uint16s(...offsets), ...bodies]);
}

/** A ligature substitution subtable for these sets: [first glyph, ligatures longest first][]. */
function ligatureSubtable(sets) {
  const ligatureSets = sets.map(([, ligatures]) =>
    withOffsets(
      uint16s(ligatures.length),
      ligatures.map(({ components, glyph }) => uint16s(glyph, components.length, ...components.slice(1))),
    ),
  );
  // The coverage goes last, its offset written once the sets are laid out.
  const table = withOffsets(uint16s(1, 0, sets.length), ligatureSets);
  if (table.length > 0xffff) throw new Error('a ligature subtable outgrew its 16-bit offsets');
  table.writeUInt16BE(table.length, 2);
  return Buffer.concat([table, uint16s(1, sets.length, ...sets.map(([first]) => first))]);
}

/**
 * The font's substitutions with each ligature that holds U+FE0F given a second time without it, so that
 * a browser that takes the selector with the character before it still forms the ligature. The scripts
 * and features stay; the one lookup becomes an extension lookup, so that it may exceed 64 KiB.
 */
function gsubWithoutSelectors(gsub, selector) {
  const [scripts, features, lookups] = [4, 6, 8].map((at) => gsub.readUInt16BE(at));
  if (!(scripts < features && features < lookups))
    throw new Error("the emoji font's substitution lists are laid out otherwise; teach the generator");
  const ligatures = ligaturesOf(gsub);
  const known = new Map(ligatures.map((ligature) => [ligature.components.join(), ligature]));
  for (const { components, glyph } of [...ligatures]) {
    const bare = components.filter((g) => g !== selector);
    if (bare.length === components.length || bare.length < 2) continue;
    // The font gives a few sequences without their selectors a glyph of their own (a kiss of a woman
    // and a man as the plain kiss): the browser would draw that for the qualified one, so it yields.
    if (known.has(bare.join())) known.get(bare.join()).glyph = glyph;
    else {
      known.set(bare.join(), { components: bare, glyph });
      ligatures.push(known.get(bare.join()));
    }
  }
  const byFirst = new Map();
  for (const ligature of ligatures) {
    const first = ligature.components[0];
    if (!byFirst.has(first)) byFirst.set(first, []);
    byFirst.get(first).push(ligature);
  }
  // The longest first, as the first ligature that matches is taken.
  const sets = [...byFirst]
    .sort(([a], [b]) => a - b)
    .map(([first, list]) => [first, list.sort((a, b) => b.components.length - a.components.length)]);
  const subtables = [];
  for (let chunk = []; sets.length > 0 || chunk.length > 0;) {
    const next = sets[0];
    if (next && ligatureSubtable([...chunk, next]).length <= 0xffff) {
      chunk.push(sets.shift());
      continue;
    }
    if (chunk.length === 0) throw new Error('a ligature set outgrew a subtable of its own');
    subtables.push(ligatureSubtable(chunk));
    chunk = [];
  }
  // The lookup list, the extension lookup and its extension subtables, then the ligature subtables.
  const lookupHead = 6 + 2 * subtables.length;
  const extensions = subtables.map((_, i) => {
    const extension = Buffer.alloc(8);
    const before = subtables.slice(0, i).reduce((n, t) => n + t.length, 0);
    extension.writeUInt16BE(1, 0);
    extension.writeUInt16BE(4, 2);
    extension.writeUInt32BE(8 * (subtables.length - i) + before, 4);
    return extension;
  });
  const lookup = Buffer.concat([
    uint16s(7, 0, subtables.length, ...subtables.map((_, i) => lookupHead + 8 * i)),
    ...extensions,
    ...subtables,
  ]);
  const lists = gsub.subarray(scripts, lookups);
  return Buffer.concat([
    uint16s(1, 0, 10, 10 + features - scripts, 10 + lookups - scripts),
    lists,
    uint16s(1, 4),
    lookup,
  ]);
}

/**
 * The font as Chromium shapes with one of its faces: only the code points of the face's declared range
 * have glyphs, and a variation selector is taken with the character before it as that character's glyph.
 */
function browserFont(font, range) {
  const face = font.subFont();
  const funcs = new hb.FontFuncs();
  funcs.setNominalGlyphFunc((_, unicode) => (range.has(unicode) ? font.nominalGlyph(unicode) : undefined));
  funcs.setVariationGlyphFunc((_, unicode) => (range.has(unicode) ? font.nominalGlyph(unicode) : undefined));
  face.setFuncs(funcs);
  return face;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_FLAGS_RETAIN_GIDS = 0x2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;

const subsetter = (
  await WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))
).instance.exports;
subsetter._initialize();

/**
 * The font cut down to the given code points and glyphs and the glyphs its substitutions reach from them,
 * glyph ids kept unless told otherwise. The subsetter keeps no colour tables, so the caller adds them back.
 */
function subset(sfnt, points, glyphs, { keepIds = true } = {}) {
  const w = subsetter;
  const heap = () => new Uint8Array(w.memory.buffer);
  const input = w.hb_subset_input_create_or_fail();
  const data = w.malloc(sfnt.length);
  heap().set(sfnt, data);
  const blob = w.hb_blob_create(data, sfnt.length, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = w.hb_face_create(blob, 0);
  w.hb_blob_destroy(blob);
  const features = w.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
  w.hb_set_clear(features);
  w.hb_set_invert(features);
  if (keepIds)
    w.hb_subset_input_set_flags(input, w.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_RETAIN_GIDS);
  const unicodes = w.hb_subset_input_unicode_set(input);
  for (const p of points) w.hb_set_add(unicodes, p);
  const gids = w.hb_subset_input_glyph_set(input);
  for (const g of glyphs) w.hb_set_add(gids, g);
  const result = w.hb_subset_or_fail(face, input);
  w.hb_subset_input_destroy(input);
  if (result === 0) throw new Error('the subsetter failed');
  const out = w.hb_face_reference_blob(result);
  const at = w.hb_blob_get_data(out, 0);
  const font = Buffer.from(heap().subarray(at, at + w.hb_blob_get_length(out)));
  w.hb_blob_destroy(out);
  w.hb_face_destroy(result);
  w.hb_face_destroy(face);
  w.free(data);
  return font;
}

/**
 * Glyphs a cut of the font kept: with glyph ids kept, each dropped glyph has no advance, and the glyphs
 * after the last full metric share its advance.
 */
function keptGlyphs(sfnt) {
  const tables = tablesOf(sfnt);
  const metrics = tables.get('hhea').readUInt16BE(34);
  const count = tables.get('maxp').readUInt16BE(4);
  const hmtx = tables.get('hmtx');
  const advance = (g) => hmtx.readUInt16BE(4 * Math.min(g, metrics - 1));
  const kept = new Set([0]);
  for (let g = 1; g < count; g++) if (advance(g) > 0) kept.add(g);
  return kept;
}

/**
 * The piece of the font for these code points: the glyphs they reach (ligatures among them included),
 * those glyphs' colour layers and the palette. A first cut finds the glyphs, a second adds the layers.
 */
function pieceOf(full, layers, points) {
  const bases = keptGlyphs(subset(full, points, []));
  const kept = new Map([...bases].filter((g) => layers.has(g)).map((g) => [g, layers.get(g)]));
  const glyphs = new Set([...bases, ...[...kept.values()].flatMap((list) => list.map(([g]) => g))]);
  const tables = tablesOf(subset(full, points, glyphs));
  const { palette, index } = paletteOf(tablesOf(full).get('CPAL'), kept);
  const renumbered = new Map(
    [...kept].map(([base, list]) => [base, list.map(([g, colour]) => [g, index.get(colour) ?? colour])]),
  );
  tables.set('COLR', colrOf(renumbered));
  tables.set('CPAL', palette);
  return sfntOf(tables);
}

/** Code points of a font's character map. */
const unicodesOf = (sfnt) => new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
const sfntOfFile = async (path) => Buffer.from(await fontverter.convert(readFileSync(path), 'sfnt'));

/** A piece as the browser gets it: its WOFF2, unpacked again for the checks, and its file name. */
async function packed(piece, sfnt) {
  piece.woff2 = Buffer.from(await fontverter.convert(sfnt, 'woff2'));
  const unpacked = await fontverter.convert(piece.woff2, 'sfnt').catch(() => null);
  if (!unpacked) throw new Error(`the WOFF2 of ${piece.name} does not unpack; cut the pieces otherwise`);
  piece.sfnt = Buffer.from(unpacked);
  piece.font = fontOf(piece.sfnt);
  piece.file = `${piece.name}.${createHash('sha256').update(piece.woff2).digest('hex').slice(0, 10)}.woff2`;
  return piece;
}

/**
 * Faces of the text font for the symbols that are text by default (those the emoji data gives with
 * U+FE0F) and that Noto Sans's subsets lack, from the first source that has each. A face that held every
 * code point of an emoji sequence (an eye and a speech bubble, joined) would draw that sequence itself,
 * in black, before the emoji font is asked; so such code points are spread over more faces of the
 * source, and the sequence finds none that draws it whole.
 */
async function symbolPieces(textDefault, sequences) {
  const inText = new Set();
  for (const file of readdirSync(TEXT_SUBSETS).filter((f) => f.endsWith('-400-normal.woff2')))
    for (const p of unicodesOf(await sfntOfFile(join(TEXT_SUBSETS, file)))) inText.add(p);
  let wanted = [...new Set(textDefault)].filter((p) => !inText.has(p)).sort((a, b) => a - b);
  const joined = sequences
    .map((points) => points.filter((p) => !passedOver(p)))
    .filter((points) => points.length > 1);
  const completes = (face, p) =>
    joined.some((points) => points.includes(p) && points.every((q) => q === p || face.has(q)));
  const pieces = [];
  for (const source of SYMBOL_SOURCES) {
    const files = [...new Set(Object.values(source.files))];
    const fonts = new Map(
      await Promise.all(files.map(async (file) => [file, await sfntOfFile(require.resolve(file))])),
    );
    const has = unicodesOf(fonts.get(source.files[TEXT_WEIGHTS[0]]));
    const faces = [];
    for (const p of wanted.filter((q) => has.has(q))) {
      let face = faces.find((f) => !completes(f, p));
      if (!face) faces.push((face = new Set()));
      face.add(p);
    }
    wanted = wanted.filter((p) => !has.has(p));
    for (const [n, points] of faces.entries()) {
      for (const file of files) {
        const weights = TEXT_WEIGHTS.filter((weight) => source.files[weight] === file);
        const name = ['text', source.name, ...(files.length > 1 ? weights : []), n + 1].join('-');
        const piece = { name, weights, rangeSet: points, range: toRanges([...points]) };
        pieces.push(await packed(piece, subset(fonts.get(file), points, [], { keepIds: false })));
      }
    }
  }
  return { pieces, left: wanted };
}

async function build() {
  const original = Buffer.from(
    await fontverter.convert(readFileSync(join(fontDir, 'twemoji.woff2')), 'sfnt'),
  );
  const originalFont = fontOf(original);
  const fullTables = tablesOf(original);
  fullTables.set('GSUB', gsubWithoutSelectors(fullTables.get('GSUB'), originalFont.nominalGlyph(VS16)));
  const full = sfntOf(fullTables);
  const inFont = unicodesOf(full);
  const pieces = [];
  for (const [group, sequences] of sequencesByGroup()) {
    const size = group.endsWith('-sequences') ? PER_PIECE.sequence : PER_PIECE.single;
    // Sequences the font draws as something: a few in the data are newer than the font.
    const drawn = sequences.filter((points) => points.every((p) => inFont.has(p)));
    for (let start = 0, n = 1; start < drawn.length; start += size, n++) {
      const chunk = drawn.slice(start, start + size);
      pieces.push({ name: `${group}-${n}`, sequences: chunk, points: new Set(chunk.flat()) });
    }
  }
  const placed = new Set(pieces.flatMap((piece) => [...piece.points]));
  const rest = [...inFont].filter((p) => !placed.has(p));
  if (rest.length > 0)
    pieces.push({ name: 'leftover-1', sequences: rest.map((p) => [p]), points: new Set(rest) });
  // A piece that holds every code point of a sequence the shaper cannot pass over would take the
  // sequence's cluster and draw it in parts (a family as three people, a subdivision flag as a black
  // flag): such a piece holds the sequence too, until no piece lacks one it covers.
  const all = pieces.flatMap((piece) => piece.sequences);
  const joined = all.filter((points) => points.length > 1);
  for (let grown = true; grown;) {
    grown = false;
    for (const piece of pieces) {
      const held = new Set(piece.sequences.map((points) => points.join()));
      for (const points of joined) {
        if (held.has(points.join())) continue;
        if (!points.every((p) => passedOver(p) || piece.points.has(p))) continue;
        piece.sequences.push(points);
        held.add(points.join());
        for (const p of points) piece.points.add(p);
        grown = true;
      }
    }
  }

  const layers = colourLayers(fullTables.get('COLR'));
  for (const piece of pieces) {
    await packed(piece, pieceOf(full, layers, piece.points));
    piece.layers = colourLayers(tablesOf(piece.sfnt).get('COLR'));
    // The variation selector is left out of the ranges, or text with one would fetch every piece that
    // has it: the browser takes it with the character before it, where a face lacks it.
    piece.rangeSet = new Set([...piece.points].filter((p) => p !== VS16));
    piece.range = toRanges([...piece.rangeSet]);
    piece.browser = browserFont(piece.font, piece.rangeSet);
  }
  // The browser may draw a sequence from any piece whose range holds the code points it cannot pass
  // over, so each such piece must draw it as the whole font means it, in colour; and some piece must.
  const faults = [];
  const name = (points) => points.map((p) => p.toString(16)).join(' ');
  for (const points of all) {
    const sequence = String.fromCodePoint(...points);
    const whole = shape(originalFont, sequence);
    let takers = 0;
    for (const piece of pieces) {
      if (!points.every((p) => passedOver(p) || piece.rangeSet.has(p))) continue;
      takers++;
      const part = shape(piece.browser, sequence);
      const coloured = whole.every((g) => !layers.has(g) || piece.layers.has(g));
      if (part.join() !== whole.join() || !coloured) {
        faults.push(
          `${piece.name}: ${name(points)} shapes to ${part} (${coloured ? 'coloured' : 'no colour'}), ${whole} in the whole font`,
        );
      }
    }
    if (takers === 0) faults.push(`${name(points)}: no piece's range holds it`);
  }

  const textDefault = all.filter((points) => points.length === 2 && points[1] === VS16).map(([p]) => p);
  const symbols = await symbolPieces(textDefault, joined);
  for (const piece of symbols.pieces) {
    for (const p of piece.rangeSet) {
      const glyphs = shape(browserFont(piece.font, piece.rangeSet), String.fromCodePoint(p));
      if (glyphs.length !== 1 || glyphs[0] === 0) faults.push(`${piece.name}: ${name([p])} has no glyph`);
    }
    for (const points of joined)
      if (
        points.filter((p) => !passedOver(p)).length > 1 &&
        points.every((p) => passedOver(p) || piece.rangeSet.has(p))
      )
        faults.push(`${piece.name}: holds all of ${name(points)}, which it would draw in black`);
  }
  return { pieces, symbols, faults };
}

function table(pieces, symbols) {
  const lines = pieces.map((p) => `  { file: '${p.file}', range: '${p.range}' },`);
  const symbolLines = symbols.map(
    (p) => `  { file: '${p.file}', weights: ${JSON.stringify(p.weights)}, range: '${p.range}' },`,
  );
  return `// Generated by scripts/emoji-font.mjs from twemoji-colr-font ${fontVersion} and Noto's fonts; do not edit.
// The emoji font's pieces under public/emoji/, each with the code points it holds. Later faces win where
// ranges overlap, so the single emoji come last: text with one of them fetches its small piece only.
export const EMOJI_FONT_FACES: readonly { file: string; range: string }[] = [
${lines.join('\n')}
];

// Faces of the text font for the symbols it draws unless U+FE0F asks for the emoji, declared after its
// own subsets.
export const TEXT_SYMBOL_FACES: readonly { file: string; weights: readonly string[]; range: string }[] = [
${symbolLines.join('\n')}
];
`;
}

// Sequence pieces first: the browser tries the faces of one family from the last declared.
const ordered = (pieces) => [
  ...pieces.filter((p) => p.name.includes('-sequences-')),
  ...pieces.filter((p) => !p.name.includes('-sequences-')),
];

const check = process.argv.includes('--check');
const { pieces: built, symbols, faults } = await build();
const pieces = ordered(built);
if (faults.length > 0) {
  console.error(
    `emoji font pieces draw sequences otherwise than the whole font means:\n${faults.join('\n')}`,
  );
  process.exit(1);
}
const prettier = await import('prettier');
const expectedTable = await prettier.format(table(pieces, symbols.pieces), {
  ...((await prettier.resolveConfig(TABLE_FILE)) ?? {}),
  filepath: TABLE_FILE,
});
if (check) {
  const problems = [];
  if (!existsSync(TABLE_FILE) || readFileSync(TABLE_FILE, 'utf8') !== expectedTable) {
    problems.push(`${TABLE_FILE} differs`);
  }
  const written = [...pieces, ...symbols.pieces];
  const wanted = new Set(written.map((p) => p.file));
  const present = existsSync(OUT_DIR) ? readdirSync(OUT_DIR) : [];
  for (const piece of written) {
    const path = join(OUT_DIR, piece.file);
    if (!existsSync(path) || !readFileSync(path).equals(piece.woff2))
      problems.push(`${path} differs or is missing`);
  }
  for (const file of present) if (!wanted.has(file)) problems.push(`${join(OUT_DIR, file)} is not a piece`);
  if (problems.length > 0) {
    console.error(`${problems.join('\n')}\nrun: node scripts/emoji-font.mjs`);
    process.exit(1);
  }
  console.log(`emoji font: ${pieces.length} pieces and ${symbols.pieces.length} text symbol faces match`);
} else {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  for (const piece of [...pieces, ...symbols.pieces]) writeFileSync(join(OUT_DIR, piece.file), piece.woff2);
  writeFileSync(TABLE_FILE, expectedTable);
  const kib = (list) => (list.reduce((sum, p) => sum + p.woff2.length, 0) / 1024).toFixed(1);
  console.log(`emoji font: ${pieces.length} pieces, ${kib(pieces)} KiB in all`);
  console.log(`text symbols: ${symbols.pieces.length} faces, ${kib(symbols.pieces)} KiB in all`);
  if (symbols.left.length > 0)
    console.log(`left to the emoji font, as no text font has them: ${toRanges(symbols.left)}`);
}
