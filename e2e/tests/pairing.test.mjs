/*
 * Drives the pairing screens with separate browser contexts as devices and compares the identity
 * each one ends up with. pairOnce has the signed-in page issue a link, opens a fresh device that
 * claims it, and returns that device's page still open, so the test can read its identity and post
 * from it. The order inside is a handshake: the claimer asks, the issuer approves, the claimer
 * finishes. A separate phone-sized test measures where the back button stands.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers, signUp } from './feedScreens.mjs';

// Two browsers, one person: the signed-in device shows a pairing link, a fresh device pastes it, both
// show the same emoji, the first approves, and the second is signed in as the same identity.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'pairing');
const ACTIVE_IDENTITY_PREFIX = 'selvane:activeIdentity:';

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * The callback runs inside the page and cannot see this module's constants, so the prefix is
 * passed as an argument. The result is the first matching value, or undefined when none is stored.
 */
const activeIdentity = async (page) =>
  (
    await page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => localStorage.getItem(k)),
      ACTIVE_IDENTITY_PREFIX,
    )
  )[0];

/**
 * A new context begins with empty storage, which is what makes it a fresh device although the
 * browser is the same.
 */
async function newDevice(context, servers) {
  const page = await (
    await context.browser().newContext({ viewport: { width: 1280, height: 900 } })
  ).newPage();
  await pointAtServers(page, servers);
  return page;
}

