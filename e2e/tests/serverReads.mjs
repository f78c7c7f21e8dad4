// What a server holds, read the way a stranger's device would: a fresh client with nothing of its own.
import { install } from '@selvane/native-core';

install();
const { SelvaneCore } = await import('@selvane/core');
const { COLLECTION, SelvaneClient, v2 } = await import('@selvane/client');
const { MemoryFileStoreDriver, MemoryStorageDriver } =
  await import('../../packages/client/src/testing/memoryDrivers.ts');

export { COLLECTION, v2 };

/** The bundles of an identity's collection that the server lists. */
export async function bundlesOnServer(server, identity, collection) {
  const reader = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver: new MemoryStorageDriver(),
    filestoreDriver: new MemoryFileStoreDriver(),
    seedServers: [server],
  });
  return reader.listEvents({ identity, collection });
}

/** Their contents' bodies. */
export async function contentsOnServer(server, identity, collection) {
  const bundles = await bundlesOnServer(server, identity, collection);
  return bundles.map((b) => v2.Content.fromBinary(b.serializedContent.contentBytes).body);
}
