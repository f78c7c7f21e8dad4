import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { activeIdentity, pointAtRunServers } from './feedScreens.mjs';
import { png } from './images.mjs';

// Three people in three browsers. A creates an event at a place the local geocoder finds, with a
// cover, and asks B to host it; B confirms, C is going. A sees the counts and B as host on the page
// and on the event's card, and at last deletes the event, which leaves the list.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'calendar');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The test build's servers, with the events feature switched on. */
async function pointAtCalendar(page, servers) {
  await pointAtRunServers(page, servers, {
    EXPO_PUBLIC_APP_VARIANT: 'dev',
    EXPO_PUBLIC_TAVREL_GEOCODER_SERVERS: servers.geocoder.url,
    EXPO_PUBLIC_TAVREL_IDENTICON_URL: servers.seed,
    EXPO_PUBLIC_TAVREL_FEATURE_FLAGS: 'calendar-events=true',
  });
}

async function person(browser, baseUrl, servers, name) {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
  await pointAtCalendar(page, servers);
  await page.goto(`${baseUrl}/signup`);
  await page.getByPlaceholder('Enter display name').fill(name);
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
  const [identity] = await activeIdentity(page);
  return { page, identity };
}

const dialog = (page) => page.getByRole('dialog').last();

/** Opens a date or time field's sheet, types the value into the browser's input and closes it. */
export async function pick(page, field, value) {
  const box = page.getByRole('button', { name: field, exact: true });
  await box.click();
  const sheet = dialog(page);
  await sheet.getByText(field).first().waitFor();
  await sheet.getByTestId('date-time-picker').fill(value);
  // A new day closes a date sheet by itself; a time sheet waits for "Done".
  const done = page.getByRole('button', { name: 'Done' });
  if (await done.isVisible().catch(() => false)) await done.click();
  await done.waitFor({ state: 'detached' });
  assert.notEqual(await box.textContent(), field, `${field} holds a value`);
}

const countTile = (page, label) => page.getByTestId(`calendar-event-count-${label}`);

export const tests = [
  {
    name: 'calendar (web): an event with a geocoded place, a cover and a second host; the host confirms, a guest goes, the counts follow, and deleting it empties the list',
    timeoutMs: 300_000,
    async run({ page: start, baseUrl, servers }) {
      const browser = start.context().browser();
      const people = [];
      try {
        await scenario(browser, baseUrl, servers, people);
      } catch (error) {
        for (const [i, p] of people.entries()) await shot(p.page, `failure-${i}`).catch(() => {});
        throw error;
      } finally {
        for (const p of people)
          await p.page
            .context()
            .close()
            .catch(() => {});
      }
    },
  },
];

