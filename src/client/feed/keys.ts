import { FeedSort } from '@/client/query';

/** Posts per server per page that feed queries ask for. */
export const FEED_PAGE_SIZE = 50;
/** The window paged feeds send: this at first and after a refresh, one step more per load-more. */
export const FEED_INITIAL_WINDOW = 30;
export const FEED_WINDOW_STEP = 15;

function withPart(base: string[], part: string | undefined): string[] {
  return part ? [...base, part] : base;
}

/** Feed keys; without their optional part they are prefixes that cover every sort. */
export const feedQueryKeys = {
  following: (identity: string, sort?: string): string[] => withPart(['feed', 'following', identity], sort),
  recommended: (identity: string): string[] => ['feed', 'recommended', identity],
  identity: (identity: string): string[] => ['feed', 'identity', identity],
  /** The viewer's identity, the empty text when signed out. */
  explore: (identity: string | null | undefined, sort?: string): string[] =>
    withPart(['feed', 'explore', identity ?? ''], sort),
  attribution: (address: string): string[] => ['feed', 'attribution', address],
};

/** How many posts there are about one page address. */
export function attributedToStatsQueryKey(address: string): string[] {
  return ['attributed-to-stats', address];
}

export function threadQueryKey(postId: string, limit = 0): string[] {
  return ['post_thread', postId, String(limit)];
}

export function feedSortBy(sort: string | null | undefined): FeedSort {
  return sort === 'top' ? FeedSort.Top : FeedSort.Latest;
}
