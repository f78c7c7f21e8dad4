/*
 * Drives the claim screens through Playwright and checks what they show, the address they end on
 * and, after a refusal, what the server holds. Every test calls `pointAt` before its first
 * navigation, because the server addresses are planted by scripts that run as a page loads, and
 * then signs up a new identity. For account claims, `watchClaimStatus` has to run before the proof
 * starts, since `endsVerified` reads the history it left in the page's `window`. Account names and
 * most titles carry a timestamp, so repeated runs against the same servers do not collide.
 */
import assert from 'node:assert/strict';

import { siGithub, siX } from 'simple-icons';

import { pick } from './calendar.test.mjs';
import { pointAtServers, screenshots, signUp, until } from './feedScreens.mjs';
import { png } from './images.mjs';
import { COLLECTION, contentsOnServer } from './serverReads.mjs';

// Verification claims against the local server and our local verifier: a claim made from a claim
// link and vouched for by the identity that sent it, and account claims proved by a link on the
// profile and by the verifier's own sign-in page, with a verifier that refuses.
const shot = screenshots('claims');

/**
 * Matches the address of a finished claim: 64 hex digits, `/verifications/`, 16 hex digits and a
 * decimal number. It is anchored at both ends, so `/verifications/create` does not match and
 * waiting for it means the form has been left. It is tested against the pathname alone, so a test
 * that cares about the query checks `url.search` itself.
 */
const CLAIM_PATH = /^\/[0-9a-f]{64}\/verifications\/[0-9a-f]{16}\/\d+$/;

/**
 * A new context in the same browser has its own storage, so a second identity can be signed in
 * while the first stays signed in on its own page. The caller closes the context when done.
 */
async function secondBrowser(page, servers) {
  const context = await page
    .context()
    .browser()
    .newContext({ viewport: { width: 1280, height: 900 } });
  const other = await context.newPage();
  // Init scripts added to the first page do not reach a page in another context, so the servers
  // are set again here, before anything is loaded.
  await pointAt(other, servers);
  return other;
}

/** From the Verifications screen's button to the platform's proof step. */
async function openPlatform(page, baseUrl, name) {
  await page.goto(`${baseUrl}/verifications`);
  // Playwright rejects a click whose locator matches several elements; `first()` settles on one
  // when the screen offers the button more than once.
  await page.getByRole('button', { name: 'Create a claim' }).first().click();
  await page.getByRole('button', { name: 'Platform' }).click();
  await page.getByRole('button', { name }).click();
}

