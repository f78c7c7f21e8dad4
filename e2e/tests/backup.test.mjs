import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { install } from '@selvane/native-core';

import { activeIdentity, pointAtServers } from './feedScreens.mjs';

// Recovery from a backup file in the production build: the identity and its backup are made on another
// device (this side, through the client library), and a browser that never saw it recovers from the file.
install();
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient, SyncStrategy, bytesToHex, v2 } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');
const { signUpLocally } = await import('../../packages/client/src/testing/signUp.ts');

const hex = (bytes) => Buffer.from(bytes).toString('hex');
const files = mkdtempSync(join(tmpdir(), 'tavrel-e2e-backup-'));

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
      await page.getByText('tavrel-backup-changed.txt').waitFor();

      await chooseFile(page, writeFile('tavrel-backup-good.txt', `\uFEFF${good}\n`));
      await page.getByText('tavrel-backup-good.txt').waitFor();
      await submit.click();
      await page.getByText('Recovery Successful!').waitFor({ timeout: 60_000 });
      assert.equal(new URL(page.url()).pathname, '/login/recover/success');
      assert.deepEqual(await activeIdentity(page), [actor.identity]);

      const path = `/${actor.identity}/post/${hex(key.signedBy.key).slice(0, 16)}/${key.sequence}`;
      await page.goto(baseUrl + path);
      await page.getByText(text).first().waitFor({ timeout: 30_000 });
      assert.deepEqual(await activeIdentity(page), [actor.identity], 'the login survives a reload');
      assert.deepEqual(errors, []);
    },
  },
];
