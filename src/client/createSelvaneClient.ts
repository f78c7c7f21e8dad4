// The construction module: the runtime is readied in the facade's order (text codecs, the native core
// and its start-up check, the library), then secure random values where the runtime lacks them.
import './runtime/textEncoding';
import './runtime/installNativeCore';
import './runtime/startCore';

import { SelvaneClient, SyncStrategy, type ApplicationInfo, type OpenedStorage } from '@selvane/client';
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
  const core = new SelvaneCore();
  return SelvaneClient.create({ core, ...(await openStorage(options)), ...libraryOptions(options) });
}

export type StartedClient = {
  client: SelvaneClient;
  /** Settles once the storage is open and what it held is loaded (a stored login included). */
  stored: Promise<void>;
  /** Opens the storage; until then the client reads from the servers alone. */
  openStorage: () => void;
};

/**
 * A client that can ask the servers at once, before its database is open (on the web, before SQLite's
 * wasm is even fetched): what it stores and reads from storage waits until `openStorage` is called
 * and the database is ready.
 */
export function startSelvaneClient(options: CreateSelvaneClientOptions = {}): StartedClient {
  installLogSinkOnce();
  const core = new SelvaneCore();
  let open: () => void = () => undefined;
  const opening = new Promise<void>((resolve) => (open = resolve));
  const storage = opening.then(() => openStorage(options));
  const { client, stored } = SelvaneClient.start({ core, storage, ...libraryOptions(options) });
  return { client, stored, openStorage: open };
}

// The database (opened and migrated once per process and name) and the blob store beside it.
async function openStorage(options: CreateSelvaneClientOptions): Promise<OpenedStorage> {
  const name = normalizeDatabaseName(options.databaseName);
  // The blob store opens beside the database; a database that fails to open is still the error reported.
  const files = createFileStoreDriver(`${name}-blobs`);
  files.catch(() => undefined);
  const storageDriver = await createStorageDriver(name);
  return { storageDriver, filestoreDriver: await files };
}

// Absent options stay absent: the library tells a missing list from an empty one.
function libraryOptions(options: CreateSelvaneClientOptions) {
  return {
    ...(options.seedServers !== undefined && { seedServers: options.seedServers }),
    ...(options.application !== undefined && { application: options.application }),
  };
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
