import { useEffect } from 'react';

import {
  bytesToHex,
  createServerJwt,
  IdentityManager,
  useCurrentIdentity,
  useIdentityClient,
} from '@/client';

import {
  NO_TELEMETRY_IDENTITY,
  setTelemetryAuthTokenProvider,
  setTelemetryIdentity,
} from '@/kit/diagnostics';

/** Tells telemetry who is signed in and how to sign the collector's token; draws nothing. */
export function TelemetryIdentitySync() {
  const { client } = useIdentityClient({ snapshot: false });
  const { identityKey } = useCurrentIdentity();

  // The token is made for each export from the actor of that moment and never kept.
  useEffect(() => {
    setTelemetryAuthTokenProvider(async (audience) => {
      const actor = client.currentActor;
      if (!actor) return null;
      return createServerJwt({ keyPair: actor.keyPair, iss: actor.identity, aud: audience });
    });
    return () => setTelemetryAuthTokenProvider(null);
  }, [client]);

  useEffect(() => {
    const actor = client.currentActor;
    if (!actor) {
      setTelemetryIdentity(NO_TELEMETRY_IDENTITY);
      return;
    }
    const { publicKey } = actor.keyPair;
    const state = client.identityManager.resolveIdentity(actor.identity);
    const standing = state ? IdentityManager.checkAuthorization(state, publicKey) : 'none';
    setTelemetryIdentity({
      identityKey: actor.identity,
      signingKey: bytesToHex(publicKey.key),
      canRotate: standing === 'rotation',
      canSign: standing === 'rotation' || standing === 'signing',
    });
  }, [client, identityKey]);

  return null;
}
