/*
 * Drives three demos of one widgets page in a real browser: a long list, a modal sheet and a
 * pager. Each test picks its demo by query string, waits up to 30 seconds for the first content,
 * then sends mouse or keyboard input and checks geometry, focus or text. Positions that change
 * through animation are polled with `until`, since a single read could catch them halfway. Each
 * test ends by requiring that the `errors` list handed to it is still empty.
 */
import assert from 'node:assert/strict';

/**
 * Also the yardstick for the geometry below: the window's centre is (640, 450), and a page is in
 * view when its left edge lies in 0 to 1279.
 */
const VIEW = { width: 1280, height: 900 };

/** Polls `read` until `check` holds for its value; fails with the last value seen. */
async function until(read, check, what, timeout = 5000) {
  // The deadline is looked at only between reads, so a slow read can run past it. A read that
  // throws ends the poll at once instead of being tried again.
  const end = Date.now() + timeout;
  let value;
  while (Date.now() < end) {
    value = await read();
    if (check(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`${what}: last seen ${JSON.stringify(value)}`);
}

/**
 * The distance adds up over the turns: 150 px twelve times is 1800 px, spread over about a frame
 * each. `mouse.wheel` does not wait for the scrolling to finish, so callers poll for the result.
 */
async function wheel(page, dx, dy, times) {
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(dx, dy);
    await page.waitForTimeout(16);
  }
}

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

export const tests = [
  {
    name: 'a list of 1,000 rows scrolls with the header hiding and coming back',
    viewport: VIEW,
    async run({ page, baseUrl, errors }) {
      await page.goto(`${baseUrl}/dev/widgets?demo=list`);
      const header = page.getByTestId('showcase-header');
      await page.getByText('Row 1', { exact: true }).waitFor({ timeout: 30_000 });
      // `boundingBox` gives null for an element that is not rendered, so this read relies on the
      // header staying laid out while it is off screen.
      const headerTop = async () => (await header.boundingBox()).y;
      assert.equal(await headerTop(), 0);

      // Wheel turns go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(640, 500);
      await wheel(page, 0, 150, 12);
      await until(headerTop, (y) => y <= -60, 'the header slides out of view while scrolling down');
      // Only the rows near the viewport exist: the list is virtualised.
      const drawn = await page.getByText(/^Row \d+$/).count();
      assert.ok(drawn < 200, `${drawn} rows drawn`);

      // Only 400 px back out of about 1800: the header must return because the direction changed,
      // not because the top was reached.
      await wheel(page, 0, -100, 4);
      await until(headerTop, (y) => y === 0, 'the header comes back while scrolling up');
      assert.ok(!(await page.getByText('Row 1', { exact: true }).isVisible()), 'still far from the top');

      await wheel(page, 0, 4000, 20);
      await page.getByText('Row 1000', { exact: true }).waitFor({ state: 'visible' });
      await until(headerTop, (y) => y <= -60, 'hidden again at the end of the list');

      // 240,000 px upwards is more than the 80,000 px just sent downwards plus what came before,
      // so the list surely ends at its top.
      await wheel(page, 0, -8000, 30);
      await page.getByText('Row 1', { exact: true }).waitFor({ state: 'visible' });
      await until(headerTop, (y) => y === 0, 'shown at the top');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a sheet opens as a centred modal, closes on the backdrop and on Escape, and returns focus',
    viewport: VIEW,
    async run({ page, baseUrl, errors }) {
      await page.goto(`${baseUrl}/dev/widgets?demo=sheet`);
      const opener = page.getByTestId('showcase-open-sheet');
      await opener.waitFor({ timeout: 30_000 });
      const dialog = page.getByRole('dialog');

      // Focus is put on the opener before the key press, which gives the later focus checks a
      // known element to return to.
      const open = async () => {
        await opener.focus();
        await page.keyboard.press('Enter');
        await dialog.waitFor();
      };

      await open();
      const box = await until(
        () => dialog.boundingBox(),
        (b) => b && b.width > 0 && Math.abs(b.y + b.height / 2 - VIEW.height / 2) < 2,
        'the panel settles in the middle of the window',
      );
      assert.ok(
        Math.abs(box.x + box.width / 2 - VIEW.width / 2) < 2,
        `centred across: ${JSON.stringify(box)}`,
      );
      // At this width the centred panel spans x from 340 to 940, so the press at (20, 20) below
      // lands outside it.
      assert.equal(box.width, 600);
      assert.equal(await page.evaluate(() => document.documentElement.style.overflow), 'hidden');
      assert.equal(await focusedTestId(page), 'sheet-panel');
      await page.getByText('Escape, the backdrop or the close button put it away.').waitFor();

      // A press on the dimmed backdrop outside the panel closes it and gives focus back to the opener.
      await page.mouse.click(20, 20);
      // Focus is read just once afterwards, so the wait is for the dialog to leave the document,
      // not merely to fade.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), 'showcase-open-sheet');
      assert.equal(await page.evaluate(() => document.documentElement.style.overflow), '');

      await open();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), 'showcase-open-sheet');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the web pager changes page on a tab press and on a swipe',
    viewport: VIEW,
    async run({ page, baseUrl, errors }) {
      await page.goto(`${baseUrl}/dev/widgets?demo=pager`);
      await page.getByText('First row 1', { exact: true }).waitFor({ timeout: 30_000 });
      const active = () => page.getByTestId('showcase-pager-active').textContent();
      // Returns a function for `until` to call repeatedly. Only the left edge counts: a page
      // resting one window to the right has x = 1280 and is out of view.
      const inView = (text) => async () => {
        const b = await page.getByText(text, { exact: true }).boundingBox();
        return b !== null && b.x >= 0 && b.x < VIEW.width;
      };
      const tab = (name) => page.getByRole('tab', { name });
      // Compares centres, so the bar may be narrower than its tab.
      const indicatorUnder = (name) => async () => {
        const bar = await page.getByTestId('tabs-indicator').boundingBox();
        const t = await tab(name).boundingBox();
        return Math.abs(bar.x + bar.width / 2 - (t.x + t.width / 2)) < 2;
      };

      await tab('Second').click();
      await until(inView('Second row 1'), Boolean, 'the second page slides into view');
      await until(indicatorUnder('Second'), Boolean, 'the indicator follows to the second tab');
      assert.equal(await active(), 'second');
      assert.equal(await tab('Second').getAttribute('aria-selected'), 'true');

      // A sideways swipe on a trackpad reaches the page as horizontal wheel turns.
      await page.mouse.move(640, 600);
      // The five turns come to 600 px, under half the window's width, and are expected to move on
      // by one page.
      await wheel(page, 120, 0, 5);
      await until(active, (v) => v === 'third', 'a swipe moves on to the third page');
      await until(inView('Third row 1'), Boolean, 'the third page is in view');
      await until(indicatorUnder('Third'), Boolean, 'the indicator follows the swipe');
      assert.equal(await tab('Third').getAttribute('aria-selected'), 'true');

      await wheel(page, -120, 0, 5);
      await until(active, (v) => v === 'second', 'a swipe back returns to the second page');
      assert.deepEqual(errors, []);
    },
  },
];
