import { COLLECTION, PushEventStatus, bytesEqual, v2 } from '@selvane/protocol';

import { sha256, verifySignature, verifySignatures } from './crypto';
import { attachContent, bundleContentBytes, storedEventOf } from './event';
import { decodeEvent } from './eventReader';
import { identityChain, identityDocument, keyRole, linksTo } from './identity';
import { LIMITS } from './limits';
import type { MemoryIndex } from './memoryIndex';
import type { StoredEvent } from './types';
import { contentProblems, eventProblems } from './validate';

/** The texts a push result carries; callers and tests match them exactly. */
export const VERIFY_TEXT = {
  invalidSignature: 'invalid signature',
  digestMismatch: 'content digest mismatch',
  chain: 'identity chain does not verify',
  unknownDocument: 'unknown identity document',
  unauthorised: 'signer not authorised',
  banned: 'identity is banned on this server',
  conflict: 'conflicting event for key',
  noContent: 'content not provided',
} as const;

export type VerifyOutcome = {
  status: PushEventStatus;
  /** The event's key, when the event decoded far enough to have one. */
  key?: v2.EventKey;
  errors: string[];
  warnings: string[];
  /** The decoded event to store: set for ACCEPTED and ACCEPTED_WITHOUT_CONTENT (and content fills). */
  event?: StoredEvent;
};

/** A bundle after the checks that need no index: decoded, signed, content matching, body valid. */
export type CheckedBundle =
  { ok: true; stored: StoredEvent } | { ok: false; error: string; key?: v2.EventKey };
type Parsed = CheckedBundle;

function malformed(detail: string, key?: v2.EventKey): Parsed {
  return { ok: false, error: `malformed event: ${detail}`, key };
}

/**
 * Signature verdicts settled ahead, by signed event object: a browser checks a whole answer's
 * signatures at once through WebCrypto, which cannot answer synchronously.
 */
export type CheckedSignatures = ReadonlyMap<v2.SignedEvent, boolean>;

/** Checks the signatures of the bundles in one batch; bundles that do not decode are left to the full check. */
export async function checkSignatures(bundles: readonly v2.EventBundle[]): Promise<CheckedSignatures> {
  const signed: v2.SignedEvent[] = [];
  const items: { publicKey: v2.PublicKey; message: Uint8Array; signature: Uint8Array }[] = [];
  for (const bundle of bundles) {
    const event = bundle.signedEvent;
    if (!event) continue;
    let signer: v2.PublicKey | undefined;
    try {
      signer = v2.Event.fromBinary(event.eventBytes).key?.signedBy;
    } catch {
      continue;
    }
    if (!signer) continue;
    signed.push(event);
    items.push({ publicKey: signer, message: event.eventBytes, signature: event.signature });
  }
  const verdicts = await verifySignatures(items);
  return new Map(signed.map((s, i) => [s, verdicts[i]]));
}

/** Steps shared by the server and the client: shape, signature, content digest, content body. */
function parseAndCheck(bundle: v2.EventBundle, checked?: CheckedSignatures): Parsed {
  const signed = bundle.signedEvent;
  if (!signed) return malformed('no signed event');
  if (signed.eventBytes.length === 0) return malformed('empty event bytes');
  if (signed.eventBytes.length > LIMITS.eventBytes)
    return malformed(`event is larger than ${LIMITS.eventBytes} bytes`);
  let event: v2.Event;
  try {
    event = decodeEvent(signed.eventBytes);
  } catch {
    return malformed('event does not decode');
  }
  const problems = eventProblems(event);
  if (problems.length > 0) return malformed(problems[0].message, event.key);
  const key = event.key!;
  const signer = key.signedBy!;
  if (!(checked?.get(signed) ?? verifySignature(signer, signed.eventBytes, signed.signature))) {
    return { ok: false, error: VERIFY_TEXT.invalidSignature, key };
  }
  const stored = storedEventOf(signed, event);
  const contentBytes = bundleContentBytes(bundle);
  if (contentBytes) {
    if (contentBytes.length > LIMITS.contentBytes) {
      return malformed(`content is larger than ${LIMITS.contentBytes} bytes`, key);
    }
    if (!bytesEqual(sha256(contentBytes), event.contentDigest!.value)) {
      return { ok: false, error: VERIFY_TEXT.digestMismatch, key };
    }
    attachContent(stored, contentBytes);
    if (!stored.content) return { ok: false, error: 'invalid content: content does not decode', key };
    const bodyProblems = contentProblems(stored.content, key);
    if (bodyProblems.length > 0)
      return { ok: false, error: `invalid content: ${bodyProblems[0].message}`, key };
  }
  return { ok: true, stored };
}

/**
 * The identity and authorisation steps. For IDENTITY events the chain must extend linearly: another
 * document already at this sequence (a fork) fails the chain unless it is this very event.
 */
function authorise(stored: StoredEvent, index: MemoryIndex): string | undefined {
  const { key, event } = stored;
  if (key.collection === COLLECTION.IDENTITY) {
    const chain = identityChain(index, key.identity);
    const held = chain[Number(key.sequence - 1n)];
    if (held && held.sequence === key.sequence) {
      return bytesEqual(held.event.signedEvent.signature, stored.signedEvent.signature)
        ? undefined
        : VERIFY_TEXT.chain;
    }
    const previous = key.sequence === 1n ? undefined : chain[Number(key.sequence - 2n)];
    if (key.sequence > 1n && (!previous || previous.sequence !== key.sequence - 1n)) return VERIFY_TEXT.chain;
    return linksTo(key.identity, stored, previous) ? undefined : VERIFY_TEXT.chain;
  }
  const document = identityDocument(index, key.identity, event.identitySequence);
  if (!document) return VERIFY_TEXT.unknownDocument;
  const role = keyRole(document.document, key.signedBy!);
  return role === 'rotation' || role === 'signing' ? undefined : VERIFY_TEXT.unauthorised;
}

