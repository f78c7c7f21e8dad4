/*
 * Joins copies of events, hints, labels and page infos from several sources, and supplies the
 * comparators that order the result. Identity, author and creation time are all read through
 * bundleEvent, which decodes a bundle once and remembers the result per object. A bundle must
 * therefore not be changed in place after its first use, or the cached event no longer matches it.
 * mergeBundle respects this by building a new object, which is decoded on its own.
 */
import { bytesToHex, v2 } from '@selvane/protocol';

import { joinCursors } from './cursor';
import { eventKeyId } from './keys';
import { postOf } from './eval/common';
import { decodeBundle } from './event';
import { mergeTallies } from './reactionTallies';
import type { StoredEvent } from './types';

// Building blocks of the cross-server merge.

const decoded = new WeakMap<v2.EventBundle, StoredEvent | null>();

/** The decoded event of a bundle (cached per bundle object); undefined for a bundle that does not decode. */
export function bundleEvent(bundle: v2.EventBundle | undefined): StoredEvent | undefined {
  if (!bundle) return undefined;
  let hit = decoded.get(bundle);
  // undefined means not tried yet, while null records a failed decode, so a broken bundle is not
  // decoded again on each call.
  if (hit === undefined) {
    const result = decodeBundle(bundle);
    hit = result.ok ? result.event : null;
    decoded.set(bundle, hit);
  }
  return hit ?? undefined;
}

export function bundleKeyId(bundle: v2.EventBundle): string | undefined {
  return bundleEvent(bundle)?.keyId;
}

/**
 * Missing content and zero-length content both count as none.
 */
function hasContent(bundle: v2.EventBundle): boolean {
  return (bundle.serializedContent?.contentBytes.length ?? 0) > 0;
}

/** Per-field maximum; emoji tallies per (emoji, positive) at their maximum. Absent stays absent only when both are. */
export function mergeMetadata(
  a: v2.EventMetadata | undefined,
  b: v2.EventMetadata | undefined,
): v2.EventMetadata | undefined {
  // Cloned so the result does not share its metadata object with the source's bundle.
  if (!a) return b && v2.EventMetadata.clone(b);
  if (!b) return v2.EventMetadata.clone(a);
  return {
    replyCount: Math.max(a.replyCount, b.replyCount),
    reactionCount: Math.max(a.reactionCount, b.reactionCount),
    upvoteCount: Math.max(a.upvoteCount, b.upvoteCount),
    downvoteCount: Math.max(a.downvoteCount, b.downvoteCount),
    repostCount: Math.max(a.repostCount, b.repostCount),
    quoteCount: Math.max(a.quoteCount, b.quoteCount),
    emojiReactions: mergeTallies(a.emojiReactions, b.emojiReactions),
  };
}

/** Merges two copies of the same event: the first with content wins, counts at their maximum. */
export function mergeBundle(a: v2.EventBundle, b: v2.EventBundle): v2.EventBundle {
  // `b` is the base only when it has content and `a` has none. Signed event and content come from
  // the same copy; the counts use both.
  const base = hasContent(a) || !hasContent(b) ? a : b;
  return {
    signedEvent: base.signedEvent,
    serializedContent: base.serializedContent,
    metadata: mergeMetadata(a.metadata, b.metadata),
  };
}

/** Union by event key id, in first-seen order; bundles that do not decode are dropped. */
export function unionBundles(lists: readonly (readonly v2.EventBundle[])[]): v2.EventBundle[] {
  const byId = new Map<string, v2.EventBundle>();
  for (const list of lists) {
    for (const bundle of list) {
      const id = bundleKeyId(bundle);
      if (!id) continue;
      const held = byId.get(id);
      // Setting an existing key keeps its place in the Map, so a merged bundle stays where its
      // first copy was.
      byId.set(id, held ? mergeBundle(held, bundle) : bundle);
    }
  }
  return [...byId.values()];
}

/**
 * Hints are identified by their bundle, so those without one are dropped.
 */
export function unionHints(lists: readonly (readonly v2.EventHint[])[]): v2.EventHint[] {
  const bundles = unionBundles(lists.map((l) => l.flatMap((h) => (h.eventBundle ? [h.eventBundle] : []))));
  return bundles.map((eventBundle) => ({ eventBundle }));
}

