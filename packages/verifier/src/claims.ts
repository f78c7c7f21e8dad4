/*
 * Turns a claim id into the account it names by asking the Selvane servers one after another. The
 * id is decoded to an event key, each server is queried for that key, and the first candidate that
 * passes every check decides the outcome. Nothing is cached, so each call queries again.
 */
import {
  QUERY_KINDS,
  checkBundle,
  encodeQueryArgs,
  eventKeyFromId,
  keyIdOfRef,
  keyFingerprint,
  readAtMost,
} from '@selvane/engine';
import { COLLECTION, v2 } from '@selvane/protocol';

/** An account claim as the verifier reads it from the Selvane servers. */
export type AccountClaim = {
  key: v2.EventKey;
  /** The claimant. */
  identity: string;
  platform: string;
  account: string;
};

/**
 * The HTTP server answers this with status 422 and its message; other unexpected errors become a
 * plain 500.
 */
export class ClaimProblem extends Error {}

const QUERY_TIMEOUT_MS = 10_000;
/**
 * In bytes: 4 × 1,048,576 = 4,194,304.
 */
const ANSWER_LIMIT = 4 << 20;

async function fetchCandidates(server: string, key: v2.EventKey): Promise<v2.EventBundle[]> {
  const kind = 'GetVerificationClaim';
  const response = await fetch(`${server}/v2/query/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: encodeQueryArgs(kind, {
      identity: key.identity,
      sequence: key.sequence,
      signerKeyPrefix: keyFingerprint(key.signedBy!),
    }),
    signal: AbortSignal.timeout(QUERY_TIMEOUT_MS),
  });
  if (!response.ok || !response.body) return [];
  const bytes = await readAtMost(response.body, ANSWER_LIMIT);
  if (!bytes) return [];
  return QUERY_KINDS[kind].wireAnswer.fromBinary(bytes).candidates;
}

function fieldText(claim: v2.VerificationClaim, key: string): string {
  const bytes = claim.fields[key];
  // Invalid UTF-8 throws here, which readAccountClaim reports as an unreadable claim; an absent
  // field gives an empty text instead.
  return bytes ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : '';
}

/**
 * The claim an id names, read from the first server that holds it with a good signature and exactly
 * that key. Only account claims are for a verifier; anything else is a problem the caller reports.
 */
export async function readAccountClaim(servers: readonly string[], claimId: string): Promise<AccountClaim> {
  const key = typeof claimId === 'string' ? eventKeyFromId(claimId) : undefined;
  if (!key?.signedBy || !key.identity || key.collection !== COLLECTION.VERIFICATIONS) {
    throw new ClaimProblem('That is not a claim id');
  }
  for (const server of servers) {
    // A failed or timed-out server counts as having no candidates, so the next is tried. They are
    // asked in turn: two that hang cost about 20 seconds.
    const candidates = await fetchCandidates(server, key).catch(() => []);
    for (const candidate of candidates) {
      const checked = checkBundle(candidate);
      if (!checked.ok || keyIdOfRef(checked.stored.keyId) !== claimId) continue;
      const body = checked.stored.content?.body;
      if (body?.oneofKind !== 'verificationClaim') continue;
      const claim = body.verificationClaim;
      let schema: v2.VerificationSchema;
      try {
        schema = v2.VerificationSchema.fromBinary(claim.schema?.schemaBytes ?? new Uint8Array());
        if (schema.name !== 'Platform') throw new ClaimProblem('Only account claims can be verified here');
        return {
          key,
          identity: key.identity,
          platform: fieldText(claim, 'platform'),
          account: fieldText(claim, 'account'),
        };
      } catch (error) {
        // Keeps the schema message above from being replaced by the general one. Either throw ends
        // the search without asking later servers.
        if (error instanceof ClaimProblem) throw error;
        throw new ClaimProblem('The claim cannot be read');
      }
    }
  }
  // Also reached when every server failed to answer.
  throw new ClaimProblem('The claim is not on the Selvane servers yet');
}
