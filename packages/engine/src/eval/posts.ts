import { COLLECTION, v2 } from '@selvane/protocol';

import type { QueryContext } from './context';
import { eventKeyRef } from '../keys';
import { searchableText } from '../references';
import type { GetPostArgs, GetPostThreadArgs, SearchPostsArgs } from '../queryArgs';
import type { StoredEvent } from '../types';
import {
  LATEST,
  OLDEST,
  bundleWithMetadata,
  clampLimit,
  hasOmittedLabel,
  hintsFor,
  labelSetsFor,
  newestFirst,
  pageOf,
  pageOfOrdered,
  postOf,
  sortBy,
  viewOf,
  visible,
  type SortSpec,
} from './common';
import { topRanking } from './top';

export function getPost(args: GetPostArgs, ctx: QueryContext): v2.GetPostResponse {
  const { index } = ctx;
  const candidates = index
    .find(args.identity, COLLECTION.FEED, args.sequence, args.signerKeyPrefix)
    .filter((e) => visible(index, e));
  const { hints, events } = hintsFor(index, candidates);
  return {
    candidates: candidates.map((e) => bundleWithMetadata(index, e)),
    eventHints: hints,
    labelSets: labelSetsFor(ctx, [...candidates, ...events]),
  };
}

/**
 * The thread around a post: its root, every post replying within that root, and the focused post's
 * chain of parents (which may sit under another root when the thread was quoted across), oldest first.
 */
export function getPostThread(args: GetPostThreadArgs, ctx: QueryContext): v2.GetPostThreadResponse {
  const { index } = ctx;
  const focusedId = eventKeyRef(args.eventKey);
  const focused = index.get(focusedId);
  const rootKey = (focused && postOf(focused)?.reply?.root) ?? undefined;
  const rootId = rootKey?.signedBy ? eventKeyRef(rootKey) : focusedId;
  const members = new Map<string, StoredEvent>();
  const take = (e: StoredEvent | undefined) => {
    if (e && postOf(e) && visible(index, e) && !hasOmittedLabel(ctx, e, args.omitLabels))
      members.set(e.keyId, e);
  };
  take(index.get(rootId));
  for (const reply of index.referencing('root', rootId)) take(reply);
  // Walk up from the focused post; the guard stops a cycle of forged parents.
  let cursor = focused;
  for (let depth = 0; cursor && depth < 1000; depth++) {
    take(cursor);
    const parent = postOf(cursor)?.reply?.parent;
    cursor = parent?.signedBy ? index.get(eventKeyRef(parent)) : undefined;
  }
  let thread = sortBy([...members.values()], OLDEST);
  if (args.limit > 0) thread = thread.slice(0, args.limit);
  const { hints, events } = hintsFor(index, thread);
  return {
    thread: thread.map((e) => bundleWithMetadata(index, e)),
    eventHints: hints,
    labelSets: labelSetsFor(ctx, [...thread, ...events]),
  };
}

function countOccurrences(haystack: string, needle: string): number {
  let count = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) count++;
  return count;
}

export function searchPosts(args: SearchPostsArgs, ctx: QueryContext): v2.SearchPostsResponse {
  const { index } = ctx;
  const words = args.query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return v2.SearchPostsResponse.create({ pageInfo: { hasNextPage: false } });
  const candidates = index.searchCandidates(words);
  const matches = new Map<string, number>();
  const found = (e: StoredEvent) => {
    if (candidates && !candidates.has(e)) return false;
    const post = postOf(e);
    if (!post || !visible(index, e) || hasOmittedLabel(ctx, e, args.omitLabels)) return false;
    const text = searchableText(post.text);
    let total = 0;
    for (const word of words) {
      const n = countOccurrences(text, word);
      if (n === 0) return false;
      total += n;
    }
    matches.set(e.keyId, total);
    return true;
  };
  const limit = clampLimit(args.limit);
  let ordered: readonly StoredEvent[] | undefined;
  let spec: SortSpec<StoredEvent>;
  if (args.sortBy === 'Latest') {
    spec = LATEST;
  } else if (args.sortBy === 'Top') {
    const ranking = topRanking(index);
    ordered = ranking.ordered();
    spec = ranking.spec;
  } else {
    spec = {
      values: (e) => [matches.get(e.keyId) ?? 0, e.event.createdAt, e.keyId],
      directions: [-1, -1, 1],
    };
  }
  // Sorting the candidates costs about c·log c; walking a kept order until the page fills about
  // (limit + 1)·n/c. Relevance has no kept order, so its candidates are always sorted. When every
  // word is common, any post is a candidate and posts are tested in the kept order where there is one.
  const all = index.createdOrder(COLLECTION.FEED);
  const kept = args.sortBy === 'Latest' ? newestFirst(all) : ordered && viewOf(ordered);
  const c = candidates?.size ?? all.length;
  const walk = !!kept && c > 0 && (!candidates || ((limit + 1) * all.length) / c < c * Math.log2(c + 1));
  const { items, pageInfo } = walk
    ? pageOfOrdered([kept], spec, limit, args.forwardToken, found)
    : pageOf(
        sortBy(
          [...(candidates ?? all)].filter((e) => e.key.collection === COLLECTION.FEED && found(e)),
          spec,
        ),
        spec,
        limit,
        args.forwardToken,
      );
  const { hints, events } = hintsFor(index, items);
  return {
    results: items.map((e) => ({ eventBundle: bundleWithMetadata(index, e) })),
    eventHints: hints,
    pageInfo,
    labelSets: labelSetsFor(ctx, [...items, ...events]),
  };
}
