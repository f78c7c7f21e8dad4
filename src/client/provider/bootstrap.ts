import type { SelvaneClient } from '@selvane/client';

import { createSelvaneClient, startSelvaneClient } from '@/client/createSelvaneClient';
import { TAVREL_APPLICATION } from '@/state/buildConfig';

import { refreshOwnCalendar, refreshSmallStores } from './refreshStores';
import { DEFAULT_SEED_SERVERS } from './servers';

export type BootResult = {
  client: SelvaneClient;
  /** Settles once the storage is open and loaded; at once for a boot that waited for it. */
  stored: Promise<void>;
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
  return { client, stored: Promise.resolve() };
}

/** A boot that does not wait for the storage: for a start expected to have no stored login. */
function bootBeforeStorage(): Promise<BootResult> {
  try {
    const { client, stored, openStorage } = startSelvaneClient(CLIENT_OPTIONS);
    // Opened now, beside the first screen rather than after it: a page that goes away while its database
    // opens holds the file for a while, and a reload or a link followed right after the first paint
    // then found it held.
    openStorage();
    // Reported by the provider, which waits for it; not an unhandled rejection meanwhile.
    stored.catch(() => undefined);
    return Promise.resolve({ client, stored });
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
 * With `beforeStorage` (nobody was signed in at the last visit), the client is there at once while its
 * storage opens: the first screen draws, and its reads go to the servers, without waiting for the
 * database.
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
