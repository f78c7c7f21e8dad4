import type { IdentityStateView, SelvaneClient } from '@selvane/client';

import { useEventPushIssuesStore } from '@/client/stores/pushIssuesStore';
import { useServerFailuresStore } from '@/client/stores/serverFailuresStore';

/** The current actor's identity as the identity manager knows it; null when signed out or unknown. */
export function resolveCurrentIdentity(client: SelvaneClient): IdentityStateView | null {
  const identity = client.currentActor?.identity;
  if (!identity) return null;
  const state = client.identityManager.resolveIdentity(identity);
  if (!state) console.error(`Active identity ${identity} could not be resolved`);
  return state;
}

/** Forgets the push issues and failures of servers that the identity no longer lists. */
export function clearRemovedServers(client: SelvaneClient, identity: string): void {
  const state = client.identityManager.resolveIdentity(identity);
  if (!state) return;
  // An identity without a server list uses the seed servers.
  const listed = new Set(state.servers ?? client.seedServers);
  const issues = useEventPushIssuesStore.getState();
  const failures = useServerFailuresStore.getState();
  const recorded = new Set([
    ...[...(issues.issues.get(identity)?.values() ?? [])].map((issue) => issue.server),
    ...(failures.failures.get(identity)?.keys() ?? []),
  ]);
  for (const server of recorded) {
    if (listed.has(server)) continue;
    issues.clearServer(identity, server);
    failures.clearServer(identity, server);
  }
}