async function scenario(browser, baseUrl, servers, people) {
  const title = `Tide pool walk ${Date.now()}`;
  const b = await person(browser, baseUrl, servers, `Quill Marrow ${Date.now() % 100000}`);
  people.push(b);
  const a = await person(browser, baseUrl, servers, 'Wren Ashdown');
  people.push(a);

  // A reaches the events page through the navigation.
  await a.page.getByRole('link', { name: 'Events' }).filter({ visible: true }).first().click();
  await a.page.waitForURL((url) => url.pathname === '/events');
  await a.page.getByText('Events from you and the people you follow will show up here.').waitFor();
  await a.page.getByRole('button', { name: 'Create an event' }).first().click();
  const form = dialog(a.page);
  await form.getByText('New event').waitFor();
  const create = form.getByRole('button', { name: 'Create', exact: true });
  assert.equal(await create.isDisabled(), true, 'nothing to create yet');

  await form.getByPlaceholder("What's happening?").fill(title);
  const year = new Date().getFullYear() + 1;
  await pick(a.page, 'Choose a date', `${year}-06-14`);
  await pick(a.page, 'Start time', '18:30');
  await pick(a.page, 'End time', '20:00');

  // The place comes from the local geocoder; picking it replaces the text with its label.
  const place = form.getByPlaceholder('Search for a venue or address');
  await place.fill('Harbour Lib');
  await form.getByText('© OpenStreetMap contributors').waitFor({ timeout: 30_000 });
  await shot(a.page, 'a-place-suggestions');
  await form.getByRole('button', { name: /Harbour Library/ }).click();
  await a.page.waitForFunction(
    () =>
      document
        .querySelector('input[placeholder="Search for a venue or address"]')
        ?.value.startsWith('Harbour Library, 4 Quay Road'),
    null,
    { timeout: 10_000 },
  );

  // B hosts instead of A.
  await form.getByRole('switch', { name: 'Are you the host?' }).click();
  await form.getByPlaceholder('Find who is hosting, if anyone').fill('Quill Marrow');
  await form.getByTestId(`profile-row-${b.identity}`).click({ timeout: 30_000 });
  await form.getByText('They are asked to host, and show as hosts once they accept.').waitFor();

  const chooser = a.page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add a cover photo' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: png(1600, 900, [40, 120, 200]) }]);
  await form.getByRole('button', { name: 'Remove attachment' }).waitFor();
  await a.page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="dialog"] [role="button"]')].some(
        (el) => el.textContent === 'Create' && el.getAttribute('aria-disabled') === 'true',
      ),
    null,
    { timeout: 60_000 },
  );
  await shot(a.page, 'a-form');
  await create.click();
  await a.page.getByText('Event created').waitFor({ timeout: 60_000 });
  await a.page.waitForURL((url) => /\/event\/[0-9a-f]{16}\/\d+$/.test(url.pathname));
  const eventPath = new URL(a.page.url()).pathname;
  assert.ok(eventPath.startsWith(`/${a.identity}/event/`));
  await a.page.getByText(title).filter({ visible: true }).first().waitFor();
  await a.page.getByText('Open in map').waitFor();
  await a.page.getByText('Nobody has answered yet.').waitFor();
  await shot(a.page, 'a-event');

  // B is asked, and confirms.
  await b.page.goto(`${baseUrl}${eventPath}`);
  await b.page.getByText('Wren Ashdown listed you as a host.').waitFor({ timeout: 60_000 });
  await b.page.getByRole('button', { name: 'Confirm' }).click();
  await b.page.getByText("You're hosting this event").waitFor({ timeout: 30_000 });
  await shot(b.page, 'b-hosting');

  // B quotes it in a post, which carries the event's card.
  await b.page.getByRole('button', { name: 'Quote or share', exact: true }).click();
  await b.page.getByRole('button', { name: 'Quote', exact: true }).click();
  await b.page.waitForURL((url) => url.pathname === '/feed/compose' && url.searchParams.has('quote'));
  const quoted = b.page
    .getByTestId('calendar-event-card')
    .filter({ hasText: title })
    .filter({ visible: true });
  await quoted.waitFor({ timeout: 30_000 });
  await b.page.getByTestId('composeText').fill('Come along');
  await b.page.getByTestId('composeSubmit').click();
  await b.page.getByText('Post published').waitFor({ timeout: 30_000 });
  await b.page.goto(`${baseUrl}/${b.identity}`);
  await quoted.getByText('Harbour Library').waitFor({ timeout: 60_000 });
  await shot(b.page, 'b-quote-post');

  // C is going.
  const c = await person(browser, baseUrl, servers, 'Ives Coldharbour');
  people.push(c);
  await c.page.goto(`${baseUrl}${eventPath}`);
  const going = c.page.getByRole('button', { name: 'Going' });
  await going.click({ timeout: 60_000 });
  await c.page.getByRole('button', { name: 'Going', pressed: true }).waitFor({ timeout: 30_000 });
  await countTile(c.page, 'Going').getByText('1', { exact: true }).waitFor();
  await shot(c.page, 'c-going');

  // The creator shows the attendance code; its link opens the attendance claim, about this event, for
  // someone who was there.
  await a.page.getByRole('button', { name: 'Event options' }).click();
  await a.page.getByText('Attendance QR code', { exact: true }).click();
  const qr = dialog(a.page);
  await qr.getByText('Scanning this opens a claim that they attended, ready to send.').waitFor();
  await shot(a.page, 'a-attendance-qr');
  await a.page.keyboard.press('Escape');
  await qr.waitFor({ state: 'detached' });
  const [, creator, , fingerprint, sequence] = eventPath.split('/');
  await c.page.goto(
    `${baseUrl}/verifications/create?claim=Attendance&event=${creator}/${fingerprint}/${sequence}`,
  );
  const claim = dialog(c.page);
  await claim.getByText('Attendance', { exact: true }).first().waitFor({ timeout: 60_000 });
  await claim.getByText(title).first().waitFor({ timeout: 60_000 });
  await shot(c.page, 'c-attendance-claim');

  // A sees both answers once the servers have them.
  for (let round = 0; ; round++) {
    await a.page.goto(`${baseUrl}${eventPath}`);
    const ready = await countTile(a.page, 'Going')
      .getByText('1', { exact: true })
      .waitFor({ timeout: 10_000 })
      .then(() => a.page.getByTestId(`calendar-event-host-${b.identity}`).waitFor({ timeout: 5_000 }))
      .then(() => true)
      .catch(() => false);
    if (ready) break;
    assert.ok(round < 8, 'the answers reach the event page');
  }
  await a.page.getByTestId('calendar-event-attendees-Going').getByText('Ives Coldharbour').waitFor();
  await shot(a.page, 'a-counts');

  // The event's card in the list names the confirmed host.
  await a.page.goto(`${baseUrl}/events`);
  const card = a.page.getByTestId('calendar-event-card').filter({ hasText: title });
  await card.first().waitFor({ timeout: 60_000 });
  await card
    .first()
    .getByText(/^Quill Marrow/)
    .waitFor({ timeout: 30_000 });
  await shot(a.page, 'a-list');

  // The card leads to the event page. A deletes the event from that page opened afresh, with nothing
  // to go back to, and lands on the list.
  await card.first().getByRole('link', { name: title }).click();
  await a.page.waitForURL((url) => url.pathname === eventPath);
  await a.page.goto(`${baseUrl}${eventPath}`);
  await a.page.getByText(title).filter({ visible: true }).first().waitFor();
  // A clone starts from the event's values, in a sheet of its own.
  await a.page.getByRole('button', { name: 'Event options' }).click();
  await a.page.getByText('Clone', { exact: true }).click();
  const clone = dialog(a.page);
  await clone.getByText('Clone event').waitFor();
  assert.equal(await clone.getByPlaceholder("What's happening?").inputValue(), title);
  await clone.getByRole('button', { name: 'Go back' }).click();
  await clone.waitFor({ state: 'detached' });

  await a.page.getByRole('button', { name: 'Event options' }).click();
  assert.equal(await a.page.getByText('Report', { exact: true }).count(), 0, 'the creator reports nothing');
  await a.page.getByText('Delete', { exact: true }).click();
  await a.page.getByText('Delete this event?').waitFor();
  await a.page.getByRole('button', { name: 'Delete' }).last().click();
  await a.page.getByText('Event deleted').waitFor({ timeout: 30_000 });
  await a.page.waitForURL((url) => url.pathname === '/events');
  await card.first().waitFor({ state: 'detached', timeout: 60_000 });
  await shot(a.page, 'a-deleted');

  // An address whose sequence is no number names no event and asks the servers nothing.
  const asked = [];
  a.page.on('request', (r) => {
    if (r.url().includes('/v2/query/GetEvent')) asked.push(r.url());
  });
  await a.page.goto(`${baseUrl}${eventPath.replace(/\d+$/, '12x')}`);
  await a.page.getByText('Event not found.').filter({ visible: true }).waitFor();
  assert.deepEqual(asked, []);
}

