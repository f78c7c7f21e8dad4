import type { SelvaneClient } from '@selvane/client';

import { createSelvaneClient, startSelvaneClient } from '@/client/createSelvaneClient';
import { TAVREL_APPLICATION } from '@/state/buildConfig';

import { refreshOwnCalendar, refreshSmallStores } from './refreshStores';
import { DEFAULT_SEED_SERVERS } from './servers';

export type BootResult = {
  client: SelvaneClient;
  /** Settles once the storage is open and loaded; at once for a boot that waited for it. */
  stored: Promise<void>;
  /** Opens the storage of a client started before it; nothing for a boot that waited for it. */
  openStorage: () => void;
};

declare global {
  // Every provider mounted in the process shares the one boot; a failed boot removes itself.
  var __selvaneBootstrap: Promise<BootResult> | undefined;
}

const CLIENT_OPTIONS = {
  databaseName: 'selvane.db',
  seedServers: DEFAULT_SEED_SERVERS,
  application: TAVREL_APPLICATION,
};

async function boot(): Promise<BootResult> {
  const client = await createSelvaneClient(CLIENT_OPTIONS);
  if (client.currentActor) {
    for (const refresh of [refreshOwnCalendar(client), ...refreshSmallStores(client)]) {
      refresh.catch((error) => console.error('Store refresh at start failed:', error));
    }
  }
  return { client, stored: Promise.resolve(), openStorage: () => undefined };
}

/** A boot that does not wait for the storage: for a start expected to have no stored login. */
function bootBeforeStorage(): Promise<BootResult> {
  try {
    const started = startSelvaneClient(CLIENT_OPTIONS);
    // Reported by the provider, which waits for it; not an unhandled rejection meanwhile.
    started.stored.catch(() => undefined);
    return Promise.resolve(started);
  } catch (error) {
    return Promise.reject(error);
  }
}

function shareBoot(start: () => Promise<BootResult>): Promise<BootResult> {
  if (!globalThis.__selvaneBootstrap) {
    const pending: Promise<BootResult> = start().catch((error: unknown) => {
      if (globalThis.__selvaneBootstrap === pending) delete globalThis.__selvaneBootstrap;
      throw error;
    });
    globalThis.__selvaneBootstrap = pending;
  }
  return globalThis.__selvaneBootstrap;
}

/** The process's one client, booted by the first caller. */
export function bootstrapClient(): Promise<BootResult> {
  return shareBoot(boot);
}

// A boot started ahead of the first provider, which takes it over as its own, failure included.
let early: Promise<BootResult> | undefined;

/**
 * Starts the process's boot now instead of at the first provider's mount, so that opening the database
 * runs while the rest of the app loads and draws. A failure shows at the first mount, as it would have.
 * With `beforeStorage` (nobody was signed in at the last visit), the client is there at once and its
 * storage opens only when the provider asks for it, once the first screen has drawn: the first screen's
 * reads go to the servers without waiting for the database, or for the fetching of its code.
 */
export function startBootEarly({ beforeStorage = false }: { beforeStorage?: boolean } = {}): void {
  if (early || globalThis.__selvaneBootstrap) return;
  early = shareBoot(beforeStorage ? bootBeforeStorage : boot);
  // Reported by the provider that takes it over; not an unhandled rejection until then.
  early.catch(() => undefined);
}

/** The boot started early, while no provider has taken it: for the requests that can go out before any draws. */
export function earlyBoot(): Promise<BootResult> | undefined {
  return early;
}

/** The boot for a mounting provider: the one started early if nobody took it yet, else the process's one. */
export function takeBoot(): Promise<BootResult> {
  const started = early;
  early = undefined;
  return started ?? bootstrapClient();
}
