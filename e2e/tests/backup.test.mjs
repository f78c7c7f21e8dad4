/*
 * Exercises backup files in both directions through the browser. One test builds the file in Node
 * with an in-memory client and has the page recover from it; the other lets the app create and
 * download the file, feeds it back to the app's own check, and then recovers from a newer one in a
 * separate browser context. Files pass between Node and the page through one temporary directory
 * that both tests share. Each outcome is read from the text on screen and from the identities
 * stored in the page.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { install } from '@selvane/native-core';

import { activeIdentity, pointAtServers } from './feedScreens.mjs';

// Recovery from a backup file in the production build: the identity and its backup are made on another
// device (this side, through the client library), and a browser that never saw it recovers from the file.
install();
/**
 * These are dynamic imports because static ones are evaluated before any statement of the module
 * runs, which would load the client library ahead of install().
 */
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient, SyncStrategy, bytesToHex, v2 } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');
const { signUpLocally } = await import('../../packages/client/src/testing/signUp.ts');

const hex = (bytes) => Buffer.from(bytes).toString('hex');

/** WCAG contrast ratio of text colour `fg` on `bg` laid over `base` (computed CSS colours; alpha honoured). */
function contrast(fg, bg, base) {
  // Takes the numbers out of a computed colour in order. A colour without a fourth number, such as
  // rgb(20, 30, 40), counts as opaque.
  const channels = (css) => {
    const [r, g, b, alpha = 1] = css.match(/[\d.]+/g).map(Number);
    return { rgb: [r, g, b], alpha };
  };
  // Blends a CSS colour onto channels that are already opaque: white at alpha 0.5 over [0, 0, 0]
  // gives 127.5 per channel.
  const over = (top, under) => {
    const t = channels(top);
    return t.rgb.map((c, i) => c * t.alpha + under[i] * (1 - t.alpha));
  };
  // Relative luminance, from 0 for black to 1 for white; each channel is made linear before the
  // weighted sum.
  const luminance = (rgb) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The background is flattened first, because translucent text has to be blended with what is
  // really seen behind it. The base's own alpha is ignored.
  const ground = over(bg, channels(base).rgb);
  // Sorting puts the lighter luminance on top, so the ratio is at least 1 whichever colour is the
  // text. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(over(fg, ground)), luminance(ground)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const files = mkdtempSync(join(tmpdir(), 'tavrel-e2e-backup-'));

/**
 * Signs up and posts with storage held in memory, then waits for the push to finish, so the post
 * can be fetched by a browser that shares nothing with this client. The client is returned too,
 * because the backup needs it to resolve the identity chain.
 */
async function deviceWithPost(server, text) {
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [server],
  });
  const actor = await signUpLocally(client, [server]);
  const made = await actor.createEvent({
    collection: COLLECTION.FEED,
    content: client.contentManager.build({ oneofKind: 'post', post: v2.Post.create({ text }) }),
  });
  await actor.sync(SyncStrategy.FULL_PUSH);
  return { client, actor, key: made.eventKey };
}

/**
 * Serialises the backup message and writes it as hex, two characters per byte. The chain is
 * resolved at the moment of the call, so the caller rotates the recovery key first and passes in
 * the key it got back.
 */
function backupText(client, actor, recoveryKey) {
  const backup = {
    identityKey: actor.identity,
    identityChain: client.resolveIdentityChain(actor.identity),
    recoveryKey,
  };
  return bytesToHex(v2.IdentityBackup.toBinary(backup));
}

function writeFile(name, text) {
  const path = join(files, name);
  writeFileSync(path, text);
  return path;
}

/**
 * Starts waiting for the chooser before the click, since an event fired before anyone listens
 * would be missed. The recovery and the check screens both use this picker.
 */
async function chooseFile(page, path) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-file-picker').click();
  await (await chooser).setFiles(path);
}

