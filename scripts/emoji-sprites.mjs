// Builds the emoji sprite table, its sprite pages and the picker's emoji list.
//
//   node scripts/emoji-sprites.mjs                 write the table, the pages and the picker list
//   node scripts/emoji-sprites.mjs --check         fail when what is committed differs from what it would write
//   node scripts/emoji-sprites.mjs --render-cells  draw the pictures the image set lacks (see below) in Chromium
//
// Which emoji, in which order: the Unicode emoji test data as emojibase-data carries it (groups, subgroups
// and entries in the test file's order), fully-qualified forms only, without the Component group and
// without any entry holding a skin-tone modifier. One code point followed by U+FE0F is stored as the code
// point alone; every other sequence keeps its U+FE0F. Flags: the non-country flags in data order, then
// the country flags by region code, each subdivision flag right after its country (and the flag of Texas,
// which the data lacks, after the United States).
//
// Names, tags and pictures come from emoji-datasource-twitter (its 64 px Twemoji pictures). An emoji newer
// than that set takes its name from the test data, and its picture from the Twemoji artwork of
// @iconify-json/twemoji: `--render-cells` draws those SVGs in Chromium at 64 px into scripts/emoji-cells/,
// where they are committed, so that writing and checking the pages needs neither Chromium nor the SVGs.
// The flag of Texas has no Twemoji picture in any set; it is drawn here (drawTexas).
//
// Pages: one group starts a page; a page holds at most 17 rows of 16 cells and a longer group goes on to
// the next page. Each cell is 66 px square: the 64 px picture inside a 1 px clear border, so that a cell
// drawn at any scale takes nothing from its neighbours.
import { readFileSync, readdirSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));
const versionOf = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
const dataDir = packageDir('emoji-datasource-twitter');
const orderDir = packageDir('emojibase-data');
const SOURCES = `emojibase-data ${versionOf(orderDir)} and emoji-datasource-twitter ${versionOf(dataDir)}`;

const TABLE_FILE = join(root, 'src/kit/emoji/spriteTable.ts');
const PAGES_DIR = join(root, 'src/kit/emoji/sprites');
const PICKER_FILE = join(root, 'src/interactions/picker/pickerEmojiData.ts');
const CELLS_DIR = join(root, 'scripts/emoji-cells');
const ARTWORK = '@iconify-json/twemoji';

export const PAGE_COLUMNS = 16;
const PAGE_ROWS = 17;
const PICTURE = 64;
const CELL = PICTURE + 2;

const GROUP_KEYS = {
  'Smileys & Emotion': 'smileys-emotion',
  'People & Body': 'people-body',
  'Animals & Nature': 'animals-nature',
  'Food & Drink': 'food-drink',
  'Travel & Places': 'travel-places',
  Activities: 'activities',
  Objects: 'objects',
  Symbols: 'symbols',
  Flags: 'flags',
};

const TEXAS = '\u{1F3F4}\u{E0075}\u{E0073}\u{E0074}\u{E0078}\u{E007F}';
const SKIN_TONE = /[\u{1F3FB}-\u{1F3FF}]/u;

const textOf = (unified) => String.fromCodePoint(...unified.split('-').map((hex) => parseInt(hex, 16)));
const hexOf = (text) => [...text].map((c) => c.codePointAt(0).toString(16)).join('-');

/** The table's form of an emoji: one code point with U+FE0F loses it, longer sequences keep theirs. */
export function tableText(text) {
  const points = [...text];
  return points.length === 2 && points[1] === '\uFE0F' ? points[0] : text;
}

/** Region code of a country flag (two regional indicators), or of a subdivision flag's country. */
function regionOf(text) {
  const points = [...text].map((c) => c.codePointAt(0));
  if (points.length === 2 && points.every((p) => p >= 0x1f1e6 && p <= 0x1f1ff)) {
    return String.fromCharCode(...points.map((p) => p - 0x1f1e6 + 65));
  }
  if (points[0] === 0x1f3f4 && points.at(-1) === 0xe007f) {
    const tags = points.slice(1, -1).map((p) => String.fromCharCode(p - 0xe0000));
    return tags.join('').toUpperCase();
  }
  return null;
}

function flagOrder(flags) {
  const other = flags.filter((e) => !e.region);
  const regional = flags.filter((e) => e.region);
  // A subdivision code ("GBENG") sorts right after its country ("GB"): the country code is its prefix.
  regional.sort((a, b) => (a.region < b.region ? -1 : a.region > b.region ? 1 : 0));
  return [...other, ...regional];
}

// The test data's group names, by emojibase's group number (2 is the Component group, left out).
const GROUP_NAMES = [
  'Smileys & Emotion',
  'People & Body',
  null,
  'Animals & Nature',
  'Food & Drink',
  'Travel & Places',
  'Activities',
  'Objects',
  'Symbols',
  'Flags',
];

