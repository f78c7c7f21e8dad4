import assert from 'node:assert/strict';

import { pointAtServers } from './feedScreens.mjs';
import { png } from './images.mjs';

// The attachment intake in Chromium: images picked through the web picker's file input are drawn as
// thumbnails while they process, one is removed, and the other is encoded on a canvas, stored in the
// browser and uploaded to the run's server, which serves it back as a JPEG.

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes) {
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

export const tests = [
  {
    name: 'attachments (web): two picked images show as processing thumbnails, one is removed, the other is uploaded as JPEG',
    timeoutMs: 180_000,
    async run({ page, context, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/dev/client`);
      await page.getByTestId('client-sign-up').click();
      await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 60_000 });

      // Uploads wait until the test lets them go, so the thumbnails can be seen while they process.
      let release = () => {};
      const held = new Promise((resolve) => (release = resolve));
      await context.route(
        (url) => url.pathname.startsWith('/blob/'),
        async (route) => {
          if (route.request().method() !== 'PUT') return route.continue();
          await held;
          await route.continue();
        },
      );

      await page.goto(`${baseUrl}/dev/attachments`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach image' }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'wide.png', mimeType: 'image/png', buffer: png(1600, 900, [200, 40, 40]) },
        // Taller than the decode bound: decoded at 512 × 2048, so its largest variant is 320 × 1280.
        { name: 'tall.png', mimeType: 'image/png', buffer: png(600, 2400, [40, 40, 200]) },
      ]);

      const statuses = (text) =>
        page.waitForFunction(
          (text) => document.querySelector('[data-testid="attachments-statuses"]')?.textContent === text,
          text,
          { timeout: 60_000 },
        );
      await statuses('processing processing');
      const thumbs = page.locator('[data-testid^="attachment-"]:not([data-testid="attachment-grid"])');
      assert.equal(await thumbs.count(), 2);
      await page.getByRole('progressbar').first().waitFor();
      assert.equal(await page.getByRole('progressbar').count(), 2, 'each thumbnail shows its progress');

      // The wide one goes; the tall one is all that is left.
      const removedId = await thumbs.first().getAttribute('data-testid');
      await page.getByRole('button', { name: 'Remove attachment' }).first().click();
      assert.equal(await thumbs.count(), 1);
      assert.notEqual(await thumbs.first().getAttribute('data-testid'), removedId);
      release();
      await statuses('ready');
      assert.equal(await page.getByRole('progressbar').count(), 0);

      await page.getByTestId('attachments-publish').click();
      await page.getByText('published', { exact: true }).waitFor({ timeout: 30_000 });
      const published = await page.getByTestId('attachments-published').allTextContents();
      assert.equal(published.length, 1, 'only the remaining image is published');
      const served = await fetch(published[0]);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      const bytes = new Uint8Array(await served.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG came back');
      assert.deepEqual(jpegSize(bytes), { width: 320, height: 1280 });
    },
  },
];
