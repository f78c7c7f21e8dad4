import { reactionEmojiKey } from '@selvane/engine';

import type { PostRecord, ReactionTally } from '@/client/codec';

import type { CounterOverlay } from './counter';

export { reactionEmojiKey };

export type Reaction = { emoji: string; positive: boolean };

/** One emoji drawn as text or as a picture is one reaction: the variation selectors do not tell them apart. */
export function sameReactionEmoji(a: string, b: string): boolean {
  return reactionEmojiKey(a) === reactionEmojiKey(b);
}

/** The same emoji with the same sign: the tally that counts both. */
function sameTally(a: Reaction, b: Reaction): boolean {
  return a.positive === b.positive && sameReactionEmoji(a.emoji, b.emoji);
}

export function reactionsEqual(a: Reaction | null | undefined, b: Reaction | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return sameTally(a, b);
}

export function tallyCount(
  tallies: readonly ReactionTally[] | undefined,
  reaction: Reaction,
): number | undefined {
  return tallies?.find((t) => sameTally(t, reaction))?.count;
}

/** Descending by the code point at the first differing unit; of a text and its prefix, the longer first. */
function compareEmojiDescending(a: string, b: string): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    if (a.charCodeAt(i) !== b.charCodeAt(i)) return b.codePointAt(i)! - a.codePointAt(i)!;
  }
  return b.length - a.length;
}

export function compareTallies(a: ReactionTally, b: ReactionTally): number {
  if (a.count !== b.count) return b.count - a.count;
  if (sameReactionEmoji(a.emoji, b.emoji)) return a.positive === b.positive ? 0 : a.positive ? -1 : 1;
  return compareEmojiDescending(a.emoji, b.emoji);
}

/** Writes the counter's value as the reaction's tally, into a fresh sorted list. */
export function applyTallyOverlay(
  post: PostRecord,
  reaction: Reaction | null | undefined,
  counter: CounterOverlay | undefined,
): void {
  if (!counter || !reaction?.emoji) return;
  const held = post.reactionTallies ?? [];
  // The tally keeps the form the servers show it in; a new one takes the reaction's.
  const shown = held.find((t) => sameTally(t, reaction))?.emoji ?? reaction.emoji;
  const tallies = held.filter((t) => !sameTally(t, reaction));
  const value = counter.get();
  if (value > 0) tallies.push({ emoji: shown, positive: reaction.positive, count: value });
  post.reactionTallies = tallies.sort(compareTallies);
}

export function talliesChanged(
  a: readonly ReactionTally[] | undefined,
  b: readonly ReactionTally[] | undefined,
): boolean {
  if (a === b) return false;
  if (!a || !b || a.length !== b.length) return true;
  return a.some((t, i) => t.emoji !== b[i].emoji || t.positive !== b[i].positive || t.count !== b[i].count);
}
