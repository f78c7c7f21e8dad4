import { COLLECTION, v2 } from '@selvane/protocol';

import type { QueryContext } from '../evaluate';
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
  metadataFor,
  pageOf,
  postOf,
  score,
  sortBy,
  visible,
  type SortSpec,
} from './common';

type FeedOptions = {
  authors?: ReadonlySet<string>;
  excludeAuthors?: ReadonlySet<string>;
  reposts: boolean;
  filter?: (e: StoredEvent) => boolean;
  sort: 'latest' | 'top';
  limit?: number;
  forwardToken?: string;
  omitLabels: readonly string[];
};

function topSpec(ctx: QueryContext): SortSpec<StoredEvent> {
  const scores = new Map<string, number>();
  return {
    values: (e) => {
      let s = scores.get(e.keyId);
      if (s === undefined) scores.set(e.keyId, (s = score(metadataFor(ctx.index, e))));
      return [s, e.event.createdAt, e.keyId];
    },
    directions: [-1, -1, 1],
  };
}

function feedItems(ctx: QueryContext, opts: FeedOptions): StoredEvent[] {
  const { index } = ctx;
  const source = opts.authors
    ? [...opts.authors].flatMap((identity) => index.list(identity, COLLECTION.FEED))
    : index.inCollection(COLLECTION.FEED);
  return source.filter((e) => {
    if (opts.excludeAuthors?.has(e.key.identity)) return false;
    if (!visible(index, e)) return false;
    const isPost = !!postOf(e);
    const isRepost = !!bodyOf(e, 'repost');
    if (!isPost && !(opts.reposts && isRepost)) return false;
    if (opts.filter && !opts.filter(e)) return false;
    return !hasOmittedLabel(ctx, e, opts.omitLabels);
  });
}

/** The feed answer: one page of bundles with counts, their hints and their label sets. */
export function feedAnswer(ctx: QueryContext, opts: FeedOptions): v2.GetFeedResponse {
  const spec = opts.sort === 'top' ? topSpec(ctx) : LATEST;
  const sorted = sortBy(feedItems(ctx, opts), spec);
  const { items, pageInfo } = pageOf(sorted, spec, clampLimit(opts.limit), opts.forwardToken);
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
    throw new QueryArgsError('attributedTo: not a serialized AttributedTo');
  }
  return attributedTo.to.oneofKind === 'link' ? attributedTo.to.link.url : undefined;
}

export function getAttributionFeed(args: GetAttributionFeedArgs, ctx: QueryContext): v2.GetFeedResponse {
  const url = attributedUrl(args.attributedTo);
  if (url === undefined) return v2.GetFeedResponse.create({ pageInfo: { hasNextPage: false } });
  const authors = new Set(ctx.index.referencing('attribution', url).map((e) => e.key.identity));
  return feedAnswer(ctx, {
    authors,
    reposts: false,
    filter: (e) => postOf(e)!.attributedTo.some((a) => a.to.oneofKind === 'link' && a.to.link.url === url),
    sort: 'latest',
    limit: args.limit,
    forwardToken: args.forwardToken,
    omitLabels: args.omitLabels,
  });
}
