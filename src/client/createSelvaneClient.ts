// The construction module: the runtime is readied in the facade's order (text codecs, the native core
// and its start-up check, the library), then secure random values where the runtime lacks them.
import './runtime/textEncoding';
import './runtime/installNativeCore';
import './runtime/startCore';

import { SelvaneClient, SyncStrategy, type ApplicationInfo } from '@selvane/client';
import { SelvaneCore } from '@selvane/core';

import './runtime/randomValues';

import { normalizeDatabaseName } from './construction/databaseName';
import { installLogSinkOnce } from './construction/installLogSink';
import { createFileStoreDriver, createStorageDriver } from './storage';

export type CreateSelvaneClientOptions = {
  databaseName?: string;
  seedServers?: string[];
  application?: ApplicationInfo;
};

/**
 * A ready client over the named database (opened and migrated once per process and name) and the blob
 * store beside it, in the directory named after the database with "-blobs" appended.
 */
export async function createSelvaneClient(options: CreateSelvaneClientOptions = {}): Promise<SelvaneClient> {
  installLogSinkOnce();
  const name = normalizeDatabaseName(options.databaseName);
  const core = new SelvaneCore();
  // The blob store opens beside the database; a database that fails to open is still the error reported.
  const files = createFileStoreDriver(`${name}-blobs`);
  files.catch(() => undefined);
  const storageDriver = await createStorageDriver(name);
  const filestoreDriver = await files;
  return SelvaneClient.create({
    core,
    storageDriver,
    filestoreDriver,
    // Absent options stay absent: the library tells a missing list from an empty one.
    ...(options.seedServers !== undefined && { seedServers: options.seedServers }),
    ...(options.application !== undefined && { application: options.application }),
  });
}

/**
 * Signs up a new identity on the seed servers and one more, logs in as it and pushes it. Each step
 * waits for the one before; a failing step rejects and leaves the earlier ones done.
 */
export async function createIdentity(client: SelvaneClient, server: string): Promise<void> {
  const servers = [...new Set([...client.seedServers, server])];
  const { login, genesisEvent, identityContent, serializedContent, actor } =
    await client.loginManager.beginSignup({ servers });
  await actor.commitEvent({
    signedEvent: genesisEvent,
    content: identityContent,
    contentBytes: serializedContent.contentBytes,
  });
  await client.loginManager.finishSignup(login);
  await client.loginAs(actor);
  await actor.sync(SyncStrategy.PARTIAL_PUSH);
}
