export { decodeFeedAnswer, decodeThreadAnswer } from './decoders';
export type { FeedDecoder } from './decoders';
export {
  alterPostQuoteCount,
  alterPostReplyCount,
  alterPostRepostCount,
  injectPostIntoFeedCache,
  injectReactionIntoFeedCache,
  injectReplyIntoThreadCache,
} from './feedCache';
export { useFeedDataStore } from './feedDataStore';
export { useFeedEntry, useFeedPageInfo, useFeedWithOverlays, useThreadWithOverlays } from './hooks';
export {
  attributedToStatsQueryKey,
  FEED_INITIAL_WINDOW,
  FEED_PAGE_SIZE,
  FEED_WINDOW_STEP,
  feedQueryKeys,
  feedSortBy,
  threadQueryKey,
} from './keys';
export { reactionEmojiKey, sameReactionEmoji } from './overlays';
export type { Reaction } from './overlays';
