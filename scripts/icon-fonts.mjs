// Makes the web's icon fonts: of each icon set the icon registry draws from, a WOFF2 holding only the
// glyphs the registry names, and their glyph map. The full sets weigh about a megabyte gzipped and
// their maps are tens of kilobytes of script; the app uses a few dozen glyphs. Run it after adding an
// icon to the registry (a test fails until then).
//
//   node scripts/icon-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const REGISTRY = join(ROOT, 'src/common/components/primitives/IconsMap.tsx');
const GLYPHS = join(ROOT, 'src/common/components/primitives/iconGlyphs.json');
const FONTS = join(ROOT, 'src/common/assets/icons');

// The registry's helper for each set, and the set's name in the vendored fonts.
const SETS = { ion: 'Ionicons', mci: 'MaterialCommunityIcons', mi: 'MaterialIcons' };

const registry = readFileSync(REGISTRY, 'utf8');
const glyphs = {};
for (const [helper, set] of Object.entries(SETS)) {
  const names = [...registry.matchAll(new RegExp(`\\b${helper}\\('([^']+)'\\)`, 'g'))].map((m) => m[1]);
  const full = JSON.parse(readFileSync(join(VENDOR, `glyphmaps/${set}.json`), 'utf8'));
  const map = {};
  for (const name of [...new Set(names)].sort()) {
    if (typeof full[name] !== 'number') throw new Error(`${set} has no glyph "${name}"`);
    map[name] = full[name];
  }
  const font = await subsetFont(
    readFileSync(join(VENDOR, `Fonts/${set}.ttf`)),
    String.fromCodePoint(...Object.values(map)),
    { targetFormat: 'woff2' },
  );
  writeFileSync(join(FONTS, `${set}.woff2`), font);
  glyphs[set] = map;
  console.log(`${set}: ${Object.keys(map).length} glyphs, ${font.length} bytes`);
}
writeFileSync(GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
