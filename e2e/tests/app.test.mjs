import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the app loads and shows its name',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      await page.getByText('Tavrel', { exact: true }).first().waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
    },
  },
];
