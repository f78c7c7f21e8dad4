import { COLLECTION, type v2 } from '@selvane/protocol';

import { decodePageCursor, encodePageCursor } from '../cursor';
import type { QueryContext } from './context';
import { bodyKind, hasContent, toBundle } from '../event';
import { eventKeyRef, toEventKeyMsg } from '../keys';
import { LIMITS } from '../limits';
import type { MemoryIndex } from '../memoryIndex';
import { tallyReactions } from '../reactionTallies';
import { QueryArgsError } from '../queryArgsJson';
import type { EventKeyLike, StoredEvent } from '../types';

export type SortValue = string | number | bigint;
/** A sort: the values of an item and, per value, 1 for ascending or -1 for descending. */
export type SortSpec<T> = { values: (item: T) => SortValue[]; directions: readonly (1 | -1)[] };

export function compareValues(
  a: readonly SortValue[],
  b: readonly SortValue[],
  directions: readonly (1 | -1)[],
): number {
  for (let i = 0; i < directions.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const order = x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order * directions[i];
  }
  return 0;
}

export function sortBy<T>(items: T[], spec: SortSpec<T>): T[] {
  const keyed = items.map((item) => ({ item, values: spec.values(item) }));
  keyed.sort((a, b) => compareValues(a.values, b.values, spec.directions));
  return keyed.map((k) => k.item);
}

export function clampLimit(limit: number | undefined, fallback: number = LIMITS.pageDefault): number {
  if (limit === undefined || limit <= 0) return fallback;
  return Math.min(limit, LIMITS.pageMax);
}

/** The sort values a cursor holds; a cursor of another shape is refused. */
function cursorValues<T>(spec: SortSpec<T>, forwardToken: string | undefined): SortValue[] | undefined {
  if (!forwardToken) return undefined;
  const after = decodePageCursor(forwardToken);
  if (!after || after.length !== spec.directions.length) {
    throw new QueryArgsError('forwardToken: not a cursor of this server');
  }
  return after;
}

/** A list read in sort order by position, without copying it. */
export type OrderedView<T> = { readonly length: number; at(i: number): T };

export function viewOf<T>(list: readonly T[]): OrderedView<T> {
  return { length: list.length, at: (i) => list[i] };
}

/** A list kept oldest first (the index's creation order), read newest first. */
export function newestFirst<T>(list: readonly T[]): OrderedView<T> {
  return { length: list.length, at: (i) => list[list.length - 1 - i] };
}

/** The first position whose item sorts strictly after the cursor values. */
function firstAfter<T>(list: OrderedView<T>, spec: SortSpec<T>, after: readonly SortValue[]): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareValues(spec.values(list.at(mid)), after, spec.directions) > 0) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * One page of the items `keep` accepts from lists each already in `spec` order (one list, or one per
 * author): the cursor is found by binary search in each, the lists are merged, and the walk stops as
 * soon as the page and the one item telling of a next page are found.
 */
export function pageOfOrdered<T>(
  lists: readonly OrderedView<T>[],
  spec: SortSpec<T>,
  limit: number,
  forwardToken: string | undefined,
  keep: (item: T) => boolean,
): { items: T[]; pageInfo: v2.PageInfo } {
  const after = cursorValues(spec, forwardToken);
  const heads = lists
    .map((list) => ({ list, at: after ? firstAfter(list, spec, after) : 0, values: [] as SortValue[] }))
    .filter((h) => h.at < h.list.length);
  const found: T[] = [];
  for (const h of heads) h.values = spec.values(h.list.at(h.at));
  while (heads.length > 1 && found.length <= limit) {
    let next = 0;
    for (let i = 1; i < heads.length; i++) {
      if (compareValues(heads[i].values, heads[next].values, spec.directions) < 0) next = i;
    }
    const head = heads[next];
    const item = head.list.at(head.at++);
    if (keep(item)) found.push(item);
    if (head.at < head.list.length) head.values = spec.values(head.list.at(head.at));
    else heads.splice(next, 1);
  }
  // The one list left (or the only one) is read on without sort values: nothing to merge.
  const last = heads.length === 1 ? heads[0] : undefined;
  while (last && last.at < last.list.length && found.length <= limit) {
    const item = last.list.at(last.at++);
    if (keep(item)) found.push(item);
  }
  const items = found.slice(0, limit);
  const hasNextPage = found.length > limit;
  const end = items[items.length - 1];
  return {
    items,
    pageInfo: {
      hasNextPage,
      endCursor: hasNextPage && end !== undefined ? encodePageCursor(spec.values(end)) : undefined,
    },
  };
}

/**
 * One page of a sorted list. The cursor is this server's own: the sort values of the last item
 * handed out, so the next page starts strictly after it even when items were added in between.
 */
export function pageOf<T>(
  sorted: readonly T[],
  spec: SortSpec<T>,
  limit: number,
  forwardToken: string | undefined,
): { items: T[]; pageInfo: v2.PageInfo } {
  return pageOfOrdered([viewOf(sorted)], spec, limit, forwardToken, () => true);
}

/** Newest first by createdAt (key id breaks ties, so the order is total). */
export const LATEST: SortSpec<StoredEvent> = {
  values: (e) => [e.event.createdAt, e.keyId],
  directions: [-1, 1],
};

/** Oldest first by createdAt. */
export const OLDEST: SortSpec<StoredEvent> = {
  values: (e) => [e.event.createdAt, e.keyId],
  directions: [1, 1],
};

