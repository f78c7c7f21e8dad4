import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the app loads and shows its name',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      // The home draws itself once the app's code has run; its name stands in the page title.
      await page.locator('#root [data-testid]').first().waitFor({ timeout: 30_000 });
      assert.match(await page.title(), /Tavrel/);
      assert.deepEqual(errors, []);
    },
  },
];