/** Label sets unioned per target and per (value, labeledBy). */
export function unionLabelSets(lists: readonly (readonly v2.EventLabelSet[])[]): v2.EventLabelSet[] {
  const byTarget = new Map<string, v2.EventLabelSet>();
  for (const list of lists) {
    for (const set of list) {
      if (!set.target) continue;
      const id = eventKeyId(set.target);
      let held = byTarget.get(id);
      // Starts with a new, empty label array, so the pushes below never alter a source's own set.
      if (!held) byTarget.set(id, (held = { target: set.target, labels: [] }));
      for (const label of set.labels) {
        if (!held.labels.some((l) => l.value === label.value && l.labeledBy === label.labeledBy)) {
          held.labels.push({ value: label.value, labeledBy: label.labeledBy });
        }
      }
    }
  }
  return [...byTarget.values()];
}

export type SourcedPageInfo = { source: string; pageInfo: v2.PageInfo | undefined };

/** Combined page info: `hasNextPage` when any source has one; the cursor holds only those sources. */
export function combinePageInfo(parts: readonly SourcedPageInfo[]): v2.PageInfo {
  const cursors = new Map<string, string>();
  for (const { source, pageInfo } of parts) {
    // A finished source adds no cursor: if A has more and B does not, only A's position is kept.
    if (pageInfo?.hasNextPage && pageInfo.endCursor !== undefined) cursors.set(source, pageInfo.endCursor);
  }
  const hasNextPage = parts.some((p) => p.pageInfo?.hasNextPage === true);
  return { hasNextPage, endCursor: joinCursors(cursors) };
}

/**
 * Bundles that do not decode count as created at 0n.
 */
function createdAt(bundle: v2.EventBundle): bigint {
  return bundleEvent(bundle)?.event.createdAt ?? 0n;
}

function idOf(bundle: v2.EventBundle): string {
  return bundleKeyId(bundle) ?? '';
}

export function byLatest(a: v2.EventBundle, b: v2.EventBundle): number {
  const x = createdAt(a);
  const y = createdAt(b);
  if (x !== y) return x > y ? -1 : 1;
  // Equal times fall back to the key id, so the order does not depend on which source answered
  // first.
  return idOf(a) < idOf(b) ? -1 : idOf(a) > idOf(b) ? 1 : 0;
}

export function byOldest(a: v2.EventBundle, b: v2.EventBundle): number {
  // Reverses the tie-break as well: equal times go by descending id.
  return -byLatest(a, b);
}

/** score = replies×2 + reactions + reposts + quotes */
export function bundleScore(bundle: v2.EventBundle): number {
  // 2 replies, 3 reactions and 1 repost score 2×2 + 3 + 1 = 8. Upvotes and downvotes are not read.
  const m = bundle.metadata;
  return m ? m.replyCount * 2 + m.reactionCount + m.repostCount + m.quoteCount : 0;
}

export function byTop(a: v2.EventBundle, b: v2.EventBundle): number {
  const d = bundleScore(b) - bundleScore(a);
  return d !== 0 ? d : byLatest(a, b);
}

/** Keeps the newest bundle per author identity. */
export function newestPerAuthor(bundles: readonly v2.EventBundle[]): v2.EventBundle[] {
  const byAuthor = new Map<string, v2.EventBundle>();
  for (const b of bundles) {
    const author = bundleEvent(b)?.key.identity ?? '';
    const held = byAuthor.get(author);
    // A negative result means `b` sorts ahead of `held`, so it is newer, or equally old with the
    // smaller id.
    if (!held || byLatest(b, held) < 0) byAuthor.set(author, b);
  }
  return [...byAuthor.values()];
}

export function postText(bundle: v2.EventBundle): string {
  const stored = bundleEvent(bundle);
  return (stored && postOf(stored)?.text) ?? '';
}

/**
 * The key type is included, so equal key bytes of different types give different strings.
 */
export function signerHexOf(key: v2.EventKey): string {
  return key.signedBy ? `${key.signedBy.keyType}_${bytesToHex(key.signedBy.key)}` : '';
}
