/*
 * Answers the queries about verification claims: an identity's claims, the events matching one
 * claim, the target and verify events that name a claim, and the claims aimed at an identity.
 * Events are joined through the index's reference lookups, keyed by the claim's key id, and what
 * is not visible is dropped at each step. The list answers wrap each claim with its targets and
 * verifies through claimBundle. Nothing is stored between calls; all state is read from the
 * context.
 */
import { COLLECTION, type v2 } from '@selvane/protocol';

import { toBundle } from '../event';
import type { QueryContext } from './context';
import { eventKeyRef } from '../keys';
import type {
  GetVerificationClaimArgs,
  ListTargetedVerificationClaimsArgs,
  ListVerificationClaimsArgs,
  ListVerificationTargetsArgs,
  ListVerificationVerifiesArgs,
} from '../queryArgs';
import type { StoredEvent } from '../types';
import { LATEST, OLDEST, bodyOf, hasOmittedLabel, labelSetsFor, sortBy, visible } from './common';

/**
 * Collection and body kind must both match: a claim body published in another collection does not
 * count as a claim.
 */
function isClaim(e: StoredEvent): boolean {
  return e.key.collection === COLLECTION.VERIFICATIONS && !!bodyOf(e, 'verificationClaim');
}

/**
 * With byClaimant set, requests written by identities other than the claim's own are dropped.
 */
function targetsOf(ctx: QueryContext, claim: StoredEvent, byClaimant: boolean): StoredEvent[] {
  const events = ctx.index
    .referencing('claimTarget', claim.keyId)
    .filter((e) => visible(ctx.index, e) && (!byClaimant || e.key.identity === claim.key.identity));
  return sortBy(events, OLDEST);
}

/**
 * Whom the claimant asked to verify the claim. Anyone can publish a request naming any claim, or a
 * verification of it: only what the claimant asked for counts.
 */
export function askedToVerify(ctx: QueryContext, claim: StoredEvent): Set<string> {
  return new Set(
    targetsOf(ctx, claim, true).flatMap(
      (e) => bodyOf(e, 'verificationTarget')?.verificationTarget.targetIdentities ?? [],
    ),
  );
}

/**
 * Verifies are kept whoever wrote them, asked or not; askedToVerify gives the set to compare their
 * authors with.
 */
function verifiesOf(ctx: QueryContext, claim: StoredEvent): StoredEvent[] {
  return sortBy(
    ctx.index.referencing('verify', claim.keyId).filter((e) => visible(ctx.index, e)),
    OLDEST,
  );
}

function claimBundle(ctx: QueryContext, claim: StoredEvent): v2.ClaimBundle {
  return {
    claim: toBundle(claim),
    targets: targetsOf(ctx, claim, true).map((e) => toBundle(e)),
    verifies: verifiesOf(ctx, claim).map((e) => toBundle(e)),
  };
}

export function listVerificationClaims(
  args: ListVerificationClaimsArgs,
  ctx: QueryContext,
): v2.ListVerificationClaimsResponse {
  // Labels are checked before sorting, so an omitted claim costs no bundle and brings no label
  // set.
  const claims = sortBy(
    ctx.index
      .list(args.claimedByIdentity, COLLECTION.VERIFICATIONS)
      .filter((e) => isClaim(e) && visible(ctx.index, e) && !hasOmittedLabel(ctx, e, args.omitLabels)),
    LATEST,
  );
  return { claimBundles: claims.map((c) => claimBundle(ctx, c)), labelSets: labelSetsFor(ctx, claims) };
}

export function getVerificationClaim(
  args: GetVerificationClaimArgs,
  ctx: QueryContext,
): v2.GetVerificationClaimResponse {
  // The sequence and signer key prefix can match more than one event, so all visible claims found
  // are returned and the choice is left to the caller.
  const candidates = ctx.index
    .find(args.identity, COLLECTION.VERIFICATIONS, args.sequence, args.signerKeyPrefix)
    .filter((e) => isClaim(e) && visible(ctx.index, e));
  return { candidates: candidates.map((e) => toBundle(e)), labelSets: labelSetsFor(ctx, candidates) };
}

export function listVerificationTargets(
  args: ListVerificationTargetsArgs,
  ctx: QueryContext,
): v2.ListVerificationTargetsResponse {
  // Requests from any identity are listed here, unlike the targets inside a claim bundle, and the
  // claim itself is not looked up.
  const events = ctx.index
    .referencing('claimTarget', eventKeyRef(args.claimEventKey))
    .filter((e) => visible(ctx.index, e));
  return { eventBundles: sortBy(events, OLDEST).map((e) => toBundle(e)) };
}

export function listVerificationVerifies(
  args: ListVerificationVerifiesArgs,
  ctx: QueryContext,
): v2.ListVerificationVerifiesResponse {
  const events = ctx.index
    .referencing('verify', eventKeyRef(args.claimEventKey))
    .filter((e) => visible(ctx.index, e));
  return { eventBundles: sortBy(events, OLDEST).map((e) => toBundle(e)) };
}

export function listTargetedVerificationClaims(
  args: ListTargetedVerificationClaimsArgs,
  ctx: QueryContext,
): v2.ListTargetedVerificationClaimsResponse {
  // Keyed by claim key id: a claimant who names the same identity in two requests for one claim
  // still gets that claim listed once.
  const claims = new Map<string, StoredEvent>();
  for (const target of ctx.index.referencing('targetIdentity', args.targetIdentity)) {
    if (!visible(ctx.index, target)) continue;
    const key = bodyOf(target, 'verificationTarget')?.verificationTarget.claimEventKey;
    // A key without a signer cannot be resolved, so it counts as an unknown claim and the request
    // is skipped.
    const claim = key?.signedBy ? ctx.index.get(eventKeyRef(key)) : undefined;
    // Only the claimant can point its own claim at someone.
    if (!claim || claim.key.identity !== target.key.identity) continue;
    if (isClaim(claim) && visible(ctx.index, claim) && !hasOmittedLabel(ctx, claim, args.omitLabels)) {
      claims.set(claim.keyId, claim);
    }
  }
  // The order follows the creation time of the claims, not of the requests that led to them.
  const sorted = sortBy([...claims.values()], LATEST);
  return { claimBundles: sorted.map((c) => claimBundle(ctx, c)), labelSets: labelSetsFor(ctx, sorted) };
}
