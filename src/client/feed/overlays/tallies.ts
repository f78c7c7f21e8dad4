import type { PostRecord, ReactionTally } from '@/client/codec';

import type { CounterOverlay } from './counter';

export type Reaction = { emoji: string; positive: boolean };

export function reactionsEqual(a: Reaction | null | undefined, b: Reaction | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.emoji === b.emoji && a.positive === b.positive;
}

export function tallyCount(
  tallies: readonly ReactionTally[] | undefined,
  reaction: Reaction,
): number | undefined {
  return tallies?.find((t) => t.emoji === reaction.emoji && t.positive === reaction.positive)?.count;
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
  if (a.emoji === b.emoji) return a.positive === b.positive ? 0 : a.positive ? -1 : 1;
  return compareEmojiDescending(a.emoji, b.emoji);
}

/** Writes the counter's value as the reaction's tally, into a fresh sorted list. */
export function applyTallyOverlay(
  post: PostRecord,
  reaction: Reaction | null | undefined,
  counter: CounterOverlay | undefined,
): void {
  if (!counter || !reaction?.emoji) return;
  const tallies = (post.reactionTallies ?? []).filter(
    (t) => !(t.emoji === reaction.emoji && t.positive === reaction.positive),
  );
  const value = counter.get();
  if (value > 0) tallies.push({ emoji: reaction.emoji, positive: reaction.positive, count: value });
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
