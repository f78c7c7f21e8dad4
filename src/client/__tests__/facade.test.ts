// First: the native core is installed with the in-process servers before the facade loads.
import { removeDevices, startDevice, startTestServer } from '../../../jest/world/world';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as Facade from '@/client';

// The platform back-ends of a phone, stood in for by their Node counterparts: a real SQLite file,
// real files, and one key store that outlives a restart of the modules, as a device's keychain does.
jest.mock('@/client/storage/sqlite/expoSqliteHandle', () => ({
  openExpoSqlite: (name: string) =>
    jest
      .requireActual('@/client/storage/sqlite/betterSqliteHandle')
      .openBetterSqlite(jest.requireActual('node:path').join(process.env.TAVREL_FACADE_DIR, name)),
}));
jest.mock('@/client/storage/secure/secureStore', () => ({
  platformSecureStore: () => {
    const host = globalThis as { mockKeychain?: unknown };
    const { MemorySecureStore } = jest.requireActual('@/client/storage/secure/memorySecureStore');
    host.mockKeychain ??= new MemorySecureStore();
    return host.mockKeychain;
  },
}));
jest.mock('@/client/storage/files/platformFiles', () => ({
  platformFiles: () => ({
    fs: jest.requireActual('@/client/storage/files/nodeFileSystem').nodeFileSystem,
    documentsDirectory: process.env.TAVREL_FACADE_DIR,
  }),
}));
jest.mock('@selvane/core', () => {
  const actual = jest.requireActual('@selvane/core');
  return { ...actual, setLogger: jest.fn(actual.setLogger) };
});

const server = startTestServer();
const dir = mkdtempSync(join(tmpdir(), 'tavrel-facade-'));
process.env.TAVREL_FACADE_DIR = dir;

afterAll(() => {
  server.close();
  removeDevices();
  rmSync(dir, { recursive: true, force: true });
});

// Loaded at the time of the call, so that a restart of the modules gives a fresh facade.
const loadFacade = () => jest.requireActual<typeof Facade>('@/client');

describe('the facade', () => {
  it('exports the library, the core names it adds and the app modules, the library standing on a clash', () => {
    const facade = loadFacade();
    const library = jest.requireActual('@selvane/client');
    expect(facade.types).toEqual(expect.objectContaining({ SelvaneClient: library.SelvaneClient }));
    expect(facade.hexToBytes('zz')).toBeUndefined();
    expect(facade.SyncStrategy).toBe(library.SyncStrategy);
    for (const name of [
      'SelvaneCore',
      'Query',
      'FeedSort',
      'labelsFromFeedResponse',
      'useSelvane',
    ] as const) {
      expect(facade[name]).toBeDefined();
    }
    expect('setLogLevel' in facade).toBe(false);
  });

  it('installs one log sink and shares the storage driver of a database name', async () => {
    const { createSelvaneClient, setLogger } = loadFacade();
    const first = await createSelvaneClient({ databaseName: ' shared.db ' });
    const second = await createSelvaneClient({ databaseName: 'shared.db' });
    expect(second.storageDriver).toBe(first.storageDriver);
    expect(second.core).not.toBe(first.core);
    expect(setLogger).toHaveBeenCalledTimes(1);
  });

  it('creates an identity on the seed servers only, in their order, when the server is one of them', async () => {
    const { createIdentity, createSelvaneClient } = loadFacade();
    const seeds = ['http://127.0.0.1:9', server.url];
    const client = await createSelvaneClient({ databaseName: 'seeds.db', seedServers: seeds });
    await createIdentity(client, server.url);
    const actor = client.currentActor!;
    expect(client.identityManager.resolveIdentity(actor.identity)?.servers).toEqual(seeds);
  });
  it('signs up against the server and finds the login again after the process restarts', async () => {
    const { createIdentity, createSelvaneClient, COLLECTION, useFollowStore } = loadFacade();
    const client = await createSelvaneClient({ databaseName: 'restart.db', seedServers: [] });
    const pushes: { server: string; error?: unknown; issues: number }[] = [];
    client.events.onPushResults((results) =>
      pushes.push(
        ...results.map((r) => ({ server: r.server, error: r.error, issues: r.eventIssues.length })),
      ),
    );
    await createIdentity(client, server.url);
    const identity = client.currentActor!.identity;
    expect(client.identityManager.resolveIdentity(identity)?.servers).toEqual([server.url]);
    expect(pushes).toEqual([{ server: server.url, error: undefined, issues: 0 }]);

    // Another device reads the identity back from the server.
    const { client: other } = await startDevice([server.url]);
    const chain = await other.listEvents({ identity, collection: COLLECTION.IDENTITY });
    expect(chain).toHaveLength(1);

    // Something besides the identity to find again: a follow, written and pushed.
    const followed = 'f'.repeat(64);
    await useFollowStore.getState().addFollow(client.currentActor!, followed);

    // A new process: every module loads afresh (the storage driver cache with them), over the same
    // native core, as a restarted app finds its native side.
    const nativeCore = jest.requireActual('@selvane/native-core');
    jest.resetModules();
    jest.doMock('@selvane/native-core', () => nativeCore);
    const restarted = await loadFacade().createSelvaneClient({ databaseName: 'restart.db' });
    expect(restarted.currentActor?.identity).toBe(identity);
    expect(restarted.currentActor?.keyPair.publicKey).toEqual(client.currentActor!.keyPair.publicKey);
    const follows = loadFacade().useFollowStore;
    await follows.getState().refresh(restarted);
    expect([...follows.getState().follows.keys()]).toEqual([followed]);
  });
});
