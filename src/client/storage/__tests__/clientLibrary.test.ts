/*
 * Runs sign-up, a post and a restart through the real client, with a database file and a blob
 * directory in a temporary folder. Both starts go through one helper, and only the files and the
 * secure store object carry state from the first client to the second.
 */
import { join } from 'node:path';
import { SelvaneCore } from '@selvane/core';
import { COLLECTION, SelvaneClient, v2 } from '@selvane/client';

import { createFileStoreDriver } from '../DirectoryFileStoreDriver';
import { nodeFileSystem } from '../files/nodeFileSystem';
import { migrate } from '../migrations';
import { MemorySecureStore } from '../secure/memorySecureStore';
import { openBetterSqlite, type BetterSqliteHandle } from '../sqlite/betterSqliteHandle';
import { SqliteStorageDriver } from '../SqliteStorageDriver';
import { tempDir } from './fixtures';

// The client library over these drivers, as the app will build it: a real core, a database file, a blob
// directory. No server: everything here happens on the device.

let dir: ReturnType<typeof tempDir>;
beforeAll(() => (dir = tempDir('client')));
afterAll(() => dir.cleanup());

/**
 * Each call opens the same database path, so a later call finds what an earlier one wrote. The
 * migration has to finish before the client is created, because the client works on the migrated
 * tables through the driver.
 */
async function startClient(
  secureStore: MemorySecureStore,
): Promise<{ client: SelvaneClient; db: BetterSqliteHandle }> {
  const db = openBetterSqlite(join(dir.path, 'selvane.db'));
  await migrate(db, secureStore);
  const filestoreDriver = await createFileStoreDriver('selvane.db-blobs', {
    fs: nodeFileSystem,
    documentsDirectory: dir.path,
  });
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new SqliteStorageDriver(db, secureStore),
    filestoreDriver,
    seedServers: ['http://seed.test'],
  });
  return { client, db };
}

it('keeps a signed-up identity, its events and its login across a restart on the same database file', async () => {
  // Both starts share this object because the private key lives in it, not in the database file.
  // With a new store, the second start would find a reference with no key behind it.
  const secureStore = new MemorySecureStore();
  const first = await startClient(secureStore);
  const signup = await first.client.loginManager.beginSignup();
  await signup.actor.commitEvent({
    signedEvent: signup.genesisEvent,
    content: signup.identityContent,
    contentBytes: signup.serializedContent.contentBytes,
  });
  await first.client.loginManager.finishSignup(signup.login);
  await first.client.loginAs(signup.actor);
  const content = first.client.contentManager.build({
    oneofKind: 'post',
    post: v2.Post.create({ text: 'kept' }),
  });
  await signup.actor.createEvent({ collection: COLLECTION.FEED, content });
  first.db.close();

  const second = await startClient(secureStore);
  // Nothing logs in on the second client, so its actor can only come from what was stored.
  const actor = second.client.currentActor;
  expect(actor?.identity).toBe(signup.login.identity);
  expect(actor?.keyPair.privateKey).toEqual(signup.login.privateKey);
  const posts = second.client.listValidEvents(signup.login.identity, COLLECTION.FEED);
  expect(posts).toHaveLength(1);
  // Reads the table directly to show that the key itself is not in the database file.
  const [row] = await second.db.fetchAll('SELECT private_key, private_key_location FROM logins');
  expect(row).toEqual({ private_key: null, private_key_location: 'secureStore' });
  second.db.close();
});
