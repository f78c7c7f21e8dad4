import { COLLECTION, bytesEqual, v2 } from '@selvane/protocol';

import { identityKeyOf, publicKeysEqual, toPublicKeyMsg } from './keys';
import type { MemoryIndex } from './memoryIndex';
import type { PublicKeyLike, StoredEvent } from './types';

/** One identity document: the content of the IDENTITY event at `sequence`. */
export type IdentityDocument = { sequence: bigint; document: v2.Identity; event: StoredEvent };

export type KeyRole = 'rotation' | 'signing' | 'recovery' | 'none';

function identityBody(stored: StoredEvent): v2.Identity | undefined {
  const body = stored.content?.body;
  return body?.oneofKind === 'identity' ? body.identity : undefined;
}

/** Keys a document names, in vector-clock order: rotation keys, then signing keys, without repeats. */
export function documentKeys(document: v2.Identity): v2.PublicKey[] {
  const out: v2.PublicKey[] = [];
  for (const key of [...document.rotationKeys, ...document.signingKeys]) {
    if (!out.some((k) => publicKeysEqual(k, key))) out.push(key);
  }
  return out;
}

/** Rotation keys are checked first, so a key listed as both counts as a rotation key. */
export function keyRole(document: v2.Identity, key: PublicKeyLike): KeyRole {
  if (document.rotationKeys.some((k) => publicKeysEqual(k, key))) return 'rotation';
  if (document.signingKeys.some((k) => publicKeysEqual(k, key))) return 'signing';
  if (document.recoveryKey && publicKeysEqual(document.recoveryKey, key)) return 'recovery';
  return 'none';
}

/** Whether `next` is a valid successor of `previous` (or a valid genesis when there is none). */
export function linksTo(
  identity: string,
  next: StoredEvent,
  previous: IdentityDocument | undefined,
): boolean {
  const document = identityBody(next);
  if (!document || !next.contentBytes || !next.key.signedBy) return false;
  if (!previous) {
    return (
      next.key.sequence === 1n &&
      next.event.identitySequence === 0n &&
      identityKeyOf(next.contentBytes) === identity &&
      keyRole(document, next.key.signedBy) === 'rotation'
    );
  }
  const role = keyRole(previous.document, next.key.signedBy);
  return (
    next.key.sequence === previous.sequence + 1n &&
    (role === 'rotation' || role === 'recovery') &&
    bytesEqual(next.event.previousSignature, previous.event.signedEvent.signature)
  );
}

type ChainCache = Map<string, { version: number; chain: IdentityDocument[] }>;
const caches = new WeakMap<MemoryIndex, ChainCache>();

/**
 * The identity's documents from the genesis on, as far as they link up (identity key rule, sequence
 * by sequence, signer a rotation or recovery key of the document before, previous signature). The
 * walk stops at the first gap; a stored event that does not link is ignored.
 */
export function identityChain(index: MemoryIndex, identity: string): IdentityDocument[] {
  let cache = caches.get(index);
  if (!cache) caches.set(index, (cache = new Map()));
  const hit = cache.get(identity);
  if (hit && hit.version === index.version) return hit.chain;
  const bySequence = new Map<bigint, StoredEvent[]>();
  // Bans and removals hide events from answers, but the chain itself stays what was signed.
  for (const stored of index.list(identity, COLLECTION.IDENTITY)) {
    const list = bySequence.get(stored.key.sequence) ?? [];
    list.push(stored);
    bySequence.set(stored.key.sequence, list);
  }
  const chain: IdentityDocument[] = [];
  for (let sequence = 1n; ; sequence++) {
    const previous = chain[chain.length - 1];
    const next = (bySequence.get(sequence) ?? []).find((e) => linksTo(identity, e, previous));
    const document = next && identityBody(next);
    if (!next || !document) break;
    chain.push({ sequence, document, event: next });
  }
  cache.set(identity, { version: index.version, chain });
  return chain;
}

export function identityDocument(
  index: MemoryIndex,
  identity: string,
  sequence: bigint,
): IdentityDocument | undefined {
  if (sequence < 1n) return undefined;
  const chain = identityChain(index, identity);
  const document = chain[Number(sequence - 1n)];
  return document && document.sequence === sequence ? document : undefined;
}

export function newestDocument(index: MemoryIndex, identity: string): IdentityDocument | undefined {
  const chain = identityChain(index, identity);
  return chain[chain.length - 1];
}

/** Newest document sequence that lists the key as a rotation or signing key; undefined when none does. */
export function getIdentitySequence(
  index: MemoryIndex,
  identity: string,
  signerKey: PublicKeyLike,
): bigint | undefined {
  const chain = identityChain(index, identity);
  for (let i = chain.length - 1; i >= 0; i--) {
    const role = keyRole(chain[i].document, signerKey);
    if (role === 'rotation' || role === 'signing') return chain[i].sequence;
  }
  return undefined;
}

/** Every server any document of the chain listed, in first-seen order. */
export function identityServerHistory(index: MemoryIndex, identity: string): string[] {
  const out: string[] = [];
  for (const { document } of identityChain(index, identity)) {
    for (const url of document.servers?.urls ?? []) if (!out.includes(url)) out.push(url);
  }
  return out;
}

/** The state of the verified chain, as the core's `resolveIdentity` answers it; undefined when unknown. */
export function resolveIdentityState(index: MemoryIndex, identity: string): v2.IdentityState | undefined {
  const newest = newestDocument(index, identity);
  if (!newest) return undefined;
  const { document } = newest;
  return {
    identityKey: identity,
    sequence: newest.sequence,
    rotationKeys: document.rotationKeys.map(toPublicKeyMsg),
    signingKeys: document.signingKeys.map(toPublicKeyMsg),
    servers: document.servers ? { urls: [...document.servers.urls] } : undefined,
    recoveryKey: document.recoveryKey ? toPublicKeyMsg(document.recoveryKey) : undefined,
    serverHistory: identityServerHistory(index, identity),
  };
}

/**
 * The content of a recovery document: the newest document with the new key appended to its rotation
 * keys. Undefined when the identity is unknown here.
 */
export function assembleRecoveryContent(
  index: MemoryIndex,
  identity: string,
  newRotationKey: PublicKeyLike,
): v2.Content | undefined {
  const newest = newestDocument(index, identity);
  if (!newest) return undefined;
  const document = v2.Identity.clone(newest.document);
  if (!document.rotationKeys.some((k) => publicKeysEqual(k, newRotationKey))) {
    document.rotationKeys.push(toPublicKeyMsg(newRotationKey));
  }
  return { body: { oneofKind: 'identity', identity: document } };
}
