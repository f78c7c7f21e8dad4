import assert from 'node:assert/strict';

import { fontsUsedFor } from './fonts.mjs';

const ROUTE = '/dev/design-system';
const SCHEMES = ['light', 'dark'];
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(14, 16, 21)' };
// How long a toast stays by default.
const TOAST_MS = 4_000;

async function openShowcase(page, baseUrl, scheme) {
  await page.goto(baseUrl + ROUTE);
  await page.getByTestId('showcase-scheme').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: scheme === 'dark' ? 'Dark' : 'Light', exact: true }).click();
  await page.getByText(`Theme: ${scheme}`, { exact: true }).waitFor();
}

export const tests = SCHEMES.flatMap((scheme) => [
  {
    name: `design system (${scheme}): primary button and text with an emoji run in the emoji font`,
    async run({ page, baseUrl, errors }) {
      await openShowcase(page, baseUrl, scheme);
      const primary = page.getByTestId('showcase-primary');
      await primary.waitFor();
      // The title beside the icon glyph.
      await primary.getByText('Primary action', { exact: true }).waitFor();
      const bg = await primary.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(bg, 'rgb(255, 106, 0)', 'the primary button is drawn in the accent colour');
      const screenBg = await page
        .getByTestId('showcase-scheme')
        .evaluate(
          (el) =>
            getComputedStyle(el.closest('[class*="r-backgroundColor"]') ?? document.body).backgroundColor,
        );
      assert.equal(screenBg, BACKGROUND[scheme]);

      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => document.fonts.check('16px Twemoji', '\u{1F44B}'), null, {
        timeout: 20_000,
      });
      const fonts = await fontsUsedFor(page, page.getByTestId('showcase-emoji-text'));
      // The renderer names a face by the font file's own family name, which begins with Twemoji.
      const emoji = fonts.find((f) => f.familyName.startsWith('Twemoji'));
      assert.ok(
        emoji && emoji.isCustomFont,
        `the emoji run is drawn in Twemoji, got ${JSON.stringify(fonts)}`,
      );
      assert.equal(emoji.glyphCount, 2, 'each emoji sequence is one Twemoji glyph');
      const text = fonts.find((f) => f.familyName === 'Noto Sans' || f.familyName === 'NotoSans');
      assert.ok(text, `the plain text is drawn in Noto Sans, got ${JSON.stringify(fonts)}`);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: `design system (${scheme}): a toast shows and leaves by itself after 4 s`,
    async run({ page, baseUrl, errors }) {
      // The page's clock runs as usual while it loads, then stands still: the toast's time passes only
      // as the test moves it, so its duration is checked to the millisecond however busy the machine.
      await page.clock.install();
      await openShowcase(page, baseUrl, scheme);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      await page.getByTestId('showcase-toast').click();
      const toast = page.getByRole('alert').filter({ hasText: 'Saved to the design system' });
      await toast.waitFor({ state: 'visible', timeout: 5_000 });
      await page.clock.runFor(TOAST_MS - 1);
      assert.equal(await toast.isVisible(), true, 'the toast is still shown before its time is up');
      // Its exit, a fraction of a second long, runs in the half second after; the clock stays still, so
      // a toast that lasted any longer would still be there.
      await page.clock.runFor(1 + 500);
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: `design system (${scheme}): a confirm dialog resolves with the pressed answer`,
    async run({ page, baseUrl, errors }) {
      await openShowcase(page, baseUrl, scheme);
      await page.getByTestId('showcase-confirm').click();
      const dialog = page.getByRole('alertdialog', { name: 'Continue?' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Answer: true', { exact: true }).waitFor();
      assert.equal(await dialog.count(), 0);

      await page.getByTestId('showcase-confirm').click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Answer: false', { exact: true }).waitFor();

      await page.getByTestId('showcase-confirm').click();
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('showcase-answer').textContent(), 'Answer: false');
      assert.deepEqual(errors, []);
    },
  },
]);
