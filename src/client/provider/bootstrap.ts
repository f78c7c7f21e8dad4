import type { SelvaneClient } from '@selvane/client';

import { createSelvaneClient } from '@/client/createSelvaneClient';
import { TAVREL_APPLICATION } from '@/state/buildConfig';

import { refreshOwnCalendar, refreshSmallStores } from './refreshStores';
import { DEFAULT_SEED_SERVERS } from './servers';

export type BootResult = { client: SelvaneClient };

declare global {
  // Every provider mounted in the process shares the one boot; a failed boot removes itself.
  var __selvaneBootstrap: Promise<BootResult> | undefined;
}

async function boot(): Promise<BootResult> {
  const client = await createSelvaneClient({
    databaseName: 'selvane.db',
    seedServers: DEFAULT_SEED_SERVERS,
    application: TAVREL_APPLICATION,
  });
  if (client.currentActor) {
    for (const refresh of [refreshOwnCalendar(client), ...refreshSmallStores(client)]) {
      refresh.catch((error) => console.error('Store refresh at start failed:', error));
    }
  }
  return { client };
}

/** The process's one client, booted by the first caller. */
export function bootstrapClient(): Promise<BootResult> {
  if (!globalThis.__selvaneBootstrap) {
    const pending: Promise<BootResult> = boot().catch((error: unknown) => {
      if (globalThis.__selvaneBootstrap === pending) delete globalThis.__selvaneBootstrap;
      throw error;
    });
    globalThis.__selvaneBootstrap = pending;
  }
  return globalThis.__selvaneBootstrap;
}

// A boot started ahead of the first provider, which takes it over as its own, failure included.
let early: Promise<BootResult> | undefined;

/**
 * Starts the process's boot now instead of at the first provider's mount, so that opening the database
 * runs while the rest of the app loads and draws. A failure shows at the first mount, as it would have.
 */
export function startBootEarly(): void {
  if (early || globalThis.__selvaneBootstrap) return;
  early = bootstrapClient();
  // Reported by the provider that takes it over; not an unhandled rejection until then.
  early.catch(() => undefined);
}

/** The boot for a mounting provider: the one started early if nobody took it yet, else the process's one. */
export function takeBoot(): Promise<BootResult> {
  const started = early;
  early = undefined;
  return started ?? bootstrapClient();
}
