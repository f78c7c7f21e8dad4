import { useCallback, useEffect, useRef, useState } from 'react';

import { useSelvane, type v2 } from '@/client';

import {
  INITIAL_CLAIMER_STATE,
  INITIAL_ISSUER_STATE,
  PairingClaimer,
  PairingIssuer,
  type ClaimerState,
  type IssuerState,
} from './pairingFlows';

/** The claiming side for one code; a new code (or none) starts over, and leaving stops the polls. */
export function usePairIdentityClaimer(
  info: v2.PairingInfo | null,
  redirectIfLoggedInAs: (identity: string) => Promise<boolean>,
) {
  const { client } = useSelvane({ snapshot: false });
  const flow = useRef<PairingClaimer | null>(null);
  const [state, setState] = useState<ClaimerState>(INITIAL_CLAIMER_STATE);
  const redirect = useRef(redirectIfLoggedInAs);
  useEffect(() => {
    redirect.current = redirectIfLoggedInAs;
  }, [redirectIfLoggedInAs]);
  useEffect(() => {
    const claimer = new PairingClaimer(client, info, setState, (identity) => redirect.current(identity));
    flow.current = claimer;
    void claimer.start();
    return () => claimer.stop();
  }, [client, info]);
  const join = useCallback(() => void flow.current?.join(), []);
  return { ...state, join };
}

export function usePairIdentityIssuer() {
  const { client } = useSelvane({ snapshot: false });
  const flow = useRef<PairingIssuer | null>(null);
  const [state, setState] = useState<IssuerState>(INITIAL_ISSUER_STATE);
  useEffect(() => {
    const issuer = new PairingIssuer(client, setState);
    flow.current = issuer;
    void issuer.start();
    return () => issuer.stop();
  }, [client]);
  const approveClaimer = useCallback(
    (keyText: string, asRotation: boolean) => void flow.current?.approveClaimer(keyText, asRotation),
    [],
  );
  const removeAddedKey = useCallback(() => flow.current?.removeAddedKey() ?? Promise.resolve(), []);
  return { ...state, approveClaimer, removeAddedKey };
}
