import { router } from 'expo-router';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { errorMessage, v2, type Actor } from '@/client';
import { getKeyFingerprint, eventKeyId } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { invalidateQuery } from '@/client/query';
import { toast } from '@/common/components/toast/toastStore';

import { claimQueryKeys } from './claimKeys';
import type { ClaimRecord } from './claimRecord';
import type { ClaimSchema } from './claimTypes';
import { eventKeyFromId } from './eventKeys';
import {
  addVerificationTargets,
  deleteClaim,
  publishClaim,
  publishVerification,
  pushOrWarn,
  removeVerifier,
  type CreatedClaim,
} from './publish';

export const ALREADY_PENDING = 'Already pending';

export type ClaimCreateOptions = { requestFrom?: string };

const ClaimCreateContext = createContext<ClaimCreateOptions>({});

/** Inside a claim-creation sheet opened on someone's behalf, every claim made asks them too. */
export function ClaimCreateProvider({ requestFrom, children }: ClaimCreateOptions & { children: ReactNode }) {
  return createElement(ClaimCreateContext.Provider, { value: { requestFrom } }, children);
}

export function useClaimCreateOptions(): ClaimCreateOptions {
  return useContext(ClaimCreateContext);
}

/**
 * A claim that was published although a later step failed: the user is told it exists, so that a
 * retry does not make it twice.
 */
export class ClaimPublishedWithProblem extends Error {
  constructor(
    readonly claim: CreatedClaim,
    cause: unknown,
  ) {
    super(`Your claim was published, but asking for verification failed: ${errorMessage(cause)}`, { cause });
  }
}

/** One call at a time per hook; the guard is synchronous so a double tap cannot slip in. */
export function usePending<A extends unknown[], R>(run: (actor: Actor, ...args: A) => Promise<R>) {
  const { requireActor } = useSelvane();
  const pending = useRef(false);
  const [isPending, setPending] = useState(false);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const submit = useCallback(
    async (...args: A): Promise<R> => {
      if (pending.current) throw new Error(ALREADY_PENDING);
      const actor = requireActor();
      pending.current = true;
      setPending(true);
      try {
        return await latest.current(actor, ...args);
      } finally {
        pending.current = false;
        setPending(false);
      }
    },
    [requireActor],
  );
  return { submit, isPending };
}

export type CreateClaimInput = {
  schema: ClaimSchema;
  values: Readonly<Record<string, string>>;
  images?: v2.ImageSet[];
  alsoRequestFrom?: readonly string[];
  syncAfter?: boolean;
};

/**
 * Publishes a claim and, in one request, asks the requester and the others named. The claim stands
 * even when asking fails, so the failure says it was published.
 */
export async function createClaim(
  actor: Actor,
  requestFrom: string | undefined,
  { schema, values, images = [], alsoRequestFrom = [], syncAfter = true }: CreateClaimInput,
): Promise<CreatedClaim> {
  const made = await publishClaim(actor, schema, values, images);
  const created: CreatedClaim = {
    id: eventKeyId(made.eventKey),
    identity: made.eventKey.identity,
    keyFingerprint: getKeyFingerprint(made.signer) ?? '',
    sequence: made.eventKey.sequence.toString(),
  };
  const asked = [...new Set([...(requestFrom ? [requestFrom] : []), ...alsoRequestFrom])];
  let problem: { error: unknown } | undefined;
  try {
    if (asked.length > 0) await addVerificationTargets(actor, made.eventKey, asked);
  } catch (error) {
    problem = { error };
  }
  // The claim stands either way, so it goes to the servers either way.
  if (syncAfter) {
    invalidateQuery(actor.client, claimQueryKeys.list(actor.identity));
    await pushOrWarn(actor, 'Failed to push claim to servers:');
  }
  if (problem) throw new ClaimPublishedWithProblem(created, problem.error);
  return created;
}

export function useCreateClaim() {
  const { requestFrom } = useClaimCreateOptions();
  return usePending((actor, input: CreateClaimInput) => createClaim(actor, requestFrom, input));
}

export function useRequestVerification() {
  return usePending(async (actor, claimId: string, identity: string) => {
    await addVerificationTargets(actor, eventKeyFromId(claimId), [identity]);
    invalidateQuery(actor.client, claimQueryKeys.targets(claimId));
    await pushOrWarn(actor, 'Failed to push verification target to servers:');
    // The servers' lists hold the request only once it is pushed: asked before, they answer without it.
    invalidateQuery(actor.client, claimQueryKeys.targets(claimId));
  });
}

export function useVerifyClaim() {
  const { submit, isPending } = usePending(async (actor, claimId: string) => {
    await publishVerification(actor, claimId);
    invalidateQuery(actor.client, claimQueryKeys.verifies(claimId));
    toast.success('Verified!');
    await pushOrWarn(actor, 'Failed to push verification to servers:');
    invalidateQuery(actor.client, claimQueryKeys.verifies(claimId));
    invalidateQuery(actor.client, claimQueryKeys.targeted(actor.identity));
  });
  return { verify: submit, isPending };
}

export function useClaimActions(claim: ClaimRecord) {
  const { requireActor } = useSelvane();
  const deleteAsync = useCallback(async () => {
    const actor = requireActor();
    await deleteClaim(actor, claim.id);
    invalidateQuery(actor.client, claimQueryKeys.list(claim.identity));
    if (router.canGoBack()) router.back();
  }, [claim.id, claim.identity, requireActor]);
  return { deleteAsync };
}

export function useRemoveVerifier(claim: ClaimRecord) {
  return usePending(async (actor, identity: string) => {
    await removeVerifier(actor, claim.id, identity);
    invalidateQuery(actor.client, claimQueryKeys.targets(claim.id));
    invalidateQuery(actor.client, claimQueryKeys.list(claim.identity));
    await pushOrWarn(actor, 'Failed to push verifier removal to servers:');
    // As with a request: only the pushed withdrawal leaves the servers' lists.
    invalidateQuery(actor.client, claimQueryKeys.targets(claim.id));
    invalidateQuery(actor.client, claimQueryKeys.targeted(identity));
  });
}