/** The fingerprint's emoji as drawn: the same key gives the same images on both devices. */
const fingerprintOf = (page, scope) =>
  page
    .getByTestId(scope)
    .getByTestId('emoji-fingerprint')
    .evaluate(
      (el) =>
        [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')).join(' ') || el.textContent,
    );

/**
 * The issuer must be signed in already. step goes into the screenshot names, so two pairings in
 * one test do not overwrite each other's pictures.
 */
async function pairOnce(issuer, baseUrl, servers, { asRotation, step }) {
  await issuer.goto(`${baseUrl}/settings`);
  await issuer.getByText('Pair Identity', { exact: true }).click();
  await issuer.waitForURL((url) => url.pathname === '/settings/pair-identity');
  await issuer.getByTestId('pairing-qr').waitFor({ timeout: 30_000 });
  // Accepts 04 or 05 as the minutes: 05:00 and 04:37 match, 03:59 does not.
  await issuer.getByText(/Valid for {2}0[45]:\d\d/).waitFor();
  const link = (await issuer.getByTestId('pairing-link').textContent()).trim();
  // The link opens this run's web app, whose servers know the identity, not the public one.
  assert.ok(link.startsWith(`${baseUrl}/login/pair?code=`), link);
  // The code must have at least one character, use characters that need no escaping in a URL, and
  // be the last thing in the link.
  assert.match(link, /\/login\/pair\?code=[A-Za-z0-9_-]+$/);
  await shot(issuer, `${step}-issuer-code`);

  const claimer = await newDevice(issuer.context(), servers);
  await claimer.goto(`${baseUrl}/login/pair`);
  await claimer.getByTestId('pairing-link-input').fill(link);
  await shot(claimer, `${step}-claimer-entry`);
  await claimer.getByText('Continue', { exact: true }).click();
  await claimer.getByText('Is this you?').waitFor({ timeout: 30_000 });
  const go = claimer.getByTestId('pairing-continue');
  // A locator cannot be handed to a function in the page, so it is resolved to an element first. A
  // missing aria-disabled reads as null, which counts as enabled.
  await claimer.waitForFunction(
    (el) => el.getAttribute('aria-disabled') !== 'true',
    await go.elementHandle(),
  );
  await shot(claimer, `${step}-claimer-confirm`);
  await go.click();
  await claimer.getByText('Waiting for approval from other device').waitFor({ timeout: 30_000 });

  await issuer.getByText('Pair Requested').waitFor({ timeout: 30_000 });
  // fingerprintOf waits for the container but not for its content, so the first child is awaited
  // here; otherwise the comparison could read an empty one.
  await claimer
    .getByTestId('pairing-claimer-waiting')
    .getByTestId('emoji-fingerprint')
    .locator('img, div')
    .first()
    .waitFor();
  // Each side becomes the list of its image sources, or its plain text when it has no images, so
  // one different emoji fails the test.
  assert.equal(
    await fingerprintOf(issuer, 'pairing-approval'),
    await fingerprintOf(claimer, 'pairing-claimer-waiting'),
    'both devices show the same emoji',
  );
  await shot(issuer, `${step}-issuer-approval`);
  await shot(claimer, `${step}-claimer-waiting`);
  // Rotation is taken as the switch's starting state, so a click turns it off, and that has to
  // happen before the approval.
  if (!asRotation) await issuer.getByTestId('pairing-rotation-switch').click();
  await issuer.getByText('Yes, pair this device').click();
  await issuer.getByText('Pairing successful.').waitFor({ timeout: 30_000 });
  await claimer.waitForURL((url) => url.pathname === '/login/pair/success', { timeout: 60_000 });
  await claimer.getByText('Pair Successful!').waitFor({ timeout: 30_000 });
  await shot(issuer, `${step}-issuer-done`);
  await shot(claimer, `${step}-claimer-done`);
  return claimer;
}

async function post(page, baseUrl, text) {
  await page.goto(`${baseUrl}/feed/compose`);
  await page.getByTestId('composeText').fill(text);
  await page.getByTestId('composeSubmit').click();
  await page.getByText('Post published').waitFor({ timeout: 30_000 });
}

export const tests = [
  {
    name: 'pairing (web, phone): the pairing screen keeps its back button inside the window, clear of the edge',
    viewport: { width: 390, height: 844 },
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Nell Ardent');
      await page.goto(`${baseUrl}/settings/pair-identity`);
      await page.getByTestId('pairing-qr').waitFor({ timeout: 30_000 });
      const back = await page
        .getByRole('button', { name: 'Go back' })
        .filter({ visible: true })
        .first()
        .boundingBox();
      // Inset by the screen's own margin, as the frame the body sits in is.
      const frame = await page.getByText('On your other device', { exact: false }).first().boundingBox();
      assert.ok(back.x >= 16, `the back button starts at ${back.x}`);
      assert.ok(back.x < frame.x, `the back button at ${back.x} stands left of the text at ${frame.x}`);
    },
  },
  {
    name: 'pairing: a second and a third device join one identity by its link, as rotation and as signing key, and all post',
    timeoutMs: 240_000,
    async run({ page, baseUrl, servers, errors }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/signup`);
      await page.getByPlaceholder('Enter display name').fill('Iris Vale');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
      const identity = await activeIdentity(page);
      assert.match(identity ?? '', /^[0-9a-f]{64}$/);

      const rotation = await pairOnce(page, baseUrl, servers, { asRotation: true, step: 'rotation' });
      assert.equal(await activeIdentity(rotation), identity);
      const signing = await pairOnce(page, baseUrl, servers, { asRotation: false, step: 'signing' });
      assert.equal(await activeIdentity(signing), identity);

      // The time makes the texts differ from posts of earlier runs, which the exact match below
      // could otherwise find.
      const stamp = Date.now();
      const texts = { first: `From the first device ${stamp}`, second: `From the second device ${stamp}` };
      await post(page, baseUrl, texts.first);
      await post(rotation, baseUrl, texts.second);
      // Each device looks for the other's post, since finding its own would not show that posts
      // travel between them.
      for (const [device, other] of [
        [page, texts.second],
        [rotation, texts.first],
      ]) {
        await device.goto(`${baseUrl}/feed`);
        await device.reload();
        await device.getByText(other, { exact: true }).first().waitFor({ timeout: 60_000 });
      }
      await shot(page, 'posts-first');
      await shot(rotation, 'posts-second');
      // For the signing-key device the published message is the proof; its post is not looked up
      // on the other two.
      await post(signing, baseUrl, `From the third device ${stamp}`);
      assert.deepEqual(errors, []);
    },
  },
];
