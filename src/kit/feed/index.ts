export { ComposerInput } from './ComposerInput';
export { FeedList } from './FeedList';
export { FeedPage } from './FeedPage';
export { IdentityFeedPage } from './IdentityFeedPage';
export { PostSkeletonList } from './PostSkeleton';
export { SearchField } from './SearchField';
export { ThreadList } from './ThreadList';
export { exploreFeedQuery, useExploreFeed, useFollowingFeed, useRecommendedFeed } from './feedHooks';
export { EMPTY_POSTS } from './feedResult';
export type { FeedResult } from './feedResult';
export {
  EXPLORE_TABS,
  HOME_TABS,
  SORT_OPTIONS,
  setFeedSettings,
  useFeedSettingsHydrated,
  useFeedSettingsStore,
} from './feedSettings';
export type { FeedName, FeedTab } from './feedSettings';
export { parseSequence } from './sequence';
export { useChainedExtend } from './useChainedExtend';
export { useEagerLoad, useExploreTab, useFeedTabs } from './useFeedTabs';
export { FEED_QUERY_OPTIONS, usePagedFeed } from './usePagedFeed';
