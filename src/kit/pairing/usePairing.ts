import { useCallback, useEffect, useRef, useState } from 'react';

import { useSelvane, type SelvaneClient, type v2 } from '@/client';

import {
  INITIAL_CLAIMER_STATE,
  INITIAL_ISSUER_STATE,
  PairingClaimer,
  PairingIssuer,
  type ClaimerState,
  type IssuerState,
} from './pairingFlows';

/**
 * The claiming side. `info` is the code read (null: a code that cannot be read; undefined: none yet).
 * The code is taken up only from the start: once a flow runs it keeps its own code whatever the input
 * does, and a failed flow is left only when its code is dropped, which starts over. A new client starts
 * over too; leaving stops the polls.
 */
export function usePairIdentityClaimer(
  info: v2.PairingInfo | null | undefined,
  redirectIfLoggedInAs: (identity: string) => Promise<boolean>,
) {
  const { client } = useSelvane({ snapshot: false });
  const flow = useRef<{ claimer: PairingClaimer; client: SelvaneClient } | null>(null);
  const [state, setState] = useState<ClaimerState>(INITIAL_CLAIMER_STATE);
  const redirect = useRef(redirectIfLoggedInAs);
  useEffect(() => {
    redirect.current = redirectIfLoggedInAs;
  }, [redirectIfLoggedInAs]);
  useEffect(() => {
    const running = flow.current;
    if (running && running.client === client) {
      const { stage } = running.claimer.state;
      if (stage === 'error' ? info !== undefined : stage !== 'unstarted') return;
    }
    running?.claimer.stop();
    const claimer = new PairingClaimer(client, info, setState, (identity) => redirect.current(identity));
    flow.current = { claimer, client };
    void claimer.start();
  }, [client, info]);
  useEffect(
    () => () => {
      flow.current?.claimer.stop();
      flow.current = null;
    },
    [],
  );
  const join = useCallback(() => void flow.current?.claimer.join(), []);
  return { ...state, approved: state.stage === 'done', join };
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
