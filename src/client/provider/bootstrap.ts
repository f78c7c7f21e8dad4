import type { SelvaneClient } from '@selvane/client';

import { createSelvaneClient } from '@/client/createSelvaneClient';
import { TAVREL_APPLICATION } from '@/shell/buildConfig';

import { refreshSmallStores } from './refreshStores';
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
    for (const refresh of refreshSmallStores(client)) {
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
