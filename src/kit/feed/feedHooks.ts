import { Query } from '@/client';
import { useCurrentIdentity, useSelvane } from '@/client/context';
import { FEED_PAGE_SIZE, feedQueryKeys, feedSortBy } from '@/client/feed';

import { FeedResult } from './feedResult';
import { usePagedFeed, type PageArgs } from './usePagedFeed';
import { useOmitLabels } from '@/kit/labels';

export type FollowingFeedOptions = { sort?: string; enabled?: boolean; limit?: number };
export type RecommendedFeedOptions = { enabled?: boolean; limit?: number };
export type ExploreFeedOptions = { sort?: string; enabled?: boolean; perServerLimit?: number };

/** Posts of the identities the viewer follows, in the chosen sort. */
export function useFollowingFeed({
  sort = 'latest',
  enabled = true,
  limit = FEED_PAGE_SIZE,
}: FollowingFeedOptions = {}): FeedResult {
  const { identityKey } = useCurrentIdentity();
  const omitLabels = useOmitLabels();
  const viewer = identityKey ?? '';
  return usePagedFeed(
    feedQueryKeys.following(viewer, sort),
    (page) =>
      new Query.GetFollowingFeed({
        followerIdentity: viewer,
        sortBy: feedSortBy(sort),
        limit,
        omitLabels,
        ...page,
      }),
    enabled && !!identityKey,
  );
}

/** For you: always ranked, so its key has no sort. */
export function useRecommendedFeed({
  enabled = true,
  limit = FEED_PAGE_SIZE,
}: RecommendedFeedOptions = {}): FeedResult {
  const { identityKey } = useCurrentIdentity();
  const omitLabels = useOmitLabels();
  const viewer = identityKey ?? '';
  return usePagedFeed(
    feedQueryKeys.recommended(viewer),
    (page) =>
      new Query.GetRecommendedFeed({
        followerIdentity: viewer,
        sortBy: feedSortBy('top'),
        limit,
        omitLabels,
        ...page,
      }),
    enabled && !!identityKey,
  );
}

/** A page of the explore feed, as its hook and the start-up's early request both ask for it. */
export function exploreFeedQuery(
  viewer: string | undefined,
  sort: string,
  omitLabels: string[],
  page: PageArgs,
  perServerLimit = FEED_PAGE_SIZE,
): Query {
  return new Query.GetExploreFeed({
    ...(viewer ? { identity: viewer } : {}),
    sortBy: feedSortBy(sort),
    limit: perServerLimit,
    omitLabels,
    ...page,
  });
}

/** What people post across the servers; a signed-out visitor gets it too. */
export function useExploreFeed({
  sort = 'top',
  enabled = true,
  perServerLimit = FEED_PAGE_SIZE,
}: ExploreFeedOptions = {}): FeedResult {
  const viewer = useSelvane().actor?.identity;
  const omitLabels = useOmitLabels();
  return usePagedFeed(
    feedQueryKeys.explore(viewer, sort),
    (page) => exploreFeedQuery(viewer, sort, omitLabels, page, perServerLimit),
    enabled,
  );
}

export type IdentityFeedOptions = { enabled?: boolean };

/** One identity's own posts, newest first; the request carries no limit, so the core's page applies. */
export function useIdentityFeed(
  identity: string | null | undefined,
  limit?: number,
  { enabled = true }: IdentityFeedOptions = {},
): FeedResult {
  const omitLabels = useOmitLabels();
  const key = identity ?? '';
  return usePagedFeed(
    feedQueryKeys.identity(key),
    ({ forwardToken }) =>
      new Query.GetIdentityFeed({
        identity: key,
        ...(limit === undefined ? null : { limit }),
        omitLabels,
        ...(forwardToken === undefined ? null : { forwardToken }),
      }),
    enabled && !!identity,
  );
}
