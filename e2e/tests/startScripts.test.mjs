import assert from 'node:assert/strict';

import { pointAtServers } from './feedScreens.mjs';

// What the page fetches to draw its first screen: libraries only other screens need come with them.

// Each library named by texts that only its own code holds (its messages), so that a script which
// carries it can be told even from the minified export.
const LATER_LIBRARIES = [
  {
    name: 'the gesture library',
    marks: ['[react-native-gesture-handler]', 'GestureHandlerRootView'],
    comesWith: 'the image viewer',
  },
  {
    name: 'the UI-thread animation library',
    marks: ['[Reanimated]', '[Worklets]'],
    comesWith: 'the image viewer',
  },
];

const SCRIPT_PATH = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;

const scriptsTest = {
  name: 'first load (web): the home fetches no script of a library only later screens use',
  async run({ page, baseUrl, servers, errors }) {
    const loaded = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      loaded.set(
        new URL(response.url()).pathname,
        response.text().catch(() => ''),
      );
    });
    if (servers) await pointAtServers(page, servers);
    await page.goto(`${baseUrl}/`);
    await page.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const first = new Map();
    for (const [path, text] of loaded) first.set(path, await text);
    assert.ok(first.size > 0, 'the home fetched no script');

    // Every chunk the export holds is named in the scripts that load them.
    const named = new Set([...first.values()].flatMap((text) => text.match(SCRIPT_PATH) ?? []));
    const later = [];
    for (const path of named) {
      if (first.has(path)) continue;
      const answer = await page.request.get(`${baseUrl}${path}`);
      assert.equal(answer.status(), 200, path);
      later.push({ path, text: await answer.text() });
    }

    for (const { name, marks, comesWith } of LATER_LIBRARIES) {
      for (const [path, text] of first) {
        const found = marks.filter((mark) => text.includes(mark));
        assert.deepEqual(found, [], `${path}, fetched for the home, carries ${name}`);
      }
      // The marks still name the library: a chunk loaded later holds every one of them.
      assert.ok(
        later.some(({ text }) => marks.every((mark) => text.includes(mark))),
        `no chunk holds ${name} (for ${comesWith}): its marks no longer name it`,
      );
    }
    assert.deepEqual(errors, []);
  },
};

/** The code points a `unicode-range` value covers, as [first, last] pairs. */
function rangesOf(value) {
  return value.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

const fontsTest = {
  name: 'first load (web): each font file the home fetches draws some of its text (the emoji pieces only for emoji shown)',
  async run({ page, baseUrl, servers, errors }) {
    const fonts = new Set();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font') fonts.add(new URL(response.url()).pathname);
    });
    if (servers) await pointAtServers(page, servers);
    await page.goto(`${baseUrl}/`);
    await page.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const { faces, text } = await page.evaluate(() => ({
      faces: [...document.querySelectorAll('style')].flatMap((style) =>
        [...(style.sheet?.cssRules ?? [])]
          .filter((rule) => rule instanceof CSSFontFaceRule)
          .map((rule) => ({
            src: rule.style.getPropertyValue('src'),
            range: rule.style.getPropertyValue('unicode-range'),
          })),
      ),
      text:
        document.body.textContent +
        [...document.querySelectorAll('input, textarea')]
          .map((field) => field.placeholder + field.value)
          .join(''),
    }));
    const drawn = [...new Set([...text].map((ch) => ch.codePointAt(0)))];
    assert.ok(fonts.size > 0, 'the home fetched no font');
    for (const path of fonts) {
      const declared = faces.filter((face) => face.src.includes(path));
      assert.ok(declared.length > 0, `${path} is fetched but declared by no font face`);
      // A face without a range is the whole of an icon set, which the page's icons draw from.
      const ranged = declared.filter((face) => face.range && !/^U\+0-10FFFF$/i.test(face.range));
      if (ranged.length < declared.length) continue;
      const serves = ranged.some((face) =>
        rangesOf(face.range).some(([first, last]) => drawn.some((cp) => cp >= first && cp <= last)),
      );
      assert.ok(serves, `${path} is fetched, but the page draws none of its characters`);
    }
    assert.deepEqual(errors, []);
  },
};

export const tests = [scriptsTest, fontsTest];
