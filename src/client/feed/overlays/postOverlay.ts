/*
 * Keeps the local changes of one post as a set of optional parts and lays them over the server
 * copy. Changes enter through `patchPostOverlay`; each newer server copy passes through
 * `updatePostEntry`, which reconciles the overlay, rebuilds the shown post and compares it with
 * the old one. Objects are replaced only when a compared value differs, so callers can detect
 * change by identity. An overlay without parts is represented as undefined.
 */
import { labelsChanged } from '@selvane/core';

import type { PostLabel, PostRecord } from '@/client/codec';

import type { CounterOverlay } from './counter';
import type { ReactionOverlay } from './reaction';
import { applyTallyOverlay, talliesChanged } from './tallies';

export type PostOverlay = {
  readonly replyCount: CounterOverlay | undefined;
  readonly reaction: ReactionOverlay | undefined;
  readonly repostCount: CounterOverlay | undefined;
  readonly quoteCount: CounterOverlay | undefined;
};

/**
 * Frozen because it is one shared object; patches spread it into a new one.
 */
export const EMPTY_POST_OVERLAY: PostOverlay = Object.freeze({
  replyCount: undefined,
  reaction: undefined,
  repostCount: undefined,
  quoteCount: undefined,
});

/** The feed data store's view of one post: as the servers gave it, as shown, and the local change. */
export type PostEntry = {
  originalPost: PostRecord;
  post: PostRecord;
  overlay: PostOverlay | undefined;
};

function isEmpty(overlay: PostOverlay): boolean {
  return !overlay.replyCount && !overlay.reaction && !overlay.repostCount && !overlay.quoteCount;
}

export function patchPostOverlay(
  overlay: PostOverlay | undefined,
  patch: Partial<PostOverlay>,
): PostOverlay | undefined {
  // A key missing from the patch keeps its part, while a key set to undefined removes it.
  const next = { ...(overlay ?? EMPTY_POST_OVERLAY), ...patch };
  return isEmpty(next) ? undefined : next;
}

/** Reconciles the local changes with a newer server copy; keeps the overlay object when nothing moved. */
export function updatePostOverlay(
  overlay: PostOverlay | undefined,
  post: PostRecord,
): PostOverlay | undefined {
  if (!overlay) return undefined;
  const next: PostOverlay = {
    replyCount: overlay.replyCount?.remoteUpdate(post.replyCount),
    reaction: overlay.reaction?.remoteUpdate(post),
    repostCount: overlay.repostCount?.remoteUpdate(post.repostCount),
    quoteCount: overlay.quoteCount?.remoteUpdate(post.quoteCount),
  };
  if (isEmpty(next)) return undefined;
  // Identity is enough here, since counters and reaction overlays return themselves when nothing
  // moved.
  const same =
    next.replyCount === overlay.replyCount &&
    next.reaction === overlay.reaction &&
    next.repostCount === overlay.repostCount &&
    next.quoteCount === overlay.quoteCount;
  return same ? overlay : next;
}

/** Writes the overlay's values into the record; the caller passes a copy. */
export function applyPostOverlay(post: PostRecord, overlay: PostOverlay | undefined): void {
  if (!overlay) return;
  // The test is on the counter object, not its value, so a counter that shows 0 is still written.
  if (overlay.replyCount) post.replyCount = overlay.replyCount.get();
  const reaction = overlay.reaction;
  if (reaction) {
    if (reaction.totalReactionCount) post.totalReactionCount = reaction.totalReactionCount.get();
    if (reaction.upvoteCount) post.upvoteCount = reaction.upvoteCount.get();
    if (reaction.downvoteCount) post.downvoteCount = reaction.downvoteCount.get();
    // The second call works on the list the first one left: moving from a tally of 2 to one of 1
    // gives 1 and then 2.
    applyTallyOverlay(post, reaction.previous, reaction.previousTally);
    applyTallyOverlay(post, reaction.next, reaction.nextTally);
  }
  if (overlay.repostCount) post.repostCount = overlay.repostCount.get();
  if (overlay.quoteCount) post.quoteCount = overlay.quoteCount.get();
}

const NO_LABELS: readonly PostLabel[] = [];

export function labelsetChanged(
  a: readonly PostLabel[] = NO_LABELS,
  b: readonly PostLabel[] = NO_LABELS,
): boolean {
  // Settles the common cases without building sets; missing labels have already become the shared
  // empty list.
  if (a === b || (a.length === 0 && b.length === 0)) return false;
  return labelsChanged([...a], [...b]);
}

/** Whether anything that a newer server copy can change on screen differs: counts, tallies, labels. */
export function postChanged(a: PostRecord, b: PostRecord): boolean {
  return (
    a.replyCount !== b.replyCount ||
    a.repostCount !== b.repostCount ||
    a.quoteCount !== b.quoteCount ||
    a.totalReactionCount !== b.totalReactionCount ||
    a.upvoteCount !== b.upvoteCount ||
    a.downvoteCount !== b.downvoteCount ||
    talliesChanged(a.reactionTallies, b.reactionTallies) ||
    labelsetChanged(a.labels, b.labels)
  );
}

export function overlaidPost(post: PostRecord, overlay: PostOverlay | undefined): PostRecord {
  if (!overlay) return post;
  // A shallow copy is enough because applying replaces fields, the tally list included, and
  // changes nothing nested.
  const copy = { ...post };
  applyPostOverlay(copy, overlay);
  return copy;
}

/** Takes a newer server copy into an entry, keeping the old objects while nothing shown changed. */
export function updatePostEntry(entry: PostEntry | undefined, newer: PostRecord): PostEntry {
  // A copy that differs only in fields `postChanged` ignores, such as the text, does not replace
  // the held one.
  const originalPost = !entry || postChanged(entry.originalPost, newer) ? newer : entry.originalPost;
  const overlay = updatePostOverlay(entry?.overlay, newer);
  const candidate = overlaidPost(originalPost, overlay);
  // Compared with what was shown, not with the old server copy: 5 replies shown as 6 locally, then
  // 6 from the servers, keeps the old object although the overlay has ended.
  const post = !entry || postChanged(entry.post, candidate) ? candidate : entry.post;
  if (entry && entry.originalPost === originalPost && entry.post === post && entry.overlay === overlay)
    return entry;
  return { originalPost, post, overlay };
}
