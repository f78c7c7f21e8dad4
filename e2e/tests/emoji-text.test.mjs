import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

import { signUp } from './feedScreens.mjs';
import { fontsUsedFor } from './fonts.mjs';

// Emoji and text symbols in the web's fonts, as Chromium draws them: every emoji sequence is one
// coloured glyph of the emoji font, and a symbol that is text unless asked otherwise (an arrow in a
// link) is drawn from the text font.

const require = createRequire(import.meta.url);
const VIEWPORTS = [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
];
const SIZE = 40;

// Sequences the web has drawn in parts or blank before: keycaps, joined sequences with U+FE0F inside,
// flags (a subdivision flag among them), skin tones, and symbols whose emoji form asks for it.
const NAMED = [
  '1\uFE0F\u20E3',
  '#\uFE0F\u20E3',
  '*\uFE0F\u20E3',
  '\u2764\uFE0F\u200D\u{1F525}',
  '\u{1F3F3}\uFE0F\u200D\u{1F308}',
  '\u{1F3F3}\uFE0F\u200D\u26A7\uFE0F',
  '\u{1F441}\uFE0F\u200D\u{1F5E8}\uFE0F',
  '\u{1F1EB}\u{1F1F7}',
  '\u{1F1EF}\u{1F1F5}',
  '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
  '\u{1F44D}\u{1F3FD}',
  '\u{1F469}\u{1F3FF}\u200D\u{1F4BB}',
  '\u{1F9D1}\u{1F3FB}\u200D\u{1F91D}\u200D\u{1F9D1}\u{1F3FF}',
  '\u2197\uFE0F',
  '\u2764\uFE0F',
];

/** The fully-qualified sequences of the emoji data that the emoji font draws as one glyph of its own. */
async function sequencesOfTheFont() {
  const data = JSON.parse(readFileSync(require.resolve('emoji-datasource-twitter/emoji.json'), 'utf8'));
  const woff2 = readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2'));
  const font = new hb.Font(new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt'))));
  const out = [];
  for (const entry of data) {
    for (const unified of [
      entry.unified,
      ...Object.values(entry.skin_variations ?? {}).map((v) => v.unified),
    ]) {
      const text = String.fromCodePoint(...unified.split('-').map((hex) => parseInt(hex, 16)));
      if ([...text].length < 2) continue;
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const glyphs = buffer.getGlyphInfos();
      if (glyphs.length === 1 && glyphs[0].codepoint !== 0) out.push(text);
    }
  }
  return out;
}

/**
 * How the page draws each text in the font stack of an app text element: grapheme clusters, its width
 * beside a single emoji's, and whether any of its pixels has colour.
 */
async function drawn(locator, texts) {
  return locator.evaluate(
    async (element, { texts, size }) => {
      const family = getComputedStyle(element).fontFamily;
      const font = `${size}px ${family}`;
      await document.fonts.load(font, '\u{1F600}' + texts.join(''));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size * 3;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      context.font = font;
      context.textBaseline = 'middle';
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      const one = context.measureText('\u{1F600}').width;
      return texts.map((text) => {
        // In pure green, a glyph of the text font has no other colour; the emoji font's glyphs bring
        // their own (even the black and white ones).
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#00ff00';
        context.fillText(text, size / 2, canvas.height / 2);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let own = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i + 3] < 200) continue;
          if (pixels[i] + (255 - pixels[i + 1]) + pixels[i + 2] > 120) own++;
        }
        return {
          text,
          clusters: [...segmenter.segment(text)].length,
          width: context.measureText(text).width / one,
          coloured: own > size,
        };
      });
    },
    { texts, size: SIZE },
  );
}

const wrong = (results) =>
  results
    .filter((r) => r.clusters !== 1 || Math.abs(r.width - 1) > 0.01 || !r.coloured)
    .map(
      (r) =>
        `${[...r.text].map((c) => c.codePointAt(0).toString(16)).join(' ')}: ${r.clusters} clusters, ` +
        `${r.width.toFixed(2)} emoji wide, ${r.coloured ? 'in colour' : 'no colour'}`,
    );

export const tests = VIEWPORTS.flatMap((viewport, index) => [
  {
    name: `emoji text (${viewport.width}×${viewport.height}): keycaps, joined sequences, flags and skin tones draw as one coloured glyph`,
    viewport,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/dev/design-system`);
      const text = page.getByTestId('showcase-emoji-text');
      await text.waitFor({ timeout: 30_000 });
      assert.deepEqual(wrong(await drawn(text, NAMED)), []);
      // Every sequence the emoji font has, once: what holds for the few above holds for all.
      if (index === 0) {
        const all = await sequencesOfTheFont();
        assert.ok(all.length > 2000, `the emoji font draws ${all.length} sequences`);
        assert.deepEqual(wrong(await drawn(text, all)), []);
      }
    },
  },
  {
    name: `emoji text (${viewport.width}×${viewport.height}): the arrow of a link text is drawn from the text font`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await signUp(page, baseUrl, 'Arrow Reader');
      await page.goto(`${baseUrl}/settings/moderation-settings`);
      const link = page.getByText('Content policy for the Zarvo servers ↗', { exact: true });
      await link.waitFor({ timeout: 30_000 });
      // Laid out once, the faces its text needs are loading; then they are in.
      await page.evaluate(async () => {
        await new Promise(requestAnimationFrame);
        await document.fonts.ready;
      });
      const fonts = await fontsUsedFor(page, link);
      assert.ok(
        fonts.length > 0 && fonts.every((f) => f.familyName.startsWith('Noto Sans')),
        `the whole link text, its arrow too, is drawn from Noto Sans fonts: ${JSON.stringify(fonts)}`,
      );
      // The same arrow asking for its emoji form gets the emoji font's picture.
      const [asked] = await drawn(link, ['\u2197\uFE0F']);
      assert.deepEqual(wrong([asked]), []);
    },
  },
]);
