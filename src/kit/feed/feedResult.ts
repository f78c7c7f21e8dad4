import type { PostRecord } from '@/client/codec';
import { joinQueryKey } from '@/client/query';

/** What every list of posts is drawn from. */
export type FeedResult = {
  items: readonly PostRecord[];
  isLoading: boolean;
  isRefreshing: boolean;
  error: Error | null;
  loadMore: () => Promise<void>;
  hasMore: boolean;
  refresh: () => void;
  queryKey?: string[];
};

export const EMPTY_POSTS: readonly PostRecord[] = Object.freeze([]);

export const NOOP = (): Promise<void> => Promise.resolve();

export const NOOP_SYNC = (): void => {};

/** For a feed that must not load at all (a blocked identity's profile): empty, settled, inert. */
export const EMPTY_FEED: FeedResult = Object.freeze({
  items: EMPTY_POSTS,
  isLoading: false,
  isRefreshing: false,
  error: null,
  loadMore: NOOP,
  hasMore: false,
  refresh: NOOP_SYNC,
});

/** The key a feed's list keeps its place under: the feed's query key joined as the query store joins it. */
export function feedRestorationKey(feed: FeedResult): string | undefined {
  return feed.queryKey ? joinQueryKey(feed.queryKey) : undefined;
}
