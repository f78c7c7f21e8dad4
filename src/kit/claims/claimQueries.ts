/*
 * Reads claims, the identities asked and the verifications through the query cache, and turns the
 * raw bytes into claim records with a status. The claim hooks pair a key from claimQueryKeys with
 * a query and decode the answer in a memo, so a render with nothing new decodes nothing. The
 * verifier bots load apart from the answers and feed the status, so the counts of platform claims
 * can change once they arrive. Bytes that cannot be decoded are treated like an empty answer.
 * prefetchClaimPage fills the entries that useClaimById and useClaimVerifiers read.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  Query,
  labelsFromGetVerificationClaimResponse,
  labelsFromTargetedVerificationClaimsResponse,
  labelsFromVerificationClaimsResponse,
  v2,
} from '@/client';
import { labelMapFromSets, type EventKeyRecord, type LabelMap } from '@/client/codec';
import { prefetchQuery, RefreshStrategy, useQuery, type QueryClient } from '@/client/query';
import { useOmitLabels } from '@/kit/labels';

import { claimQueryKeys } from './claimKeys';
import {
  decodeTargetIdentities,
  decodeVerificationClaimBundle,
  decodeVerifierIdentities,
  pickClaim,
  statusFor,
  statusOf,
  type ClaimRecord,
  type VerificationStatus,
} from './claimRecord';
import { decodeClaimEventKey, PLACEHOLDER_EVENT_KEY } from './eventKeys';
import { verifierApi } from './verifierApi';

/** The verifier bots, once known; absent while loading and for good when the servers cannot say. */
export function useVerifierIdentities(): ReadonlySet<string> | undefined {
  const [bots, setBots] = useState<ReadonlySet<string>>();
  useEffect(() => {
    // The lookup can finish after the component is gone; cleanup clears this flag so that no state
    // is set then.
    let live = true;
    // A rejected lookup is swallowed and leaves the set undefined, which makes statusFor count
    // everyone asked.
    verifierApi.verifierIdentities().then(
      (found) => {
        if (live) setBots(found);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return bots;
}

type Parsed = { bundles: v2.ClaimBundle[]; labels: LabelMap };
export type ClaimListResult = {
  claims: ClaimRecord[];
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => void;
};

/** Highest sequence first; equal sequences keep the servers' order (the sort is stable). */
export function claimsFromAnswer(
  data: ArrayBuffer | undefined,
  parse: (data: ArrayBuffer) => Parsed,
  bots: ReadonlySet<string> | undefined,
): ClaimRecord[] {
  if (!data || data.byteLength === 0) return [];
  let parsed: Parsed;
  try {
    parsed = parse(data);
  } catch {
    return [];
  }
  const claims: ClaimRecord[] = [];
  for (const bundle of parsed.bundles) {
    // An unreadable claim is skipped on its own, while a failure of parse above empties the whole
    // list.
    const claim = decodeVerificationClaimBundle(bundle, bots);
    if (!claim) continue;
    const labels = parsed.labels.get(claim.id);
    claims.push(labels ? { ...claim, labels } : claim);
  }
  // A comparator must return a number and sequences are bigint, so they are compared, not
  // subtracted: 5n, 9n, 7n comes out as 9n, 7n, 5n.
  return claims.sort((a, b) => (a.sequence === b.sequence ? 0 : a.sequence > b.sequence ? -1 : 1));
}

/**
 * parse is a memo dependency, so pass a function with a stable identity, like the module-level
 * parsers below; an inline one would decode the whole answer again on every render.
 */
export function useClaimBundleList(
  queryKey: string[],
  query: Query,
  parse: (data: ArrayBuffer) => Parsed,
  enabled: boolean,
): ClaimListResult {
  const bots = useVerifierIdentities();
  const result = useQuery(queryKey, query, undefined, enabled);
  const { data, refresh: refreshQuery } = result;
  // A disabled list is empty even if the query still holds data. The bots are a dependency because
  // each claim's status is worked out during decoding.
  const claims = useMemo(
    () => (enabled ? claimsFromAnswer(data, parse, bots) : []),
    [enabled, data, parse, bots],
  );
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return { claims, isLoading: result.isLoading, isRefreshing: enabled && result.hasPendingRefresh, refresh };
}

/**
 * The bytes are read once for the bundles and once for the labels; claimsFromAnswer joins the two
 * by claim id.
 */
const parseClaims = (data: ArrayBuffer): Parsed => ({
  bundles: v2.ListVerificationClaimsResponse.fromBinary(new Uint8Array(data)).claimBundles,
  labels: labelMapFromSets(labelsFromVerificationClaimsResponse(data)),
});
const parseTargeted = (data: ArrayBuffer): Parsed => ({
  bundles: v2.ListTargetedVerificationClaimsResponse.fromBinary(new Uint8Array(data)).claimBundles,
  labels: labelMapFromSets(labelsFromTargetedVerificationClaimsResponse(data)),
});

/**
 * An empty identity disables the query, so a caller can use this hook before it knows whose claims
 * to list.
 */
export function useClaimsList(identity: string, enabled = true): ClaimListResult {
  const omitLabels = useOmitLabels();
  const query = new Query.ListVerificationClaims({ claimedByIdentity: identity, omitLabels });
  return useClaimBundleList(claimQueryKeys.list(identity), query, parseClaims, enabled && !!identity);
}

export function useRequestedVerifications(identity: string, enabled = true): ClaimListResult {
  const omitLabels = useOmitLabels();
  const query = new Query.ListTargetedVerificationClaims({ targetIdentity: identity, omitLabels });
  return useClaimBundleList(claimQueryKeys.targeted(identity), query, parseTargeted, enabled && !!identity);
}

/** The claim of a single-claim answer with its labels, or null. */
export function claimFromAnswer(
  data: ArrayBuffer | undefined,
  keyFingerprint: string,
  sequence: bigint,
): ClaimRecord | null {
  if (!data || data.byteLength === 0) return null;
  try {
    // The query names the signer by key prefix, so the answer can hold several candidates;
    // pickClaim wants the exact fingerprint and sequence.
    const claim = pickClaim(
      v2.GetVerificationClaimResponse.fromBinary(new Uint8Array(data)),
      keyFingerprint,
      sequence,
    );
    if (!claim) return null;
    const labels = labelMapFromSets(labelsFromGetVerificationClaimResponse(data)).get(claim.id);
    return labels ? { ...claim, labels } : claim;
  } catch {
    return null;
  }
}

/**
 * The 0n only fills the field while the sequence is unknown, and useClaimById keeps the query
 * disabled in that case.
 */
const claimQuery = (identity: string, keyFingerprint: string, sequence: bigint | undefined) =>
  new Query.GetVerificationClaim({
    identity,
    sequence: sequence ?? 0n,
    ...(keyFingerprint ? { signerKeyPrefix: keyFingerprint } : {}),
  });

const targetsQuery = (claimEventKey: EventKeyRecord) => new Query.ListVerificationTargets({ claimEventKey });
const verifiesQuery = (claimEventKey: EventKeyRecord) =>
  new Query.ListVerificationVerifies({ claimEventKey });

export function useClaimById(identity: string, keyFingerprint: string, sequence: bigint | undefined) {
  const enabled = !!identity && !!keyFingerprint && sequence !== undefined;
  const query = claimQuery(identity, keyFingerprint, sequence);
  const result = useQuery(
    claimQueryKeys.one(identity, keyFingerprint, sequence ?? ''),
    query,
    undefined,
    enabled,
  );
  const { data, refresh: refreshQuery } = result;
  const claim = useMemo(
    () => (enabled ? claimFromAnswer(data, keyFingerprint, sequence) : null),
    [enabled, data, keyFingerprint, sequence],
  );
  const errorText = result.error;
  // The memo keeps one Error object for as long as the text stays the same, so effects depending
  // on it do not run again on each render.
  const error = useMemo(() => (errorText ? new Error(errorText) : null), [errorText]);
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return {
    claim,
    isLoading: result.isLoading,
    isRefreshing: enabled && result.hasPendingRefresh,
    error,
    refresh,
  };
}

function bundlesOf(
  data: ArrayBuffer | undefined,
  message: { fromBinary(bytes: Uint8Array): { eventBundles: v2.EventBundle[] } },
) {
  if (!data || data.byteLength === 0) return [];
  try {
    return message.fromBinary(new Uint8Array(data)).eventBundles;
  } catch {
    return [];
  }
}

/** Who was asked and who verified one claim, by the claim's own rules. */
export function useClaimVerifiers(claimId: string, schemaName: string) {
  const key = useMemo(() => decodeClaimEventKey(claimId), [claimId]);
  const enabled = key !== null;
  // Hooks must run in the same order on every render, so an id that cannot be decoded still gets
  // its two queries, built on the placeholder key and disabled.
  const claimEventKey = key ?? PLACEHOLDER_EVENT_KEY;
  const bots = useVerifierIdentities();
  const targets = useQuery(claimQueryKeys.targets(claimId), targetsQuery(claimEventKey), undefined, enabled);
  const verifies = useQuery(
    claimQueryKeys.verifies(claimId),
    verifiesQuery(claimEventKey),
    undefined,
    enabled,
  );
  // An id that cannot be decoded gives 0 of 0. For an ordinary claim with A and B asked, and B and
  // C having verified, the result is 1 of 2, since C was not asked. For a platform claim where C
  // is the only known bot it is 1 of 1: A and B drop out, and C counts without being asked.
  const status = useMemo<VerificationStatus>(() => {
    if (!key) return statusOf([]);
    const owner = { id: claimId, identity: key.identity };
    const asked = decodeTargetIdentities(bundlesOf(targets.data, v2.ListVerificationTargetsResponse), owner);
    const verified = decodeVerifierIdentities(
      bundlesOf(verifies.data, v2.ListVerificationVerifiesResponse),
      claimId,
    );
    return statusFor(schemaName, asked, verified, bots);
  }, [key, claimId, schemaName, bots, targets.data, verifies.data]);
  const { refresh: refreshTargets } = targets;
  const { refresh: refreshVerifies } = verifies;
  const refresh = useCallback(() => {
    refreshTargets(RefreshStrategy.Lazy);
    refreshVerifies(RefreshStrategy.Lazy);
  }, [refreshTargets, refreshVerifies]);
  return {
    ...status,
    isLoading: targets.isLoading || verifies.isLoading,
    isRefreshing: enabled && (targets.hasPendingRefresh || verifies.hasPendingRefresh),
    refresh,
  };
}

/**
 * Reads what the claim page shows of a claim (the claim, who was asked, who verified) into the cache,
 * so that the page opened after a verification starts from the state the verification left.
 */
export async function prefetchClaimPage(
  client: QueryClient,
  claim: { id: string; identity: string; keyFingerprint: string; sequence: string },
): Promise<void> {
  const key = decodeClaimEventKey(claim.id);
  if (!key) return;
  // Text that is not an integer makes BigInt throw, which rejects the returned promise. The
  // conversion also evens out the cache key: '007' and '7' lead to the same entry.
  const sequence = BigInt(claim.sequence);
  const read = (queryKey: string[], query: Query) => prefetchQuery({ client, queryKey, query, opts: {} });
  // The reads run side by side under the keys the page's hooks use. A failed bot lookup is caught,
  // so it alone cannot reject the prefetch.
  await Promise.all([
    read(
      claimQueryKeys.one(claim.identity, claim.keyFingerprint, sequence),
      claimQuery(claim.identity, claim.keyFingerprint, sequence),
    ),
    read(claimQueryKeys.targets(claim.id), targetsQuery(key)),
    read(claimQueryKeys.verifies(claim.id), verifiesQuery(key)),
    verifierApi.verifierIdentities().catch(() => undefined),
  ]);
}