function loadEntries() {
  const pictured = new Map();
  for (const e of JSON.parse(readFileSync(join(dataDir, 'emoji.json'), 'utf8'))) {
    pictured.set(tableText(textOf(e.unified)), e);
  }
  const listed = JSON.parse(readFileSync(join(orderDir, 'en/data.json'), 'utf8'))
    .filter((e) => GROUP_NAMES[e.group])
    .sort((a, b) => a.order - b.order)
    .map((e) => {
      const text = tableText(e.emoji);
      const known = pictured.get(text);
      const entry = { text, group: GROUP_NAMES[e.group] };
      if (!known) {
        return { ...entry, name: e.label, tags: [e.label], picture: join(CELLS_DIR, `${hexOf(text)}.png`) };
      }
      return {
        ...entry,
        name: known.name.toLowerCase(),
        tags: [...new Set(known.short_names.map((n) => n.replace(/[_-]+/g, ' ')))],
        picture: join(dataDir, 'img/twitter/64', known.image),
      };
    })
    .filter((e) => !SKIN_TONE.test(e.text));
  for (const e of listed) if (e.group === 'Flags') e.region = regionOf(e.text);
  listed.push({
    text: TEXAS,
    group: 'Flags',
    name: 'texas flag',
    tags: ['flag texas', 'us tx'],
    region: 'USTX',
    picture: null,
  });

  const groups = [];
  for (const e of listed) {
    const last = groups[groups.length - 1];
    if (last?.name === e.group) last.entries.push(e);
    else groups.push({ name: e.group, entries: [e] });
  }
  const flags = groups.find((g) => g.name === 'Flags');
  flags.entries = flagOrder(flags.entries);
  return groups;
}

/** The entries whose picture is drawn from the Twemoji artwork rather than the image set. */
const drawnCells = (groups) =>
  groups.flatMap((g) => g.entries).filter((e) => e.picture?.startsWith(CELLS_DIR));

/** Draws each such picture from its SVG in Chromium, 64 px square on a clear ground. */
async function renderCells(entries) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../e2e/harness.mjs');
  const artwork = JSON.parse(readFileSync(join(packageDir(ARTWORK), 'icons.json'), 'utf8'));
  const names = JSON.parse(readFileSync(join(packageDir(ARTWORK), 'chars.json'), 'utf8'));
  mkdirSync(CELLS_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: PICTURE, height: PICTURE } });
    for (const entry of entries) {
      const hex = hexOf(entry.text);
      // The artwork names sequences by their code points without U+FE0F.
      const icon = artwork.icons[names[hex] ?? names[hex.replace(/-fe0f/g, '')]];
      if (!icon) throw new Error(`${ARTWORK} has no picture for ${entry.name} (${hex})`);
      const box = `0 0 ${icon.width ?? artwork.width} ${icon.height ?? artwork.height}`;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${icon.body}</svg>`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
          `style="display:block;width:${PICTURE}px;height:${PICTURE}px"></body></html>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      await page.screenshot({ path: entry.picture, omitBackground: true });
      console.log(`${entry.name} → ${entry.picture}`);
    }
  } finally {
    await browser.close();
  }
}

function layoutPages(groups) {
  const pages = [];
  for (const group of groups) {
    for (let i = 0; i < group.entries.length; i += PAGE_COLUMNS * PAGE_ROWS) {
      pages.push(group.entries.slice(i, i + PAGE_COLUMNS * PAGE_ROWS));
    }
  }
  return pages;
}