function refused(error: string, key?: v2.EventKey): VerifyOutcome {
  return { status: PushEventStatus.REFUSED, key, errors: [error], warnings: [] };
}

/**
 * The checks of a pushed bundle that need no index (the costly ones: decoding, signature, digest).
 * They can run apart from the index, ahead of `verifyChecked`.
 */
export function checkBundle(bundle: v2.EventBundle): CheckedBundle {
  return parseAndCheck(bundle);
}

/**
 * A server's check of one pushed bundle against its index. Nothing is stored here: the caller stores
 * `outcome.event` when it is set, before checking the next bundle of the same request.
 */
export function verifyBundle(bundle: v2.EventBundle, index: MemoryIndex): VerifyOutcome {
  return verifyChecked(parseAndCheck(bundle), index);
}

/** `verifyBundle` for a bundle `checkBundle` has seen: identity chain, authorisation, ban, key. */
export function verifyChecked(parsed: CheckedBundle, index: MemoryIndex): VerifyOutcome {
  if (!parsed.ok) return refused(parsed.error, parsed.key);
  const { stored } = parsed;
  const key = stored.key;
  const authError = authorise(stored, index);
  if (authError) return refused(authError, key);
  if (index.isBanned(key.identity)) return refused(VERIFY_TEXT.banned, key);
  const existing = index.get(stored.keyId);
  if (existing) {
    if (!bytesEqual(existing.signedEvent.signature, stored.signedEvent.signature))
      return refused(VERIFY_TEXT.conflict, key);
    if (!existing.contentBytes && stored.contentBytes && !index.contentRemovedBy(stored.keyId)) {
      return { status: PushEventStatus.ACCEPTED, key, errors: [], warnings: [], event: stored };
    }
    return { status: PushEventStatus.DUPLICATE, key, errors: [], warnings: [] };
  }
  if (!stored.contentBytes) {
    return {
      status: PushEventStatus.ACCEPTED_WITHOUT_CONTENT,
      key,
      errors: [],
      warnings: [VERIFY_TEXT.noContent],
      event: stored,
    };
  }
  return { status: PushEventStatus.ACCEPTED, key, errors: [], warnings: [], event: stored };
}

export type ClientVerifyResult =
  | { ok: true; event: StoredEvent }
  /** `unknownIdentity`: the signer may be fine, but the identity's chain is not known here yet. */
  | { ok: false; error: string; unknownIdentity: boolean; key?: v2.EventKey };

/**
 * The check a device runs on every bundle a server hands it, so that no server can forge events:
 * signature against `signedBy`, content digest, and the signer authorised by the identity chain the
 * device holds (for identity events: the event extends that chain). Bans and key conflicts are
 * server matters and not checked here.
 */
export function verifyBundleForClient(
  bundle: v2.EventBundle,
  index: MemoryIndex,
  checked?: CheckedSignatures,
): ClientVerifyResult {
  const parsed = parseAndCheck(bundle, checked);
  if (!parsed.ok) return { ok: false, error: parsed.error, unknownIdentity: false, key: parsed.key };
  const { stored } = parsed;
  const authError = authorise(stored, index);
  if (!authError) return { ok: true, event: stored };
  const unknownIdentity =
    authError === VERIFY_TEXT.unknownDocument ||
    (authError === VERIFY_TEXT.chain &&
      identityChain(index, stored.key.identity).length < Number(stored.key.sequence) - 1);
  return { ok: false, error: authError, unknownIdentity, key: stored.key };
}

/**
 * Verifies an identity chain as fetched (any order) and adds each event that extends the chain held
 * in the index. Returns the events that did not verify, with their reasons.
 */
export function addVerifiedChain(
  bundles: readonly v2.EventBundle[],
  index: MemoryIndex,
  checked?: CheckedSignatures,
): { added: StoredEvent[]; refused: { key?: v2.EventKey; error: string }[] } {
  const pending = bundles.map((b) => ({ bundle: b, sequence: sequenceOf(b) }));
  pending.sort((a, b) => (a.sequence < b.sequence ? -1 : a.sequence > b.sequence ? 1 : 0));
  const added: StoredEvent[] = [];
  const refusedList: { key?: v2.EventKey; error: string }[] = [];
  for (const { bundle } of pending) {
    const result = verifyBundleForClient(bundle, index, checked);
    if (!result.ok) {
      refusedList.push({ key: result.key, error: result.error });
      continue;
    }
    const outcome = index.add(result.event);
    if (outcome === 'added' || outcome === 'filled') added.push(result.event);
  }
  return { added, refused: refusedList };
}

function sequenceOf(bundle: v2.EventBundle): bigint {
  try {
    return bundle.signedEvent ? (v2.Event.fromBinary(bundle.signedEvent.eventBytes).key?.sequence ?? 0n) : 0n;
  } catch {
    return 0n;
  }
}
