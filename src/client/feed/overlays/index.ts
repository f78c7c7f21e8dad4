export { CounterOverlay } from './counter';
export { overlaidPost, patchPostOverlay, updatePostEntry } from './postOverlay';
export type { PostEntry, PostOverlay } from './postOverlay';
export { ReactionOverlay } from './reaction';
export { reactionEmojiKey, sameReactionEmoji } from './tallies';
export type { Reaction } from './tallies';