/** The flag of Texas, which the picture set lacks: a blue band with a white star, white over red. */
function drawTexas(png, left, top) {
  const star = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 8.5 : 3.4;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    star.push([11 + r * Math.cos(angle), 32 + r * Math.sin(angle)]);
  }
  const inStar = (x, y) => {
    let inside = false;
    for (let i = 0, j = star.length - 1; i < star.length; j = i++) {
      const [xi, yi] = star[i];
      const [xj, yj] = star[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
  for (let y = 8; y < 56; y++) {
    for (let x = 0; x < PICTURE; x++) {
      let color;
      if (x < 22) color = inStar(x + 0.5, y + 0.5) ? [255, 255, 255] : [0, 40, 104];
      else color = y < 32 ? [255, 255, 255] : [191, 10, 48];
      const at = ((top + y) * png.width + left + x) * 4;
      png.data.set([...color, 255], at);
    }
  }
}

function drawPage(entries) {
  const rows = Math.ceil(entries.length / PAGE_COLUMNS);
  const png = new PNG({ width: PAGE_COLUMNS * CELL, height: rows * CELL });
  png.data.fill(0);
  entries.forEach((entry, cell) => {
    const left = (cell % PAGE_COLUMNS) * CELL + 1;
    const top = Math.floor(cell / PAGE_COLUMNS) * CELL + 1;
    if (!entry.picture) return drawTexas(png, left, top);
    if (!existsSync(entry.picture)) {
      throw new Error(`${entry.picture}: missing; run node scripts/emoji-sprites.mjs --render-cells`);
    }
    const picture = PNG.sync.read(readFileSync(entry.picture));
    if (picture.width !== PICTURE || picture.height !== PICTURE) {
      throw new Error(`${entry.picture}: expected ${PICTURE} × ${PICTURE} px`);
    }
    PNG.bitblt(picture, png, 0, 0, PICTURE, PICTURE, left, top);
  });
  return png;
}

const escape = (text) =>
  [...text]
    .map((c) => {
      const p = c.codePointAt(0);
      if (p >= 0x20 && p < 0x7f && c !== "'" && c !== '\\') return c;
      return p > 0xffff
        ? `\\u{${p.toString(16).toUpperCase()}}`
        : `\\u${p.toString(16).toUpperCase().padStart(4, '0')}`;
    })
    .join('');

function tableSource(pages) {
  const drawn = pages.flat().filter((e) => e.picture?.startsWith(CELLS_DIR));
  const elsewhere = [];
  if (drawn.length > 0) {
    let line = `// Pictures from the Twemoji artwork of ${ARTWORK} ${versionOf(packageDir(ARTWORK))}:`;
    for (const [k, e] of drawn.entries()) {
      const word = ` ${e.name}${k === drawn.length - 1 ? '.' : ','}`;
      if (line.length + word.length > 110) {
        elsewhere.push(line);
        line = '//';
      }
      line += word;
    }
    elsewhere.push(line);
  }
  elsewhere.push('// Drawn by the generator: the flag of Texas.');
  const starts = [];
  let index = 0;
  for (const page of pages) {
    starts.push(index);
    index += page.length;
  }
  const lines = pages.map((page) => `  ${page.map((e) => `'${escape(e.text)}'`).join(', ')},`);
  return `// Generated by scripts/emoji-sprites.mjs from ${SOURCES}; do not edit.
// Which sprite page and cell draws each emoji: the table index, counted page by page.
${elsewhere.join('\n')}

/** Cells per row of every sprite page. */
export const SPRITE_PAGE_COLUMNS = ${PAGE_COLUMNS};

/** Table index of each page's first cell. */
export const SPRITE_PAGE_STARTS: readonly number[] = [${starts.join(', ')}];

/** Rows of each page. */
export const SPRITE_PAGE_ROWS: readonly number[] = [${pages.map((p) => Math.ceil(p.length / PAGE_COLUMNS)).join(', ')}];

/** Every emoji the pages draw, in table order (one page per line). */
export const SPRITE_EMOJIS: readonly string[] = [
${lines.join('\n')}
];
`;
}

function pickerSource(groups) {
  const keys = groups.map((g) => GROUP_KEYS[g.name]);
  const rows = groups.flatMap((g, k) =>
    g.entries.map(
      (e) => `  ['${escape(e.text)}', '${escape(e.name)}', ${k}, '${escape(e.tags.join('|'))}'],`,
    ),
  );
  return `// Generated by scripts/emoji-sprites.mjs from ${SOURCES}; do not edit.
// The picker's emoji, in grid order: text, name, category (an index into the keys), tags joined by "|".

export const PICKER_CATEGORY_KEYS: readonly string[] = [${keys.map((k) => `'${k}'`).join(', ')}];

export const PICKER_EMOJI_ROWS: readonly (readonly [string, string, number, string])[] = [
${rows.join('\n')}
];
`;
}

async function formatted(source, file) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(source, { ...options, filepath: file });
}

const check = process.argv.includes('--check');
const groups = loadEntries();
if (process.argv.includes('--render-cells')) {
  await renderCells(drawnCells(groups));
  process.exit(0);
}
const pages = layoutPages(groups);
const texts = { [TABLE_FILE]: await formatted(tableSource(pages), TABLE_FILE) };
texts[PICKER_FILE] = await formatted(pickerSource(groups), PICKER_FILE);

const differences = [];
for (const [file, text] of Object.entries(texts)) {
  if (check) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) differences.push(file);
  } else {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}
if (!check) mkdirSync(PAGES_DIR, { recursive: true });
pages.forEach((entries, page) => {
  const file = join(PAGES_DIR, `page-${page}.png`);
  const png = drawPage(entries);
  if (!check) return writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
  // Pages are compared by their pixels: the same picture may compress to other bytes elsewhere.
  const held = existsSync(file) ? PNG.sync.read(readFileSync(file)) : null;
  if (!held || held.width !== png.width || held.height !== png.height || !held.data.equals(png.data)) {
    differences.push(file);
  }
});

// A committed picture that no entry draws any more is left over.
const drawnFiles = new Set(drawnCells(groups).map((e) => e.picture));
for (const name of existsSync(CELLS_DIR) ? readdirSync(CELLS_DIR) : []) {
  if (!drawnFiles.has(join(CELLS_DIR, name))) differences.push(join(CELLS_DIR, name));
}

if (differences.length > 0) {
  console.error(
    `emoji sprites: these differ from what the generator writes; run node scripts/emoji-sprites.mjs:`,
  );
  for (const file of differences) console.error(`  ${file}`);
  process.exit(1);
}
const count = pages.reduce((n, p) => n + p.length, 0);
console.log(`emoji sprites: ${count} emoji on ${pages.length} pages${check ? ', as committed' : ''}`);
