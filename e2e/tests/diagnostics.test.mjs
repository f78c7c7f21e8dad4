/*
 * Follows console lines into the logs screen and a feedback message out to a trace receiver. Every
 * test sets the page's environment with `pointAtCollector` first, then signs up, then goes through
 * the sidebar to the settings; that order matters, because the environment must be there before
 * the first page loads and the sidebar only after sign-up. The feedback test runs its own receiver
 * and changes that receiver's behaviour midway to produce a refusal and a slow answer. It then
 * checks the same span twice, as received and as written to disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A top-level await: `tests` is not available to an importer until the receiver script has loaded,
 * and the runtime has to be able to load TypeScript.
 */
const { startOtlpReceiver } = await import('../../scripts/otlpReceiver.ts');

// The logs screen and feedback in Chromium: a signed-in user reaches both from the settings, the log
// holds what the page wrote to its console, and feedback arrives at a local trace receiver.

async function pointAtCollector(page, servers, collectorUrl) {
  // An init script runs before the page's own scripts on every navigation, so the values also hold
  // after the second `goto` in `signUp` and after a reload. The function runs in the browser and
  // cannot see Node variables, which is why they are passed as an argument.
  await page.addInitScript(
    ({ seed, notification, collectorUrl }) => {
      window.__TAVREL_ENV__ = {
        EXPO_PUBLIC_APP_VARIANT: 'dev',
        EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
        EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification,
        EXPO_PUBLIC_TAVREL_OTLP_URL: collectorUrl,
      };
    },
    { seed: servers.seed, notification: servers.notification, collectorUrl },
  );
}

/**
 * Returns the identity shown on the check screen. It has to be read before moving on to the feed,
 * and the feedback test later compares it with the identity in the span.
 */
async function signUp(page, baseUrl) {
  await page.goto(`${baseUrl}/dev/client`);
  await page.getByTestId('client-sign-up').click();
  await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 60_000 });
  const identity = (await page.getByTestId('client-identity').textContent()).trim();
  // The check screen stands outside the frame; the home feed has the navigation.
  await page.goto(`${baseUrl}/feed`);
  await page.getByTestId('left-sidebar').waitFor({ timeout: 30_000 });
  return identity;
}

/**
 * Needs a page that shows the left sidebar, which is where `signUp` leaves off. The path must
 * match exactly, so a page below the settings does not satisfy the wait.
 */
