import { v2 } from '@/client';
import { decodeBundle, eventKeyId, getKeyFingerprint, type PostLabel } from '@/client/codec';

import type { ClaimField } from './claimTitle';
import { decodeFieldValue } from './claimTypes';
import { PLATFORM_SCHEMA_NAME } from './platforms';

export type VerifierEntry = { identity: string; verified: boolean };

export type VerificationStatus = { verifiers: VerifierEntry[]; verifiedCount: number; totalCount: number };

export type ClaimRecord = {
  id: string;
  schemaName: string;
  fields: ClaimField[];
  images: v2.ImageSet[];
  identity: string;
  keyFingerprint: string;
  sequence: bigint;
  createdAt: bigint;
  labels?: PostLabel[];
  status?: VerificationStatus;
};

/** The claim of a bundle, or null for anything that is not a readable claim. */
export function decodeClaimBundle(bundle: v2.EventBundle | null | undefined): ClaimRecord | null {
  try {
    const decoded = decodeBundle(bundle, 'verificationClaim');
    const key = decoded?.event.key;
    const schemaBytes = decoded?.content.schema?.schemaBytes;
    if (!decoded || !key || !schemaBytes) return null;
    const schema = v2.VerificationSchema.fromBinary(schemaBytes);
    const values = decoded.content.fields;
    return {
      id: eventKeyId(key),
      schemaName: schema.name,
      fields: schema.fields.map((field) => ({
        key: field.key,
        label: field.description,
        value: decodeFieldValue(field.kind, values[field.key]),
      })),
      images: decoded.content.images,
      identity: key.identity,
      keyFingerprint: getKeyFingerprint(key.signedBy) ?? '',
      sequence: key.sequence,
      createdAt: decoded.event.createdAt,
    };
  } catch {
    return null;
  }
}

/** The candidate at exactly this signer and sequence: a fingerprint in other case is another one. */
export function pickClaim(
  answer: v2.GetVerificationClaimResponse,
  keyFingerprint: string,
  sequence: bigint,
): ClaimRecord | null {
  for (const candidate of answer.candidates) {
    const claim = decodeClaimBundle(candidate);
    if (claim && claim.keyFingerprint === keyFingerprint && claim.sequence === sequence) return claim;
  }
  return null;
}

/** Whose claim this is and its id: what a request or a verification must match to count for it. */
export type ClaimOwner = { id: string; identity: string };

const names = (key: v2.EventKey | undefined, claimId: string) => !!key && eventKeyId(key) === claimId;

/**
 * Who the claimant asked, first seen first. A request counts only when the claimant made it and it
 * names this claim: servers may hand back any target event, and anyone can publish one.
 */
export function decodeTargetIdentities(bundles: readonly v2.EventBundle[], claim: ClaimOwner): string[] {
  const seen = new Set<string>();
  for (const bundle of bundles) {
    const decoded = decodeBundle(bundle, 'verificationTarget');
    if (!decoded || decoded.event.key?.identity !== claim.identity) continue;
    if (!names(decoded.content.claimEventKey, claim.id)) continue;
    for (const identity of decoded.content.targetIdentities) if (identity) seen.add(identity);
  }
  return [...seen];
}

/** Who verified this claim: the signers of verifications that name it, and no other claim. */
export function decodeVerifierIdentities(bundles: readonly v2.EventBundle[], claimId: string): Set<string> {
  const verifiers = new Set<string>();
  for (const bundle of bundles) {
    const decoded = decodeBundle(bundle, 'verificationVerify');
    const signer = decoded?.event.key?.identity;
    if (signer && names(decoded.content.claimEventKey, claimId)) verifiers.add(signer);
  }
  return verifiers;
}

/**
 * Ordinary claims count the identities asked; with an allowed set (the verifier bots of a platform
 * claim) only those count, asked or not.
 */
export function combineVerifiers(
  targets: readonly string[],
  verifiers: ReadonlySet<string>,
  allowed?: ReadonlySet<string>,
): VerifierEntry[] {
  if (!allowed) return targets.map((identity) => ({ identity, verified: verifiers.has(identity) }));
  const entries = targets
    .filter((identity) => allowed.has(identity))
    .map((identity) => ({ identity, verified: verifiers.has(identity) }));
  const listed = new Set(entries.map((entry) => entry.identity));
  for (const identity of verifiers) {
    if (allowed.has(identity) && !listed.has(identity)) entries.push({ identity, verified: true });
  }
  return entries;
}

export function statusOf(verifiers: VerifierEntry[]): VerificationStatus {
  return {
    verifiers,
    verifiedCount: verifiers.filter((entry) => entry.verified).length,
    totalCount: verifiers.length,
  };
}

/**
 * The status of a claim. Once the verifier bots are known only they can vouch for an account on
 * another platform; until then, or when no verifier answers, such a claim is counted over everyone
 * asked, so a bot that did verify it is not shown as unverified.
 */
export function claimStatus(
  claim: ClaimRecord,
  targets: readonly v2.EventBundle[],
  verifies: readonly v2.EventBundle[],
  bots: ReadonlySet<string> | undefined,
): VerificationStatus {
  const asked = decodeTargetIdentities(targets, claim);
  return statusFor(claim.schemaName, asked, decodeVerifierIdentities(verifies, claim.id), bots);
}

/** The status from who was asked and who verified, by the rule of the claim's schema. */
export function statusFor(
  schemaName: string,
  asked: readonly string[],
  verifiers: ReadonlySet<string>,
  bots: ReadonlySet<string> | undefined,
): VerificationStatus {
  const allowed = schemaName === PLATFORM_SCHEMA_NAME ? bots : undefined;
  return statusOf(combineVerifiers(asked, verifiers, allowed));
}

export function decodeVerificationClaimBundle(
  bundle: v2.ClaimBundle,
  bots: ReadonlySet<string> | undefined,
): ClaimRecord | null {
  const claim = decodeClaimBundle(bundle.claim);
  if (!claim) return null;
  return { ...claim, status: claimStatus(claim, bundle.targets, bundle.verifies, bots) };
}
