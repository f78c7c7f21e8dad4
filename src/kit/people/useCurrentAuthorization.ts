import { useCallback, useState } from 'react';

import { IdentityManager, useSelvane, type Actor, type Authorization } from '@/client';

export type AuthorizationFlags = { canRotate: boolean; canSign: boolean };

/** A rotation key may also sign; anything else this device holds may do neither. */
export function authorizationFlags(answer: Authorization | null): AuthorizationFlags {
  return { canRotate: answer === 'rotation', canSign: answer === 'rotation' || answer === 'signing' };
}

function authorizationOf(actor: Actor | null): AuthorizationFlags {
  const state = actor ? actor.client.identityManager.resolveIdentity(actor.identity) : null;
  return authorizationFlags(
    actor && state ? IdentityManager.checkAuthorization(state, actor.keyPair.publicKey) : null,
  );
}

/**
 * What this device's key may do with the signed-in identity, worked out when the caller mounts and on
 * `refresh` only: a screen does not lose its buttons halfway through because a document arrived.
 */
export function useCurrentAuthorization(): AuthorizationFlags & { refresh: () => void } {
  const { actor } = useSelvane();
  const [flags, setFlags] = useState(() => authorizationOf(actor));
  const refresh = useCallback(() => setFlags(authorizationOf(actor)), [actor]);
  return { ...flags, refresh };
}