async function openSettings(page) {
  await page.getByTestId('left-sidebar').getByRole('link', { name: 'Settings' }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
}

/**
 * A string in `hasText` matches any part of the row's text, so a time or level beside the message
 * does no harm. The locator is looked up afresh at each use.
 */
function logLine(page, text) {
  return page.getByTestId('log-row').filter({ hasText: text });
}

/**
 * Flattens OTLP attributes into a plain object by taking the first member of each value, whatever
 * its type: `[{ key: 'os.name', value: { stringValue: 'web' } }]` becomes `{ 'os.name': 'web' }`.
 * If a key repeats, the last one wins.
 */
function attrs(list) {
  return Object.fromEntries(list.map(({ key, value }) => [key, Object.values(value)[0]]));
}

export const tests = [
  {
    name: 'the logs screen lists captured lines, filters them, shares them and clears them after a confirmation',
    timeoutMs: 120_000,
    // Written by the test itself, to find it in the log.
    consoleErrors: [{ pattern: /^e2e error line$/, reason: 'the test writes it to find it in the log' }],
    async run({ page, context, baseUrl, servers, errors }) {
      if (!servers) throw new Error('the browser tests need the local server');
      // Reading is for the test, which looks at the clipboard itself further down; writing is for
      // the copy made by the share button.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await pointAtCollector(page, servers, '');
      await signUp(page, baseUrl);
      // Written while the feed is open, so the lines must have been captured before the logs
      // screen was visited.
      await page.evaluate(() => {
        console.info('e2e info line');
        console.warn('e2e warn line');
        console.error('e2e error line');
      });
      await openSettings(page);
      await page.getByText('View logs').click();
      await page.waitForURL((url) => url.pathname === '/settings/logs');
      await page.waitForFunction(() => document.title.startsWith('Logs'));

      const lines = ['e2e info line', 'e2e warn line', 'e2e error line'];
      // Gives the test's own lines that have a row, in the order of `lines`. `count` does not
      // wait, so a call that follows a change needs a wait on an affected row before it.
      const shown = async () => {
        const out = [];
        for (const line of lines) if ((await logLine(page, line).count()) > 0) out.push(line);
        return out;
      };
      await logLine(page, 'e2e error line').waitFor();
      assert.deepEqual(await shown(), lines);
      await page.getByRole('tab', { name: 'Warnings' }).click();
      await logLine(page, 'e2e info line').waitFor({ state: 'detached' });
      // The error line stays under Warnings: the tab sets a lowest level, not an exact one.
      assert.deepEqual(await shown(), ['e2e warn line', 'e2e error line']);
      await page.getByRole('tab', { name: 'Errors' }).click();
      await logLine(page, 'e2e warn line').waitFor({ state: 'detached' });
      assert.deepEqual(await shown(), ['e2e error line']);

      // Expanding shows the whole record; the row stays open across filters.
      await logLine(page, 'e2e error line').click();
      await page.getByTestId('log-record').getByText('"severityText": "ERROR"').waitFor();
      await page.getByRole('tab', { name: 'All' }).click();
      await page.getByTestId('log-record').waitFor();

      // Sharing in a browser without a share dialog copies every line, whatever the filter.
      await page.getByRole('tab', { name: 'Errors' }).click();
      await page.getByRole('button', { name: 'Share logs' }).click();
      await page.getByText('Logs copied to clipboard').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The clipboard holds the whole log, so the `m` flag lets `^` and `$` match at each line.
      // The time is in the form `toISOString` writes.
      assert.match(copied, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z \[INFO\] e2e info line$/m);
      assert.match(copied, /\[WARN\] e2e warn line$/m);

      // Back to all levels, so that the empty list checked after clearing cannot be the work of a
      // filter.
      await page.getByRole('tab', { name: 'All' }).click();
      await page.getByRole('button', { name: 'Clear logs' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Remove all logs stored on this device?').waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await shown(), lines);
      await page.getByRole('button', { name: 'Clear logs' }).click();
      // Searching inside the dialog matters: names match by substring, and "Clear" would also find
      // the page's "Clear logs" button.
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await logLine(page, 'e2e info line').waitFor({ state: 'detached' });
      assert.deepEqual(await shown(), []);
      // The clearing was saved: a reload does not bring the lines back.
      await page.reload();
      // A page that has not rendered yet has no rows either, so the title and the tab are awaited
      // before the list is taken to be empty.
      await page.waitForFunction(() => document.title.startsWith('Logs'));
      await page.getByRole('tab', { name: 'All' }).waitFor();
      assert.deepEqual(await shown(), []);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'feedback from the settings reaches the trace receiver with the signed-in identity and a token',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers, errors }) {
      if (!servers) throw new Error('the browser tests need the local server');
      // The receiver `npm start` runs, writing what arrives to a file as it does under .dev/.
      const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-telemetry-'));
      // The directory is new for each run, so the line count at the end covers this run alone.
      const file = join(dir, 'telemetry.jsonl');
      const receiver = await startOtlpReceiver({ file });
      try {
        await pointAtCollector(page, servers, receiver.url);
        const identity = await signUp(page, baseUrl);
        await page.evaluate(() => console.warn('before the feedback'));
        await openSettings(page);
        await page.getByText('Send feedback').click();
        await page.waitForURL((url) => url.pathname === '/settings/feedback');
        const send = page.getByRole('button', { name: 'Send' });
        // Three spaces count as no message, and the button stays disabled.
        await page.getByPlaceholder('What went wrong, or what would you like to see improved?').fill('   ');
        assert.equal(await send.isDisabled(), true);
        await page
          .getByPlaceholder('What went wrong, or what would you like to see improved?')
          .fill('  The logs screen works  ');
        // The counter includes the outer spaces: 21 characters of text plus two on either side
        // make 25. The span checked below carries the trimmed text.
        await page.getByTestId('char-count').getByText('25/5000').waitFor();
        await page.getByPlaceholder('If you want a reply').fill('me@example.com');
        // A collector that refuses: the user is told, and what they wrote stays for another try.
        receiver.failWith = 500;
        await send.click();
        await page.getByText('Could not send feedback. Please try again.').waitFor({ timeout: 30_000 });
        // The field keeps its outer spaces after the refusal, so trimming must apply to what is
        // sent and not to what the user typed.
        assert.equal(
          await page
            .getByPlaceholder('What went wrong, or what would you like to see improved?')
            .inputValue(),
          '  The logs screen works  ',
        );
        assert.equal(await page.getByPlaceholder('If you want a reply').inputValue(), 'me@example.com');
        // While it goes out the button says so and takes no second press.
        receiver.failWith = null;
        // Holds the answer back for 1.5 seconds, long enough to observe the button in its sending
        // state.
        receiver.delayMs = 1500;
        await send.click();
        const sending = page.getByRole('button', { name: 'Sending…' });
        await sending.waitFor();
        assert.equal(await sending.isDisabled(), true);
        await page.getByText('Thanks for your feedback').waitFor({ timeout: 30_000 });
        await page.waitForURL((url) => url.pathname === '/settings');

        const [received] = await receiver.waitForExports(1);
        assert.equal(received.path, '/v1/traces');
        // Checks the shape only: three base64url parts joined by dots, as in a JWT.
        assert.match(received.headers.authorization ?? '', /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
        // OTLP nests spans under a scope, and scopes under a resource; the feedback is expected in
        // the first of each.
        const { resource, scopeSpans } = received.body.resourceSpans[0];
        const [span] = scopeSpans[0].spans;
        assert.equal(span.name, 'app.feedback');
        const spanAttrs = attrs(span.attributes);
        assert.equal(spanAttrs['tavrel.feedback.message'], 'The logs screen works');
        assert.equal(spanAttrs['tavrel.feedback.email'], 'me@example.com');
        assert.equal(spanAttrs['tavrel.identity.key'], identity);
        // The warning logged before the form was opened travels along as an event of the span.
        assert.ok(span.events.some((e) => attrs(e.attributes)['log.message'] === 'before the feedback'));
        assert.equal(attrs(resource.attributes)['os.name'], 'web');

        // The file holds it as one line a reader can take alone: the span with its resource.
        const lines = readFileSync(file, 'utf8')
          .trimEnd()
          .split('\n')
          .map((l) => JSON.parse(l));
        const written = lines.filter((l) => l.kind === 'span' && l.span.name === 'app.feedback');
        // Two sends were pressed but one line is expected: the refused attempt must not leave a
        // span of its own in the file.
        assert.equal(written.length, 1);
        assert.equal(attrs(written[0].span.attributes)['tavrel.feedback.message'], 'The logs screen works');
        assert.equal(attrs(written[0].resource.attributes)['os.name'], 'web');
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion too. The receiver writes into the directory, so it is
        // closed before the directory is removed.
        await receiver.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a build without a collector says sending feedback is off instead of offering a send that fails',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers, errors }) {
      if (!servers) throw new Error('the browser tests need the local server');
      await pointAtCollector(page, servers, '');
      await signUp(page, baseUrl);
      await openSettings(page);
      await page.getByText('Send feedback').click();
      await page.waitForURL((url) => url.pathname === '/settings/feedback');
      await page.getByText('Sending feedback is off in this build', { exact: false }).waitFor();
      // With real text in the field, a disabled button can no longer be explained by a blank
      // message.
      await page.getByPlaceholder('What went wrong, or what would you like to see improved?').fill('hello');
      assert.equal(await page.getByRole('button', { name: 'Send' }).isDisabled(), true);
      assert.deepEqual(errors, []);
    },
  },
];