// The browser's date and time inputs are one line high: the sheet around one is as tall as its header
// and that line, at every width, rather than the height of a phone's calendar.
for (const [size, viewport] of [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
]) {
  tests.push({
    name: `calendar (web, ${size}): the date and the time sheets are sized to the input they hold`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAtCalendar(page, servers);
      await page.goto(`${baseUrl}/signup`);
      await page.getByPlaceholder('Enter display name').fill('Ivo Pemberly');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
      await page.goto(`${baseUrl}/events`);
      await page.getByRole('button', { name: 'Create an event' }).first().click();
      await dialog(page).getByText('New event').waitFor();
      for (const field of ['Choose a date', 'Start time']) {
        // Every frame from the press on: how much taller the sheet's body is than the input in it.
        await page.evaluate(() => {
          window.__pickerSlack = [];
          const sample = () => {
            const body = document.querySelector('[data-testid="date-time-picker-body"]');
            const input = body?.querySelector('[data-testid="date-time-picker"]');
            if (body) {
              const inner = input ? input.getBoundingClientRect().height : 0;
              window.__pickerSlack.push(Math.round(body.getBoundingClientRect().height - inner));
            }
            if (window.__pickerSlack.length < 40) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        await page.getByRole('button', { name: field, exact: true }).click();
        const sheet = dialog(page);
        await sheet.getByText(field).first().waitFor();
        const input = sheet.getByTestId('date-time-picker');
        await input.waitFor();
        await page.waitForFunction(() => window.__pickerSlack.length >= 40);
        const slack = await page.evaluate(() => window.__pickerSlack);
        assert.ok(
          slack.every((px) => px <= 40),
          `the ${field} sheet's body never stands taller than its input and its padding: ${slack.join(' ')}`,
        );
        const [panel, inputBox] = [await sheet.boundingBox(), await input.boundingBox()];
        assert.ok(
          panel.height < inputBox.height + 140,
          `the ${field} sheet (${panel.height} px) is its header and its input (${inputBox.height} px)`,
        );
        await shot(page, `${size}-${field.replace(/ /g, '-')}`);
        await sheet.getByRole('button', { name: 'Done' }).click();
        await input.waitFor({ state: 'detached' });
      }
    },
  });
}
