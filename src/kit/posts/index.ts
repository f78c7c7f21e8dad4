export { EventSummary } from './EventSummary';
export { LabelWarnOverlay } from './LabelWarnOverlay';
export { Post } from './Post';
export { PostActionButton } from './PostActionButton';
export { RoamsideUrlContext } from './RoamsideUrlContext';
export { COMPACT_IMAGE_WIDTH, LinkPreviewCard } from './embeds/LinkPreviewCard';
export { eventRoute } from './eventRoute';
export { ExternalLinkPressable } from './links/ExternalLinkPressable';
export { rememberRoamsideLink, useRoamsideLink, type RoamsideLinkResult } from './links/roamsideLink';
export { usePageComposeStore, usePageComposer } from './pageComposeStore';
export { ALL_CATEGORIES, useEmojiPickerStore } from './picker/pickerStore';
export { chooseReaction } from './reactions/chooseReaction';
export {
  countReactionsFrom,
  reactionTabs,
  tabAccessibilityLabel,
  tabLabel,
} from './reactions/details/reactionSummaries';
export type { ReactionEntry } from './reactions/details/reactionSummaries';
export { usePostReactions } from './reactions/details/usePostReactions';
export { TimeAgo } from './time/TimeAgo';
export { useTimeAgo } from './time/useTimeAgo';
