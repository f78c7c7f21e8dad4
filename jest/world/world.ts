// First: the native core is installed with the in-process network before the core interface loads.
import { network } from './network';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SelvaneCore } from '@selvane/core';
import { SelvaneClient, type Actor } from '@selvane/client';
import { signUpLocally } from '@selvane/client/testing';
import { createServerApp } from '@selvane/server';

import type { SelvaneContextValue } from '@/client/context/SelvaneContext';
import { createFileStoreDriver, createStorageDriver } from '@/client/storage';
import { nodeFileSystem } from '@/client/storage/files/nodeFileSystem';
import { MemorySecureStore } from '@/client/storage/secure/memorySecureStore';
import type { SqlHandle } from '@/client/storage';
import { openBetterSqlite } from '@/client/storage/sqlite/betterSqliteHandle';

export { network };

export const APPLICATION = {
  name: 'Tavrel',
  id: 'app.tavrel.test',
  version: '1.0.0',
  url: 'https://tavrel.test',
};

let nextPort = 4300;

/** An in-process development server with a fresh database, at a loopback address of its own. */
export function startTestServer(): { url: string; close(): void; cut(): void; reconnect(): void } {
  const url = `http://127.0.0.1:${nextPort++}`;
  const app = createServerApp({ db: ':memory:', publicUrls: [url], log: () => {} });
  const reconnect = () => network.route(url, (request) => app.fetch(request));
  reconnect();
  // Cut off, the server keeps its data and answers again once reconnected.
  return { url, close: () => app.close(), cut: () => network.cut(url), reconnect };
}

/**
 * A SQLite handle whose inserts into the events table can be made to fail: `failInserts(n)` lets n more
 * inserts through and fails the ones after, until `failInserts(null)`.
 */
export type FlakyHandle = SqlHandle & { failInserts(after: number | null): void };

function flaky(handle: SqlHandle): FlakyHandle {
  let allowed: number | null = null;
  const insertion = (sql: string) => {
    if (allowed === null || !/^\s*INSERT INTO events\b/i.test(sql)) return;
    if (allowed === 0) throw new Error('disk I/O error');
    allowed -= 1;
  };
  return {
    failInserts: (after) => (allowed = after),
    execute: async (sql, params) => {
      insertion(sql);
      return handle.execute(sql, params);
    },
    fetchAll: (sql, params) => handle.fetchAll(sql, params),
    executeScript: (sql) => handle.executeScript(sql),
    // A batch is one transaction: an insert failing in it fails the whole batch before anything lands.
    batch: async (steps) => {
      for (const step of steps) insertion(step.sql);
      return handle.batch(steps);
    },
  };
}

export type Device = { client: SelvaneClient; db: FlakyHandle; dir: string };

const dirs: string[] = [];
let nextDatabase = 0;

/** A device: the real client over SQLite and a blob directory of its own. */
export async function startDevice(seedServers: string[]): Promise<Device> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-stores-'));
  dirs.push(dir);
  let db: FlakyHandle | undefined;
  const storageDriver = await createStorageDriver(`device-${nextDatabase++}.db`, {
    open: (name) => (db = flaky(openBetterSqlite(join(dir, name)))),
    secureStore: new MemorySecureStore(),
  });
  const filestoreDriver = await createFileStoreDriver('blobs', {
    fs: nodeFileSystem,
    documentsDirectory: dir,
  });
  const client = await SelvaneClient.create({
    core: new SelvaneCore(),
    storageDriver,
    filestoreDriver,
    seedServers,
    application: APPLICATION,
  });
  return { client, db: db as FlakyHandle, dir };
}

export function removeDevices(): void {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A new identity on the device, stored and logged in; nothing pushed yet. */
export const signUp = signUpLocally;

export type SyncGate = {
  /** Syncs started so far. */
  readonly calls: number;
  /** Lets the held syncs (and later ones) run. */
  open(): void;
  /** Holds the syncs that start from now on. */
  hold(): void;
};

/** Runs the actor's real sync only once the gate opens, so a test sees the state before it ends. */
export function gateSyncs(actor: Actor): SyncGate {
  const real = actor.sync.bind(actor);
  let gate: Promise<void> = Promise.resolve();
  let open = () => {};
  let calls = 0;
  jest.spyOn(actor, 'sync').mockImplementation(async (strategy) => {
    calls += 1;
    await gate;
    return real(strategy);
  });
  const control: SyncGate = {
    get calls() {
      return calls;
    },
    open: () => open(),
    hold: () => {
      gate = new Promise((resolve) => (open = resolve));
    },
  };
  control.hold();
  return control;
}

/** The kinds of the events the client stores from now on, in order. */
export function recordCreated(client: SelvaneClient): string[] {
  const kinds: string[] = [];
  client.events.onContentCreated(({ content }) => kinds.push(content.body.oneofKind ?? ''));
  return kinds;
}

/** The prefixes the client's core is told to invalidate, joined by "/", and the invalidate-alls. */
export function recordInvalidations(client: SelvaneClient): { prefixes: string[]; all: number } {
  const seen = { prefixes: [] as string[], all: 0 };
  const core = client.core;
  const invalidateQuery = core.invalidateQuery.bind(core);
  const invalidateAll = core.invalidateAllQueries.bind(core);
  jest.spyOn(core, 'invalidateQuery').mockImplementation((prefix) => {
    seen.prefixes.push(prefix.join('/'));
    invalidateQuery(prefix);
  });
  jest.spyOn(core, 'invalidateAllQueries').mockImplementation(() => {
    seen.all += 1;
    invalidateAll();
  });
  return seen;
}

/** Resolves once the condition holds, checking after each turn of the event loop. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${what} never held`);
}

let nextIdentity = 1;
/** A made-up identity key, a new one per call. */
export function someIdentity(): string {
  return (nextIdentity++).toString(16).padStart(64, 'e');
}

/** What the provider gives its tree once the client is ready, for the client's current actor. */
export function readyContextValue(client: SelvaneClient): SelvaneContextValue {
  const actor = client.currentActor;
  return {
    client,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: actor ? client.identityManager.resolveIdentity(actor.identity) : null,
    refreshCurrentIdentity: async () => {},
  };
}
