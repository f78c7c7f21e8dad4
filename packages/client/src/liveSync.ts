import { Query, type SelvaneCore } from '@selvane/core';
import { v2 } from '@selvane/protocol';

import type { Actor } from './actor';
import type { ClientEvents } from './clientEvents';
import { decodeHeads, headsAhead } from './heads';
import { asU8 } from './records';
import { pullFromServers, type SyncContext } from './sync';

/** Key prefix of the live heads runs; invalidating it re-runs them at once. */
export const LIVE_SYNC_QUERY_KEY = ['selvane-client', 'live-sync'];

type SubscriptionLike = { unsubscribe(): void };

/** What live sync watches and pulls with: the client's core, its current actor and its changes. */
export type LiveSyncSource = {
  readonly core: SelvaneCore;
  readonly syncContext: SyncContext;
  readonly currentActor: Actor | null;
  readonly events: Pick<ClientEvents<Actor>, 'onActorChanged' | 'offActorChanged'>;
};

/**
 * Watches the current actor's heads on its servers (the core re-runs the subscription on its own
 * clock) and pulls whenever a server holds something beyond the local heads. Follows actor changes.
 */
export function startLiveSync(client: LiveSyncSource): () => void {
  let subscription: SubscriptionLike | undefined;
  let stopped = false;
  let pulling = false;
  // The actor whose heads passed the local ones while a pull ran; it may be another one by then.
  let pending: Actor | undefined;

  const pull = async (actor: Actor) => {
    pending = actor;
    if (pulling) return;
    pulling = true;
    try {
      while (pending && !stopped) {
        const next = pending;
        pending = undefined;
        if (client.currentActor !== next) continue;
        await pullFromServers(client.syncContext, next.identity, next.servers);
      }
    } finally {
      pulling = false;
    }
  };

  const watch = (actor: Actor | null) => {
    subscription?.unsubscribe();
    subscription = undefined;
    if (!actor || stopped) return;
    const observable = client.core.fetchQuery(
      [...LIVE_SYNC_QUERY_KEY, actor.identity],
      Query.SubscribeHeads.new({}),
      { servers: actor.servers, authAs: actor.login },
    );
    subscription = observable.subscribe({
      next: (result: { data?: ArrayBuffer }) => {
        if (stopped || client.currentActor !== actor || !result.data || result.data.byteLength === 0) return;
        const remote = v2.SubscribeHeadsResponse.fromBinary(asU8(result.data)).heads;
        const local = decodeHeads(client.core.localHeads(actor.identity));
        if (headsAhead(remote, local)) {
          pull(actor).catch((error) => console.warn('[selvane-client] live sync pull failed:', error));
        }
      },
      // A failing server is retried by the next run; the other servers' heads still arrive.
      error: () => {},
      complete: () => {},
    });
  };

  client.events.onActorChanged(watch);
  watch(client.currentActor);
  return () => {
    stopped = true;
    client.events.offActorChanged(watch);
    subscription?.unsubscribe();
    subscription = undefined;
  };
}