/** From now on, every text the claim page's status chip shows, in order (the page opens later). */
async function watchClaimStatus(page) {
  // The list and the observer live in the page's `window`, so they survive navigation inside the
  // app but not a full page load. Between this call and `endsVerified` there must be no `goto` or
  // reload.
  await page.evaluate(() => {
    window.__claimStatuses = [];
    const note = () => {
      for (const chip of document.querySelectorAll(
        '[data-testid="claim-screen"] [data-testid="claim-status"]',
      )) {
        const text = chip.textContent;
        // Only a change from the last entry is recorded: "0/1", "0/1", "1/1" is kept as "0/1",
        // "1/1". On an empty list `at(-1)` is undefined, so the first text goes in.
        if (window.__claimStatuses.at(-1) !== text) window.__claimStatuses.push(text);
      }
    };
    // The body is observed because the chip does not exist yet. `childList` catches the chip being
    // added and `characterData` catches its text being changed in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * The claim screen it ends on shows the verifier bot's "Verified" in the verifiers list, and its status
 * chip has said so from the moment it was drawn (with `watchClaimStatus` run before the proof).
 */
async function endsVerified(page) {
  await page.getByText('Account verified').waitFor({ timeout: 60_000 });
  // The pathname is tested without the query, so the wait passes whether or not the claim page
  // opens with a parameter.
  await page.waitForURL((url) => CLAIM_PATH.test(url.pathname), { timeout: 30_000 });
  const screen = page.getByTestId('claim-screen');
  // Without `exact`, "Verified" would also match longer texts and other letter cases, such as a
  // "1/1 verified" count.
  await screen
    .getByTestId('claim-verifiers')
    .getByText('Verified', { exact: true })
    .waitFor({ timeout: 30_000 });
  await screen.getByTestId('claim-status').filter({ hasText: '1/1 verified' }).waitFor();
  // Undefined when `watchClaimStatus` was not run or a page load wiped its list; the history check
  // is then skipped. An empty list is still truthy and fails the comparison, so a chip that was
  // never recorded does not pass.
  const statuses = await page.evaluate(() => window.__claimStatuses);
  // The set folds repeats, and what is left must be the one final text. A chip that began at "0/1
  // verified" and then changed would leave two entries and fail, even though it ends correctly.
  if (statuses) assert.deepEqual([...new Set(statuses)], ['1/1 verified'], 'the status the page showed');
}

/** The world's servers and, whatever an earlier export inlined, this run's verifier. */
async function pointAt(page, servers) {
  await pointAtServers(page, servers);
  // The spread keeps whatever entries the environment object already has and replaces the
  // verifier's alone; spreading a missing object adds nothing. The script runs again on every
  // load, so the setting holds across later `goto` calls.
  await page.addInitScript((url) => {
    window.__TAVREL_ENV__ = { ...window.__TAVREL_ENV__, EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS: url };
  }, servers.verifier.url);
}

/**
 * Each entry yields one run of the GitHub proof test; the label goes into the test's name and its
 * screenshot names, so the two runs do not overwrite each other's pictures.
 */
const SIZES = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
];

/**
 * Shared by all tests in this module and never reset, so two accounts made within the same
 * millisecond still get different names.
 */
let unique = 0;
const account = (stem) => `${stem}-${Date.now().toString(36)}-${unique++}`;

/** A new GitHub account on the local verifier, its bio holding `bio`; its name. */
function githubAccount(servers, stem, bio) {
  // The name is made first because `account` advances the counter that `accountId` then reads: the
  // first account's name ends in "-0" and its id is "1". Other callers of `account` advance it
  // too, so ids stay distinct but may skip numbers.
  const name = account(stem);
  servers.verifier.profiles.put({
    slug: 'github',
    url: `https://github.com/${name}`,
    account: name,
    accountId: String(unique),
    bio,
  });
  return name;
}

export const tests = [
  {
    name: 'claims (web): a Skill claim from a claim link asks its sender, who vouches in a second browser; the claimant’s profile and the claim page show one verification',
    timeoutMs: 180_000,
    async run({ page: a, baseUrl, servers }) {
      await pointAt(a, servers);
      const aIdentity = await signUp(a, baseUrl, 'Wren Ashdown');
      // B signs up before the link is built, because the link's `from` has to carry B's identity.
      const b = await secondBrowser(a, servers);
      const bIdentity = await signUp(b, baseUrl, 'Tamsin Vell');

      // B's link asks A to claim the skill, with B to vouch.
      const skill = `Knot tying ${Date.now()}`;
      const query = new URLSearchParams({ claim: 'Skill', skill, from: bIdentity });
      await a.goto(`${baseUrl}/verifications/create?${query}`);
      await a.getByTestId('claim-step-form').waitFor({ timeout: 30_000 });
      // The field was filled from the link's query; nothing has been typed on this page.
      assert.equal(await a.getByTestId('claim-field-skill').inputValue(), skill);
      await shot(a, 'a-claim-link-form');
      await a.getByRole('button', { name: 'Create', exact: true }).click();
      await a.getByText('Claim created — verification requested').waitFor({ timeout: 30_000 });
      // The empty query matters: the link named someone to ask, so the claim must not open with
      // the `requestVerification` parameter that the attendance test expects.
      await a.waitForURL((url) => CLAIM_PATH.test(url.pathname) && url.search === '', { timeout: 30_000 });
      const claimPath = new URL(a.url()).pathname;
      await a.getByTestId('claim-verifiers').getByText('Requested').waitFor({ timeout: 30_000 });

      // B sees the request on the claim page and vouches.
      await b.goto(`${baseUrl}${claimPath}`);
      // B's context shares no storage with A's, so the claim shown here has to come from a server.
      await b.getByTestId('claim-title').filter({ hasText: skill }).waitFor({ timeout: 30_000 });
      await b.getByRole('button', { name: 'Verify this claim' }).click();
      await b.getByText('Verified!').waitFor({ timeout: 30_000 });
      await b.getByRole('button', { name: 'Verified', exact: true }).waitFor({ timeout: 30_000 });
      await shot(b, 'b-vouched');

      // A, on a fresh load, sees it counted: on the claim page and on the profile's claims page.
      await a.goto(`${baseUrl}${claimPath}`);
      const screen = a.getByTestId('claim-screen');
      await screen
        .getByTestId('claim-status')
        .filter({ hasText: '1/1 verified' })
        .waitFor({ timeout: 30_000 });
      await screen.getByTestId('claim-verifiers').getByText('Verified', { exact: true }).waitFor();
      await shot(a, 'a-claim-verified');
      await a.goto(`${baseUrl}/${aIdentity}/verifications/claims`);
      // A locator is looked up afresh at each use, so this one still finds the row when it is
      // clicked after the sheet below has opened and closed.
      const row = a.getByTestId('profile-claims').getByRole('link').filter({ hasText: skill });
      await row.getByText('1/1 verified').waitFor({ timeout: 30_000 });
      await shot(a, 'a-profile-claims');
      // The tab's own sheet, opened by pressing the chosen tab again, starts a claim too.
      await a
        .getByRole('tab', { name: /Verifications/ })
        .filter({ visible: true })
        .first()
        .click();
      await a.getByRole('button', { name: 'Create a claim' }).click();
      await a.getByTestId('claim-step-type').waitFor();
      await a.keyboard.press('Escape');
      // The sheet has to be gone before the row is clicked, or it could still cover the row and
      // take the click.
      await a.getByTestId('claim-step-type').waitFor({ state: 'detached' });
      await row.click();
      await a.waitForURL((url) => url.pathname === claimPath);

      // And B's own profile lists it among the claims B vouched for.
      await b.goto(`${baseUrl}/${bIdentity}/verifications/verifies`);
      await b.getByTestId('profile-vouches').getByText(skill).waitFor({ timeout: 30_000 });
      await b.context().close();
    },
  },
  ...SIZES.map(([size, viewport]) => ({
    name: `claims (web, ${size}): a GitHub account proved by a link on the profile ends verified by the verifier`,
    viewport,
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      const identity = await signUp(page, baseUrl, 'Ilse Marrow');
      // The bio holds the address of this identity's own profile, so the account can only be made
      // after the sign-up has returned the identity.
      const name = githubAccount(servers, 'ilse', `Find me on ${baseUrl}/${identity}`);
      await page.goto(`${baseUrl}/verifications`);
      await page.getByRole('button', { name: 'Create a claim' }).first().click();
      await page.getByRole('button', { name: 'Platform' }).click();
      // The picker draws each platform with its published brand mark.
      for (const [platform, mark] of [
        ['GitHub', siGithub],
        ['X', siX],
      ]) {
        // The mark is found by its exact SVG path data, so a redrawn or outdated icon fails even
        // if it looks alike.
        await page
          .getByRole('button', { name: platform, exact: true })
          .locator(`path[d="${mark.path}"]`)
          .waitFor();
      }
      await shot(page, `platform-picker-${size}`);
      await page.getByRole('button', { name: 'GitHub', exact: true }).click();
      await page.getByText('Add this link to your GitHub profile bio.', { exact: false }).waitFor();
      await page.getByTestId('claim-profile-link').filter({ hasText: identity }).waitFor();
      const verify = page.getByRole('button', { name: 'Verify', exact: true });
      await page.getByTestId('claim-profile-url').fill('word');
      assert.equal(await verify.isDisabled(), true, 'no dotted host, no verifying');
      await page.getByTestId('claim-profile-url').fill(`github.com/${name}`);
      await shot(page, `text-proof-${size}`);
      // Started before the click, so no status can be drawn unrecorded.
      await watchClaimStatus(page);
      await verify.click();
      await endsVerified(page);
      await page
        .getByTestId('claim-title')
        .filter({ hasText: `${name} on GitHub` })
        .waitFor();
      await shot(page, `text-proof-verified-${size}`);
    },
  })),
  {
    name: 'claims (web): an X account proved by signing in on the verifier’s page, in a popup that returns to /oauth/callback, ends verified',
    timeoutMs: 120_000,
    async run({ page, context, baseUrl, servers }) {
      await pointAt(page, servers);
      await signUp(page, baseUrl, 'Oren Quill');
      const name = account('oren');
      await openPlatform(page, baseUrl, 'X');
      await watchClaimStatus(page);
      // The wait is set up before the click; a popup that opened first would be missed.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Sign in with X' }).click();
      const signIn = await popup;
      await signIn.getByTestId('verifier-username').fill(name);
      // Also started before its click. The popup may close before the wait settles, which rejects
      // it; the rejection is swallowed because the outcome is judged on the main page by
      // `endsVerified`.
      const back = signIn.waitForURL((url) => url.pathname === '/oauth/callback').catch(() => {});
      await signIn.getByTestId('verifier-sign-in').click();
      await back;
      await endsVerified(page);
      await page
        .getByTestId('claim-title')
        .filter({ hasText: `${name} on X` })
        .waitFor();
      // The X sign-in stores the profile's address, which opens outside the app.
      await page.getByTestId('claim-screen').getByText(`https://x.com/${name}`).waitFor();
      await shot(page, 'oauth-verified');
    },
  },
  {
    name: 'claims (web): a verifier refusing to verify shows its words and leaves no claim, here or on the server',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      const identity = await signUp(page, baseUrl, 'Pell Sorrel');
      const name = githubAccount(servers, 'pell', identity);
      // Makes the local verifier answer `/text/verify` with this status and message, whatever the
      // profile's bio says.
      servers.verifier.knobs.failure = {
        status: 422,
        message: 'This account is suspended',
        path: '/text/verify',
      };
      // The knob sits on the verifier object, not in the page, so `finally` clears it even when a
      // step throws; otherwise the refusal would outlast this test.
      try {
        await openPlatform(page, baseUrl, 'GitHub');
        await page.getByTestId('claim-profile-url').fill(`https://github.com/${name}`);
        await page.getByRole('button', { name: 'Verify', exact: true }).click();
        await page.getByText('This account is suspended').waitFor({ timeout: 60_000 });
        await shot(page, 'refused');
      } finally {
        servers.verifier.knobs.failure = undefined;
      }
      // The claim had reached the server before the verifier was asked; its deletion followed it.
      const bodies = await contentsOnServer(servers.seed, identity, COLLECTION.VERIFICATIONS);
      const kinds = bodies.map((body) => body.oneofKind);
      // Asks only that a deletion is among the contents; their number and order are left open.
      assert.ok(kinds.includes('delete'), `on the server: ${kinds}`);
      await page.goto(`${baseUrl}/verifications`);
      await page.getByText("You haven't made any claims yet").waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'claims (web): attendance at an event made inside the sheet asks nobody, so the new claim opens with its request sheet',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      await signUp(page, baseUrl, 'Ada Fenwick');
      await page.goto(`${baseUrl}/verifications`);
      await page.getByRole('button', { name: 'Create a claim' }).first().click();
      await page.getByRole('button', { name: 'Attendance' }).click();
      await page.getByRole('button', { name: 'New event' }).click();
      // The last dialog in the document is taken, as the new event's form may be stacked on the
      // claim sheet.
      const sheet = page.getByRole('dialog').last();
      const title = `Lantern walk ${Date.now()}`;
      await sheet.getByPlaceholder("What's happening?").fill(title);
      // 2 October of last year is in the past on whatever day the test runs: a run in March 2025
      // picks 2024-10-02.
      await pick(page, 'Choose a date', `${new Date().getFullYear() - 1}-10-02`);
      await pick(page, 'Start time', '19:00');
      await shot(page, 'attendance-new-event');
      await sheet.getByRole('button', { name: 'Create', exact: true }).click();
      // The new event replaces its form: the attendance form, under the event's card.
      await page.getByTestId('claim-step-form').waitFor({ timeout: 30_000 });
      await page.getByTestId('claim-step-form').getByText(title).first().waitFor();
      await page.getByTestId('claim-field-description').fill('Carried a lantern');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      // The exact match tells this message from "Claim created — verification requested", which
      // appears when someone was asked.
      await page.getByText('Claim created', { exact: true }).waitFor({ timeout: 30_000 });
      await page.waitForURL(
        (url) => CLAIM_PATH.test(url.pathname) && url.search === '?requestVerification=1',
      );
      await page.getByTestId('request-verification').getByText('Ask someone to verify this claim.').waitFor();
      await shot(page, 'attendance-request-sheet');
    },
  },
  {
    name: 'claims (web): a pasted text that is no claim link is refused each time with the scanner kept; a claim link replaces the scanner by its form, and back leads to the type list',
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      await signUp(page, baseUrl, 'Bram Tolley');
      await page.goto(`${baseUrl}/verifications`);
      await page.getByRole('button', { name: 'Create a claim' }).first().click();
      await page.getByRole('button', { name: 'Scan a code' }).click();
      const paste = async (text) => {
        await page.getByTestId('pairing-link-input').fill(text);
        await page.getByRole('button', { name: 'Continue' }).click();
      };
      const refused = page.getByText("That isn't a claim code.");
      await paste('https://example.org/not-a-claim');
      await refused.waitFor();
      await paste('still not one');
      // The first refusal is still on screen, so waiting for the text again would pass at once.
      // Counting two matches proves that the second paste was refused as well.
      await until(async () => (await refused.count()) === 2, 'a second refusal');
      assert.equal(await page.getByTestId('pairing-link-input').inputValue(), '', 'the scanner starts again');
      // The link names another host and writes the type in lower case, and both must be accepted.
      // The plus sign stands for a space in a query, hence "Rope work" in the field.
      await paste(`https://elsewhere.example/verifications/create?claim=skill&skill=Rope+work`);
      await page.getByTestId('claim-step-form').waitFor();
      assert.equal(await page.getByTestId('claim-field-skill').inputValue(), 'Rope work');
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByTestId('claim-step-type').waitFor();
    },
  },
  {
    name: 'claims (web): a Freeform claim with a picture waits for its upload, and the claim page shows it',
    timeoutMs: 120_000,
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      await signUp(page, baseUrl, 'Juno Carrick');
      await page.goto(`${baseUrl}/verifications`);
      await page.getByRole('button', { name: 'Create a claim' }).first().click();
      await page.getByRole('button', { name: 'Freeform' }).click();
      const create = page.getByRole('button', { name: 'Create', exact: true });
      assert.equal(await create.isDisabled(), true, 'the name is required');
      await page.getByTestId('claim-field-name').fill('Rowed the estuary at dawn');
      // Listening starts before the click, so the chooser cannot open unnoticed. The picture is
      // handed over as a buffer, with no file on disk.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach image' }).click();
      await (
        await chooser
      ).setFiles([{ name: 'dawn.png', mimeType: 'image/png', buffer: png(1200, 800, [220, 150, 60]) }]);
      await page.getByRole('button', { name: 'Remove attachment' }).waitFor();
      // The attachment's remove button alone does not show that the upload is over, so the test
      // polls until Create is enabled.
      await until(async () => !(await create.isDisabled()), 'the upload to finish');
      await create.click();
      await page.getByText('Claim created', { exact: true }).waitFor({ timeout: 30_000 });
      await page.waitForURL((url) => CLAIM_PATH.test(url.pathname));
      await page.getByTestId('claim-screen').getByTestId('image-grid-single').waitFor({ timeout: 30_000 });
      await shot(page, 'claim-with-picture');
    },
  },
  {
    name: 'claims (web): "Clone" on a claim shows its link as a code, and "Clone this claim" opens the same form here',
    async run({ page, baseUrl, servers }) {
      await pointAt(page, servers);
      await signUp(page, baseUrl, 'Cato Linnet');
      // There is no `from` here, so the claim is made without asking anyone.
      const query = new URLSearchParams({ claim: 'Skill', skill: 'Sail mending', description: 'Ten years' });
      await page.goto(`${baseUrl}/verifications/create?${query}`);
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.waitForURL((url) => CLAIM_PATH.test(url.pathname), { timeout: 30_000 });
      // Nobody was asked, so the request sheet stands open first.
      await page.getByTestId('request-verification').waitFor();
      await page.keyboard.press('Escape');
      // The request sheet must be detached first, or it could block the options button beneath it.
      await page.getByTestId('request-verification').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Claim options' }).filter({ visible: true }).first().click();
      // Exact, because "Clone" is also the start of "Clone this claim".
      await page.getByText('Clone', { exact: true }).click();
      const share = page.getByTestId('claim-link-share');
      await share.getByTestId('claim-link-qr').waitFor();
      await share.getByText('Scanning this opens the same claim for someone else to make.').waitFor();
      await shot(page, 'clone-share-sheet');
      await share.getByRole('button', { name: 'Clone this claim' }).click();
      await page.waitForURL((url) => url.pathname === '/verifications/create');
      await page.getByTestId('claim-step-form').waitFor();
      // Both values, spaces included, have come back through the claim's own link, not from the
      // address first opened.
      assert.equal(await page.getByTestId('claim-field-skill').inputValue(), 'Sail mending');
      assert.equal(await page.getByTestId('claim-field-description').inputValue(), 'Ten years');
    },
  },
];
