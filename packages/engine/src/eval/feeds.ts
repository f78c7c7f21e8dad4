/*
 * Builds pages of posts and reposts for the different feeds. The feed getters only translate their
 * arguments into FeedOptions; feedAnswer then has feedPage choose the events and adds counts,
 * hints and label sets. The latest sort merges creation-ordered lists, one per author or one for
 * the whole collection, while the top sort uses the shared ranking. Events are filtered before
 * they count towards the limit, so a page is short only when no more events qualify.
 */
import { COLLECTION, v2 } from '@selvane/protocol';

import type { QueryContext } from './context';
import { blockedIdentitiesFor, followedIdentities } from '../graph';
import type {
  FeedSort,
  GetAttributionFeedArgs,
  GetExploreFeedArgs,
  GetFollowingFeedArgs,
  GetIdentityFeedArgs,
} from '../queryArgs';
import { QueryArgsError } from '../queryArgsJson';
import type { StoredEvent } from '../types';
import {
  LATEST,
  bodyOf,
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
} from './common';
import { topRanking } from './top';

type FeedOptions = {
  /**
   * Undefined means every author, while an empty set means none and gives an empty page.
   */
  authors?: ReadonlySet<string>;
  excludeAuthors?: ReadonlySet<string>;
  reposts: boolean;
  /**
   * Runs after the body kind check, so with reposts false it is handed posts only.
   */
  filter?: (e: StoredEvent) => boolean;
  sort: 'latest' | 'top';
  limit?: number;
  forwardToken?: string;
  omitLabels: readonly string[];
};

/**
 * The author check comes first because it needs neither the content nor the labels of the event.
 */
function accepted(ctx: QueryContext, opts: FeedOptions, e: StoredEvent): boolean {
  if (opts.excludeAuthors?.has(e.key.identity)) return false;
  if (!visible(ctx.index, e)) return false;
  const isPost = !!postOf(e);
  const isRepost = !!bodyOf(e, 'repost');
  if (!isPost && !(opts.reposts && isRepost)) return false;
  if (opts.filter && !opts.filter(e)) return false;
  return !hasOmittedLabel(ctx, e, opts.omitLabels);
}

/** The page of feed events: read off the index's kept orders, never sorting the whole collection. */
function feedPage(ctx: QueryContext, opts: FeedOptions) {
  const { index } = ctx;
  const limit = clampLimit(opts.limit);
  const keep = (e: StoredEvent) => accepted(ctx, opts, e);
  if (opts.sort === 'top') {
    const ranking = topRanking(index);
    // Without an author set the whole ranking is walked in order, and the walk ends once the page
    // and one further item are found.
    if (!opts.authors)
      return pageOfOrdered([viewOf(ranking.ordered())], ranking.spec, limit, opts.forwardToken, keep);
    ranking.ordered();
    // Only the given authors' events are collected and sorted. They are filtered here already,
    // which is why pageOf needs no filter of its own.
    const own = [...opts.authors].flatMap((identity) =>
      index.createdOrder(COLLECTION.FEED, identity).filter(keep),
    );
    return pageOf(sortBy(own, ranking.spec), ranking.spec, limit, opts.forwardToken);
  }
  // Following two identities gives three lists, the follower's own included, which are merged by
  // creation time as they are read.
  const lists = opts.authors
    ? [...opts.authors].map((identity) => newestFirst(index.createdOrder(COLLECTION.FEED, identity)))
    : [newestFirst(index.createdOrder(COLLECTION.FEED))];
  // The lists must already agree with LATEST: the cursor is found by binary search and nothing is
  // sorted again, so a list in another order would skip or repeat events.
  return pageOfOrdered(lists, LATEST, limit, opts.forwardToken, keep);
}

/** The feed answer: one page of bundles with counts, their hints and their label sets. */
export function feedAnswer(ctx: QueryContext, opts: FeedOptions): v2.GetFeedResponse {
  const { items, pageInfo } = feedPage(ctx, opts);
  // The events returned beside the hints are targets not already on the page; their labels are
  // needed as well, so both go into labelSets.
  const { hints, events } = hintsFor(ctx.index, items);
  return {
    eventBundles: items.map((e) => bundleWithMetadata(ctx.index, e)),
    eventHints: hints,
    pageInfo,
    labelSets: labelSetsFor(ctx, [...items, ...events]),
  };
}

function feedSort(sortBy: FeedSort | undefined, fallback: 'latest' | 'top'): 'latest' | 'top' {
  if (sortBy === 'Top') return 'top';
  if (sortBy === 'Latest') return 'latest';
  return fallback;
}

export function getIdentityFeed(args: GetIdentityFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  return feedAnswer(ctx, {
    authors: new Set([args.identity]),
    reposts: true,
    sort: 'latest',
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}

export function getFollowingFeed(args: GetFollowingFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  const follower = args.followerIdentity;
  // The follower's own events belong to the feed, and the set keeps an identity from being read
  // twice if it also appears among the followed.
  return feedAnswer(ctx, {
    authors: new Set([follower, ...followedIdentities(ctx.index, follower)]),
    reposts: true,
    sort: feedSort(args.sortBy, 'latest'),
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}

export function getRecommendedFeed(args: GetFollowingFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  const follower = args.followerIdentity;
  // The follower's own posts are left out along with blocked identities. Without a follower nobody
  // is excluded.
  const exclude = new Set(follower ? [follower, ...blockedIdentitiesFor(ctx.index, follower)] : []);
  return feedAnswer(ctx, {
    excludeAuthors: exclude,
    reposts: false,
    sort: 'top',
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}

export function getExploreFeed(args: GetExploreFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  // Only blocked identities are excluded here; the asking identity's own events stay in.
  const exclude = new Set(args.identity ? blockedIdentitiesFor(ctx.index, args.identity) : []);
  return feedAnswer(ctx, {
    excludeAuthors: exclude,
    reposts: true,
    sort: feedSort(args.sortBy, 'latest'),
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}

/** The link url an `attributedTo` argument names (exact text), or undefined when it names none. */
export function attributedUrl(bytes: Uint8Array | ArrayBuffer): string | undefined {
  let attributedTo: v2.AttributedTo;
  try {
    attributedTo = v2.AttributedTo.fromBinary(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  } catch {
    // Undecodable bytes are an argument error, whereas a valid message that names something other
    // than a link gives undefined.
    throw new QueryArgsError('attributedTo: not a serialized AttributedTo');
  }
  return attributedTo.to.oneofKind === 'link' ? attributedTo.to.link.url : undefined;
}

export function getAttributionFeed(args: GetAttributionFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  const url = attributedUrl(args.attributedTo);
  // No link to look for means an empty last page rather than an error.
  if (url === undefined) return v2.GetFeedResponse.create({ pageInfo: { hasNextPage: false } });
  // The index narrows the walk to authors with an attribution to this url. Their other posts are
  // still read, so the filter below has to check each one.
  const authors = new Set(ctx.index.referencing('attribution', url).map((e) => e.key.identity));
  return feedAnswer(ctx, {
    authors,
    reposts: false,
    // The assertion holds because reposts is false: accepted has already turned away whatever is
    // not a post.
    filter: (e) => postOf(e)!.attributedTo.some((a) => a.to.oneofKind === 'link' && a.to.link.url === url),
    sort: 'latest',
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}
