import type { v2 } from '@selvane/protocol';

/**
 * The form two reaction texts are compared and counted in: one emoji drawn as text or as a picture
 * (with or without a variation selector) is one reaction.
 */
export function reactionEmojiKey(emoji: string): string {
  return emoji.replace(/[\uFE0E\uFE0F]/g, '');
}

function slotOf(emoji: string, positive: boolean): string {
  return `${positive ? 1 : 0}${reactionEmojiKey(emoji)}`;
}

/** Most first; equal counts by emoji text. */
function byCount(a: v2.EmojiReactionCount, b: v2.EmojiReactionCount): number {
  return b.count - a.count || (a.emoji < b.emoji ? -1 : a.emoji > b.emoji ? 1 : 0);
}

/**
 * Per-emoji tallies of reactions, one per (emoji, sign) in the compared form; a tally is shown in the
 * form of the first reaction that made it.
 */
export function tallyReactions(
  reactions: Iterable<{ emoji: string; positive: boolean }>,
): v2.EmojiReactionCount[] {
  const tallies = new Map<string, v2.EmojiReactionCount>();
  for (const { emoji, positive } of reactions) {
    const slot = slotOf(emoji, positive);
    const tally = tallies.get(slot) ?? { emoji, positive, count: 0 };
    tally.count++;
    tallies.set(slot, tally);
  }
  return [...tallies.values()].sort(byCount);
}

/** Tallies added up (over several posts), one per (emoji, sign) in the compared form, most first. */
export function sumTallies(lists: Iterable<readonly v2.EmojiReactionCount[]>): v2.EmojiReactionCount[] {
  const tallies = new Map<string, v2.EmojiReactionCount>();
  for (const list of lists) {
    for (const t of list) {
      const slot = slotOf(t.emoji, t.positive);
      const held = tallies.get(slot);
      if (held) held.count += t.count;
      else tallies.set(slot, { ...t });
    }
  }
  return [...tallies.values()].sort(byCount);
}

/** Two servers' tallies of one post: each (emoji, sign) at the larger count, in the first form seen. */
export function mergeTallies(
  a: readonly v2.EmojiReactionCount[],
  b: readonly v2.EmojiReactionCount[],
): v2.EmojiReactionCount[] {
  const tallies = new Map<string, v2.EmojiReactionCount>();
  // A server that counted both forms apart (an older one) is summed first, so its heart counts once.
  for (const list of [a, b]) {
    for (const t of sumTallies([list])) {
      const slot = slotOf(t.emoji, t.positive);
      const held = tallies.get(slot);
      if (!held) tallies.set(slot, t);
      else if (t.count > held.count) tallies.set(slot, { ...t, emoji: held.emoji });
    }
  }
  return [...tallies.values()];
}
