import { useEffect, useState } from 'react';

import { COLLECTION, useCurrentIdentity, useSelvane, type IdentityStateView } from '@/client';

type Resolved = { identityKey: string; state: IdentityStateView | null; loading: boolean };

/**
 * An identity's newest document as this device knows it, asked for once more from the servers: what
 * the listing brings in is verified by the core, so resolving again afterwards shows it. The signed-in
 * identity's state is the provider's own, which follows every change this device makes.
 */
export function useIdentityState(identityKey: string | null): {
  state: IdentityStateView | null;
  isLoading: boolean;
} {
  const { client } = useSelvane();
  const current = useCurrentIdentity();
  const [resolved, setResolved] = useState<Resolved | null>(null);

  useEffect(() => {
    if (!identityKey) return;
    let live = true;
    const resolve = () => client.identityManager.resolveIdentity(identityKey);
    client
      .listEvents({ identity: identityKey, collection: COLLECTION.IDENTITY })
      .catch(() => undefined)
      .then(() => {
        if (live) setResolved({ identityKey, state: resolve(), loading: false });
      });
    return () => {
      live = false;
    };
  }, [client, identityKey]);

  if (!identityKey) return { state: null, isLoading: false };
  const mine = resolved?.identityKey === identityKey ? resolved : null;
  const state =
    current.identityKey === identityKey
      ? current.identity
      : (mine?.state ?? client.identityManager.resolveIdentity(identityKey));
  return { state, isLoading: (mine?.loading ?? true) && !state };
}
