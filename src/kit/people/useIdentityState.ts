import { useEffect, useState } from 'react';

import { COLLECTION, type IdentityStateView } from '@/client';
import { useCurrentIdentity } from '@/client/context';

/**
 * An identity's document state: what this device knows at once, then again once the identity's
 * documents have been listed from the servers. The signed-in identity's is the provider's own.
 */
export function useIdentityState(identity: string | null | undefined): {
  state: IdentityStateView | null;
  isLoading: boolean;
} {
  const { identity: current, client } = useCurrentIdentity();
  // Set once the servers have been asked about this identity.
  const [refreshed, setRefreshed] = useState<{ identity: string; state: IdentityStateView | null } | null>(
    null,
  );

  useEffect(() => {
    if (!identity) return;
    let live = true;
    client
      .listEvents({ identity, collection: COLLECTION.IDENTITY })
      .then(() => client.identityManager.resolveIdentity(identity))
      .catch(() => client.identityManager.resolveIdentity(identity))
      .then((state) => {
        if (live) setRefreshed({ identity, state });
      });
    return () => {
      live = false;
    };
  }, [identity, client]);

  if (!identity) return { state: null, isLoading: false };
  if (current && current.identityKey === identity) return { state: current, isLoading: false };
  const done = refreshed?.identity === identity ? refreshed : null;
  const state = done ? done.state : client.identityManager.resolveIdentity(identity);
  return { state, isLoading: !done && !state };
}
