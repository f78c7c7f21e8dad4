import type { ContentCreated, PushResultEntry, SelvaneClient } from '@selvane/client';
import { COLLECTION, v2 } from '@selvane/protocol';

import { feedQueryKeys } from '@/client/feed';
import { invalidateQuery } from '@/client/query';
import { useLastSyncStore } from '@/client/stores/lastSyncStore';
import { showPushIssueToasts } from '@/client/stores/pushIssueToasts';
import { useEventPushIssuesStore } from '@/client/stores/pushIssuesStore';
import { useServerFailuresStore } from '@/client/stores/serverFailuresStore';

import { clearRemovedServers } from './identity';
import { refreshOwnCalendar, refreshSmallStores } from './refreshStores';

export type ProviderHooks = {
  /** False once the provider has unmounted: late events then change nothing. */
  isMounted(): boolean;
  setCurrentIdentity(client: SelvaneClient): void;
};

type Handlers = {
  actorChanged: () => void;
  contentCreated: (created: ContentCreated) => void;
  pulled: (identity: string) => void;
  pushResults: (results: PushResultEntry[]) => void;
};

function identityOf(signedEvent: v2.SignedEvent): string | undefined {
  try {
    return v2.Event.fromBinary(signedEvent.eventBytes).key?.identity;
  } catch {
    return undefined;
  }
}

/**
 * Reloads what the provider keeps of the current identity: its state and the small stores. The own
 * calendar starts at once but is not waited for: the stores the cards read are.
 */
export async function refreshAfterChange(client: SelvaneClient, hooks: ProviderHooks): Promise<void> {
  hooks.setCurrentIdentity(client);
  refreshOwnCalendar(client).catch((error) => console.error('Calendar refresh failed:', error));
  await Promise.all(refreshSmallStores(client));
}

/**
 * Feeds come from the servers: a post stored here reaches them with a push, which can end after the feeds
 * were read (a push at start-up, one that waited for the network). Once a server has taken one of the
 * identity's feed events, the feeds that show the identity's posts are asked again.
 */
function refreshFeedsAfterDelivery(
  client: SelvaneClient,
  identity: string,
  results: PushResultEntry[],
): void {
  const delivered = results.some(
    (entry) => entry.identity === identity && entry.deliveredCollections?.includes(COLLECTION.FEED),
  );
  if (!delivered) return;
  for (const prefix of [
    feedQueryKeys.following(identity),
    feedQueryKeys.identity(identity),
    feedQueryKeys.explore(identity),
  ])
    invalidateQuery(client, prefix);
}

function handlersFor(client: SelvaneClient, hooks: ProviderHooks): Handlers {
  const current = () => client.currentActor?.identity;
  return {
    actorChanged() {
      if (!hooks.isMounted()) return;
      refreshAfterChange(client, hooks).catch((error) => console.error('Refresh after login failed:', error));
    },
    contentCreated({ signedEvent, content }) {
      if (!hooks.isMounted() || content.body.oneofKind !== 'identity') return;
      const identity = identityOf(signedEvent);
      const actor = client.currentActor;
      if (!actor || identity !== actor.identity) return;
      actor.refreshServers();
      hooks.setCurrentIdentity(client);
      clearRemovedServers(client, identity);
    },
    pulled(identity) {
      const actor = client.currentActor;
      if (!hooks.isMounted() || !actor || identity !== actor.identity) return;
      actor.refreshServers();
      clearRemovedServers(client, identity);
      refreshAfterChange(client, hooks).catch((error) =>
        console.warn('Failed to refresh stores after pull:', error),
      );
    },
    pushResults(results) {
      if (!hooks.isMounted()) return;
      const created = useEventPushIssuesStore.getState().record(results);
      useServerFailuresStore.getState().record(results);
      useLastSyncStore.getState().record(results);
      const identity = current();
      if (identity !== undefined) refreshFeedsAfterDelivery(client, identity, results);
      showPushIssueToasts(
        created.filter((issue) => identity !== undefined && issue.key.identity === identity),
      );
    },
  };
}

/** Subscribes the provider to the client's events; the returned function unsubscribes. */
export function subscribeToClient(client: SelvaneClient, hooks: ProviderHooks): () => void {
  const handlers = handlersFor(client, hooks);
  const { events } = client;
  events.onActorChanged(handlers.actorChanged);
  events.onContentCreated(handlers.contentCreated);
  events.onPulled(handlers.pulled);
  events.onPushResults(handlers.pushResults);
  return () => {
    events.offActorChanged(handlers.actorChanged);
    events.offContentCreated(handlers.contentCreated);
    events.offPulled(handlers.pulled);
    events.offPushResults(handlers.pushResults);
  };
}
