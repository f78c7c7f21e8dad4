import { useContext, useMemo, useState } from 'react';

import type { Actor, IdentityStateView, SelvaneClient } from '@selvane/client';

import {
  NO_ACTIVE_IDENTITY_ERROR,
  OUTSIDE_PROVIDER_ERROR,
  SelvaneContext,
  type SelvaneContextValue,
} from './SelvaneContext';

export function useSelvaneContext(): SelvaneContextValue {
  const value = useContext(SelvaneContext);
  if (!value) throw new Error(OUTSIDE_PROVIDER_ERROR);
  return value;
}

export type SelvaneHandle = {
  client: SelvaneClient;
  actor: Actor | null;
  /** The actor captured with this value; throws when there is none. */
  requireActor(): Actor;
};

function handleOf(client: SelvaneClient): SelvaneHandle {
  const actor = client.currentActor;
  return {
    client,
    actor,
    requireActor() {
      if (!actor) throw new Error(NO_ACTIVE_IDENTITY_ERROR);
      return actor;
    },
  };
}

/**
 * The client and its current actor. A snapshot (the default) keeps the value of the first render for
 * the component's life, except that it takes the actor once one appears: a component keeps acting for
 * the identity it started with, and the provider mounts everything afresh when the identity changes.
 */
export function useSelvane({ snapshot = true }: { snapshot?: boolean } = {}): SelvaneHandle {
  const context = useSelvaneContext();
  const live = useMemo(() => handleOf(context.client), [context]);
  const [kept, setKept] = useState(live);
  if (snapshot && kept.actor === null && live.actor !== null) {
    setKept(live);
    return live;
  }
  return snapshot ? kept : live;
}

/** The actor a view acts for, with `useSelvane`'s snapshot rule: what a write or an "is this me" needs. */
export function useActiveActor(options: { snapshot?: boolean } = {}): Actor | null {
  return useSelvane(options).actor;
}

export type IdentityClient = Pick<SelvaneHandle, 'client' | 'actor'>;

/**
 * The client as the screens that work on identities themselves use it (sign-in, pairing, backups,
 * switching, deletion, telemetry's identity): its login and identity managers and the actor it acts for.
 */
export function useIdentityClient(options: { snapshot?: boolean } = {}): IdentityClient {
  const { client, actor } = useSelvane(options);
  return { client, actor };
}

/** Where the client's start-up stands: loading until the boot has ended, ready when it ended well. */
export function useClientStatus(): Pick<SelvaneContextValue, 'isLoading' | 'isReady'> {
  const { isLoading, isReady } = useSelvaneContext();
  return { isLoading, isReady };
}

export type CurrentIdentity = {
  identity: IdentityStateView | null;
  identityKey: string | null;
  hasIdentity: boolean;
  client: SelvaneClient;
};

export function useCurrentIdentity(): CurrentIdentity {
  const { currentIdentity, client } = useSelvaneContext();
  const identityKey = currentIdentity?.identityKey ?? null;
  return { identity: currentIdentity, identityKey, hasIdentity: identityKey !== null, client };
}

/** False where this device cannot keep data (private browsing). */
export function useIsStoragePersistent(): boolean {
  return useSelvane().client.persistentStorage;
}
