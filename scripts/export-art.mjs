// Exports the app's artwork from its SVG sources in src/common/assets/images to the PNGs the app loads,
// by drawing each source in Chromium (the browser the browser tests use) at its size. The web page's boot
// skeleton shows the logo before any script runs, so the logo also goes to public/, which the page
// serves beside itself.
//
//   node scripts/export-art.mjs
import { copyFileSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'src', 'common', 'assets', 'images');

// The sign-up widget's picture is a wide cut of the splash scene, around its sunset.
const EXPORTS = [
  { source: 'tavrel-logo.svg', output: 'tavrel-logo-256.png', width: 256, height: 256 },
  { source: 'tavrel-scene-splash.svg', output: 'tavrel-scene-splash.png', width: 750, height: 1000 },
  {
    source: 'tavrel-scene-splash.svg',
    output: 'tavrel-scene-signup.png',
    width: 600,
    height: 300,
    position: 'center 68%',
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const { source, output, width, height, position = 'center' } of EXPORTS) {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = readFileSync(join(images, source), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
        `style="display:block;width:${width}px;height:${height}px;object-fit:cover;object-position:${position}"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(images, output), omitBackground: true });
    await page.close();
    console.log(`${source} → ${output} (${width}×${height})`);
  }
  copyFileSync(join(images, 'tavrel-logo-256.png'), join(root, 'public', 'tavrel-logo-256.png'));
} finally {
  await browser.close();
}