export function bodyOf<K extends NonNullable<v2.Content['body']['oneofKind']>>(
  stored: StoredEvent,
  kind: K,
): Extract<v2.Content['body'], { oneofKind: K }> | undefined {
  const body = stored.content?.body;
  return body && body.oneofKind === kind
    ? (body as Extract<v2.Content['body'], { oneofKind: K }>)
    : undefined;
}

export function postOf(stored: StoredEvent): v2.Post | undefined {
  return bodyOf(stored, 'post')?.post;
}

/** An event shown in answers: valid here and with content to show. */
export function visible(index: MemoryIndex, stored: StoredEvent | undefined): stored is StoredEvent {
  return !!stored && hasContent(stored) && index.isValid(stored);
}

/** The valid event a key points at, when it is known here. */
export function resolveKey(index: MemoryIndex, key: EventKeyLike | undefined): StoredEvent | undefined {
  if (!key || !key.signedBy) return undefined;
  const stored = index.get(eventKeyRef(key));
  return visible(index, stored) ? stored : undefined;
}

/** Newest valid reaction per author on the target. */
export function reactionsOn(index: MemoryIndex, targetKeyId: string): StoredEvent[] {
  const newest = new Map<string, StoredEvent>();
  for (const e of index.referencing('reaction', targetKeyId)) {
    if (e.key.collection !== COLLECTION.INTERACTIONS || !visible(index, e)) continue;
    const held = newest.get(e.key.identity);
    if (!held || compareValues(LATEST.values(e), LATEST.values(held), LATEST.directions) < 0) {
      newest.set(e.key.identity, e);
    }
  }
  return [...newest.values()];
}

/** How many of the reactions counted on the target (`reactionsOn`) are upvotes. */
export function upvotesOn(index: MemoryIndex, targetKeyId: string): number {
  // Most posts have no reaction: spared the walk.
  if (index.referenceCount('reaction', targetKeyId) === 0) return 0;
  return reactionsOn(index, targetKeyId).filter((r) => bodyOf(r, 'reaction')!.reaction.positive).length;
}

/** Server counts of one post: replies, reactions (with per-emoji tallies), reposts, quotes. */
export function metadataFor(index: MemoryIndex, stored: StoredEvent): v2.EventMetadata {
  const keyId = stored.keyId;
  // Counted by their kind: the posts are not decoded for it.
  const isPost = (e: StoredEvent) => bodyKind(e) === 'post' && visible(index, e);
  const replies = index.referencing('reply', keyId).filter(isPost);
  const reposts = new Set(
    index
      .referencing('repost', keyId)
      .filter((e) => visible(index, e))
      .map((e) => e.key.identity),
  );
  const quotes = index.referencing('quote', keyId).filter(isPost);
  const reactions = reactionsOn(index, keyId);
  const given = reactions.map((r) => bodyOf(r, 'reaction')!.reaction);
  const up = given.filter((reaction) => reaction.positive).length;
  return {
    replyCount: replies.length,
    reactionCount: reactions.length,
    upvoteCount: up,
    downvoteCount: reactions.length - up,
    repostCount: reposts.size,
    quoteCount: quotes.length,
    emojiReactions: tallyReactions(given),
  };
}

/** Ranking score of the "top" sorts. */
export function score(metadata: v2.EventMetadata | undefined): number {
  if (!metadata) return 0;
  return metadata.replyCount * 2 + metadata.reactionCount + metadata.repostCount + metadata.quoteCount;
}

/** FEED events carry counts; other collections have none to give. */
export function bundleWithMetadata(index: MemoryIndex, stored: StoredEvent): v2.EventBundle {
  return toBundle(stored, stored.key.collection === COLLECTION.FEED ? metadataFor(index, stored) : undefined);
}

export function hasOmittedLabel(
  ctx: QueryContext,
  stored: StoredEvent,
  omitLabels: readonly string[] | undefined,
): boolean {
  if (!omitLabels || omitLabels.length === 0) return false;
  return ctx.index.labelsFor(stored.keyId).some((l) => omitLabels.includes(l.value));
}

/** Label sets for the events that carry labels here (self-labels inside contents never count). */
export function labelSetsFor(ctx: QueryContext, events: readonly StoredEvent[]): v2.EventLabelSet[] {
  const seen = new Set<string>();
  const out: v2.EventLabelSet[] = [];
  for (const e of events) {
    if (seen.has(e.keyId)) continue;
    seen.add(e.keyId);
    const labels = ctx.index.labelsFor(e.keyId);
    if (labels.length > 0) out.push({ target: toEventKeyMsg(e.key), labels: labels.map((l) => ({ ...l })) });
  }
  return out;
}

/** Hints for feed items: the post a repost names, and the post or event a post quotes. */
export function hintTargets(index: MemoryIndex, stored: StoredEvent): StoredEvent[] {
  const out: StoredEvent[] = [];
  const repost = bodyOf(stored, 'repost');
  const target = repost ? resolveKey(index, repost.repost.post) : undefined;
  if (target) out.push(target);
  const source = target ?? stored;
  const quoted = resolveKey(index, postOf(source)?.quote);
  if (quoted) out.push(quoted);
  return out;
}

export function hintsFor(
  index: MemoryIndex,
  items: readonly StoredEvent[],
): { hints: v2.EventHint[]; events: StoredEvent[] } {
  const seen = new Set(items.map((e) => e.keyId));
  const events: StoredEvent[] = [];
  for (const item of items) {
    for (const target of hintTargets(index, item)) {
      if (seen.has(target.keyId)) continue;
      seen.add(target.keyId);
      events.push(target);
    }
  }
  return { hints: events.map((e) => ({ eventBundle: bundleWithMetadata(index, e) })), events };
}