export const tests = [
  {
    name: 'backup: a fresh browser refuses a changed file, and recovers from the backup with the posts',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers, errors }) {
      assert.ok(servers, 'the development server runs');
      const text = 'Written before this device existed';
      const { client, actor, key } = await deviceWithPost(servers.seed, text);
      const recoveryKey = await actor.identityMutator.rotateRecoveryKey();
      const good = backupText(client, actor, recoveryKey);
      // One byte changed: the last one, inside the recovery key.
      const last = good.slice(-2);
      // The replacement always differs from the original and keeps the text valid hex of the same
      // length: an ending of a7 becomes 00, and 00 becomes 01.
      const changed = good.slice(0, -2) + (last === '00' ? '01' : '00');

      await pointAtServers(page, servers);
      await page.goto(baseUrl + '/login');
      await page.getByText('Recover using backup').click();
      await page.waitForURL((url) => url.pathname === '/login/recover');
      const submit = page.getByTestId('recover-submit');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'nothing to recover yet');

      await chooseFile(page, writeFile('tavrel-backup-changed.txt', changed));
      await page.getByText('tavrel-backup-changed.txt').waitFor();
      await page.getByText('Choose a different file').waitFor();
      await submit.click();
      await page.getByText('Unable to recover identity from this backup file.').waitFor({ timeout: 30_000 });
      assert.deepEqual(await activeIdentity(page), [], 'no login is stored');
      await page.getByText('Try again').click();
      // Going back after the failure keeps the chosen file, and the picker can still replace it.
      await page.getByText('tavrel-backup-changed.txt').waitFor();

      // The good file carries a leading byte order mark and a trailing newline around the hex;
      // recovery has to succeed in spite of both.
      await chooseFile(page, writeFile('tavrel-backup-good.txt', `\uFEFF${good}\n`));
      await page.getByText('tavrel-backup-good.txt').waitFor();
      await submit.click();
      await page.getByText('Recovery Successful!').waitFor({ timeout: 60_000 });
      assert.equal(new URL(page.url()).pathname, '/login/recover/success');
      assert.deepEqual(await activeIdentity(page), [actor.identity]);

      // The post's address holds the first 16 hex digits of the signing key, which are its first 8
      // bytes, followed by the event's sequence.
      const path = `/${actor.identity}/post/${hex(key.signedBy.key).slice(0, 16)}/${key.sequence}`;
      await page.goto(baseUrl + path);
      await page.getByText(text).first().waitFor({ timeout: 30_000 });
      assert.deepEqual(await activeIdentity(page), [actor.identity], 'the login survives a reload');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'backup: a user backs up after signing up, checks the file, and an older backup reads as outdated',
    timeoutMs: 150_000,
    async run({ page, baseUrl, servers, errors }) {
      await pointAtServers(page, servers);
      await page.goto(baseUrl + '/signup');
      await page.getByPlaceholder('Enter display name').fill('Backer');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });

      // Walks from the settings page to a saved download and returns its name and path. The test
      // calls it twice, as the second backup is what makes the first outdated.
      async function createBackup() {
        await page.goto(baseUrl + '/settings');
        await page.getByText('Back Up Identity').click();
        await page.getByText('Before you continue').waitFor();
        // The warning about keeping the file safe is readable on its box.
        const [fg, bg, base] = await page.getByTestId('backup-danger').evaluate((box) => {
          // Climbs past fully transparent ancestors to the first one that paints a background, and
          // falls back to white when none does.
          let under = box.parentElement;
          while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)')
            under = under.parentElement;
          return [
            getComputedStyle(box.firstElementChild).color,
            getComputedStyle(box).backgroundColor,
            under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
          ];
        });
        assert.ok(contrast(fg, bg, base) >= 3, `the backup warning reads ${fg} on ${bg}`);
        // One button serves both ends of the screen: here it starts the backup, and afterwards it
        // is the Done button, which stays disabled until the file is saved.
        const main = page.getByTestId('backup-main');
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="backup-main"]')?.getAttribute('aria-disabled') !== 'true',
        );
        await main.click();
        await page.getByText('Save your backup file').waitFor({ timeout: 60_000 });
        assert.equal(await main.getAttribute('aria-disabled'), 'true', 'Done waits for a saved file');
        // The file downloads alone: no tab opens beside it.
        const opened = [];
        // Kept in a variable because off() removes a listener only when given the same function.
        const onPage = (other) => opened.push(other);
        page.context().on('page', onPage);
        const download = page.waitForEvent('download');
        await page.getByTestId('backup-save').click();
        const saved = await download;
        page.context().off('page', onPage);
        assert.deepEqual(
          opened.map((other) => other.url()),
          [],
        );
        const path = join(files, saved.suggestedFilename());
        await saved.saveAs(path);
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="backup-main"]')?.getAttribute('aria-disabled') !== 'true',
        );
        return { name: saved.suggestedFilename(), path };
      }

      // Stops once the file is chosen; the caller waits for the verdict, which differs from call
      // to call.
      async function check(path) {
        await page.goto(baseUrl + '/settings');
        await page.getByText('Test Backup').click();
        await page.getByText('Check your backup').waitFor();
        await chooseFile(page, path);
      }

      const first = await createBackup();
      const [identity] = await activeIdentity(page);
      assert.match(first.name, new RegExp(`^tavrel-backup-${identity.slice(0, 10)}-\\d+\\.txt$`));
      await check(first.path);
      await page.getByText('This backup file can restore your identity.').waitFor({ timeout: 30_000 });

      const second = await createBackup();
      // Both downloads are saved under their suggested names in one directory, so equal names
      // would overwrite the first file and the next check would read the wrong backup.
      assert.notEqual(second.name, first.name);
      // The file on disk is the one that passed before; only the newer backup made since then
      // changes the verdict.
      await check(first.path);
      await page
        .getByText('This backup file is outdated and should not be used.')
        .waitFor({ timeout: 30_000 });

      // A new context has storage of its own, so the identity found there at the end can only come
      // from the recovery. Its page has to be pointed at the servers separately.
      const fresh = await page.context().browser().newContext();
      const other = await fresh.newPage();
      await pointAtServers(other, servers);
      await other.goto(baseUrl + '/login/recover');
      await chooseFile(other, second.path);
      await other.getByTestId('recover-submit').click();
      await other.getByText('Recovery Successful!').waitFor({ timeout: 60_000 });
      assert.deepEqual(await activeIdentity(other), [identity]);
      await fresh.close();
      assert.deepEqual(errors, []);
    },
  },
];
