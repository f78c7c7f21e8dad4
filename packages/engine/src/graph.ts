import { COLLECTION } from '@selvane/protocol';

import { compareCreated } from './event';
import type { MemoryIndex } from './memoryIndex';
import type { StoredEvent } from './types';

/** Valid events of an identity in a collection (later deletes applied), in creation order. */
export function listValidEvents(index: MemoryIndex, identity: string, collection: number): StoredEvent[] {
  return index
    .list(identity, collection)
    .filter((e) => index.isValid(e))
    .sort(compareCreated);
}

/** Newest valid graph event per target of one kind ('follow' or 'block') by an identity. */
export function graphEdges(
  index: MemoryIndex,
  identity: string,
  kind: 'follow' | 'block',
): Map<string, StoredEvent> {
  const out = new Map<string, StoredEvent>();
  for (const e of listValidEvents(index, identity, COLLECTION.GRAPH)) {
    const body = e.content?.body;
    if (!body || body.oneofKind !== kind) continue;
    const target = body.oneofKind === 'follow' ? body.follow.identity : body.block.identity;
    out.set(target, e); // creation order: the last one seen is the newest
  }
  return out;
}

/** Identities the identity validly follows. */
export function followedIdentities(index: MemoryIndex, identity: string): string[] {
  return [...graphEdges(index, identity, 'follow').keys()];
}

/** Block targets of the identity's valid block events. */
export function blockedIdentitiesFor(index: MemoryIndex, identity: string): string[] {
  return [...graphEdges(index, identity, 'block').keys()];
}

/** Whether `a` is blocked by `b`. */
export function isBlockedBy(index: MemoryIndex, a: string, b: string): boolean {
  return graphEdges(index, b, 'block').has(a);
}

/** Newest valid follow of `target` per follower identity. */
export function followersOf(index: MemoryIndex, target: string): Map<string, StoredEvent> {
  const out = new Map<string, StoredEvent>();
  const follows = index
    .referencing('follow', target)
    .filter((e) => e.key.collection === COLLECTION.GRAPH && index.isValid(e))
    .sort(compareCreated);
  for (const e of follows) out.set(e.key.identity, e);
  return out;
}
