import type { PostRecord } from '@/client/codec';
import { reactionEmojiKey as keyOf } from '@/client/feed';

export type ReactionEntry = { identity: string; emoji: string };
export type ReactionGroup = { emoji: string; reactions: ReactionEntry[] };
/** Groups by emoji (a heart with or without its variation selector is one), in order of first appearance. */
export type ReactionGroups = ReadonlyMap<string, ReactionGroup>;
export type EmojiCount = { emoji: string; count: number };

export type SummaryLine = {
  emoji: string;
  includesMe: boolean;
  /** The first person of the group other than the user. */
  identity: string | undefined;
  /** People beyond the user and the named person. */
  othersCount: number;
};
export type ReactionSummary = { lines: SummaryLine[]; morePeopleCount: number };

export type ReactionTab = {
  emoji: string | undefined;
  countEstimate: number;
  reactions: readonly ReactionEntry[];
};

/** The post's positive tallies, in tally order. */
export function countReactionsFrom(post: PostRecord): EmojiCount[] {
  return (post.reactionTallies ?? []).filter((t) => t.positive).map(({ emoji, count }) => ({ emoji, count }));
}

/** The other emoji to show beside the own one: the first positive tallies, one fewer when the own is shown. */
export function previewOtherReactions(post: PostRecord, own: string | undefined, limit: number): string[] {
  const most = own && limit > 0 ? limit - 1 : limit;
  return countReactionsFrom(post)
    .map((c) => c.emoji)
    .filter((emoji) => !own || keyOf(emoji) !== keyOf(own))
    .slice(0, Math.max(0, most));
}

/** The entries with the own reaction first (when there is one) and the servers' view of the user left out. */
export function withOwnReaction(
  decoded: readonly ReactionEntry[],
  ownIdentity: string | undefined,
  ownEmoji: string | undefined,
): { groups: Map<string, ReactionGroup>; all: ReactionEntry[] } {
  const groups = new Map<string, ReactionGroup>();
  const all: ReactionEntry[] = [];
  const add = (entry: ReactionEntry) => {
    all.push(entry);
    const group = groups.get(keyOf(entry.emoji));
    if (group) group.reactions.push(entry);
    else groups.set(keyOf(entry.emoji), { emoji: entry.emoji, reactions: [entry] });
  };
  if (ownIdentity && ownEmoji) add({ identity: ownIdentity, emoji: ownEmoji });
  for (const entry of decoded) if (entry.identity !== ownIdentity) add(entry);
  return { groups, all };
}

/** Each emoji once, in the form first met: my emoji, then the tallies', then the loaded groups'. */
function emojiOrder(mine: ReactionGroup | undefined, counts: readonly EmojiCount[], groups: ReactionGroups) {
  const order = new Map<string, string>();
  const add = (emoji: string) => {
    if (!order.has(keyOf(emoji))) order.set(keyOf(emoji), emoji);
  };
  if (mine) add(mine.emoji);
  for (const c of counts) add(c.emoji);
  for (const group of groups.values()) add(group.emoji);
  return [...order];
}

/** Who reacted with what, one line per emoji, the user's own first, as many lines as asked for. */
export function summarizeReactions(
  groups: ReactionGroups,
  counts: readonly EmojiCount[],
  ownIdentity: string | undefined,
  maxLines: number,
): ReactionSummary {
  const countOf = new Map(counts.map((c) => [keyOf(c.emoji), c.count]));
  const mine = [...groups.values()].find((g) => g.reactions.some((r) => r.identity === ownIdentity));
  const items = emojiOrder(mine, counts, groups).map(([key, emoji]) => {
    const entries = groups.get(key)?.reactions ?? [];
    const includesMe = mine !== undefined && keyOf(mine.emoji) === key;
    const identity = entries.find((r) => r.identity !== ownIdentity)?.identity;
    const total = Math.max(countOf.get(key) ?? 0, entries.length);
    const othersCount = Math.max(0, total - (includesMe ? 1 : 0) - (identity ? 1 : 0));
    return { line: { emoji, includesMe, identity, othersCount }, total };
  });
  return {
    lines: items.slice(0, maxLines).map((item) => item.line),
    morePeopleCount: items.slice(maxLines).reduce((sum, item) => sum + item.total, 0),
  };
}

/** The details sheet's tabs: all reactions, then one per tallied emoji, then one per other loaded emoji. */
export function reactionTabs(
  groups: ReactionGroups,
  all: readonly ReactionEntry[],
  counts: readonly EmojiCount[],
  upvoteCount: number | undefined,
): ReactionTab[] {
  const tabs: ReactionTab[] = [
    { emoji: undefined, countEstimate: Math.max(all.length, upvoteCount ?? 0), reactions: all },
  ];
  const counted = new Set<string>();
  for (const { emoji, count } of counts) {
    counted.add(keyOf(emoji));
    const reactions = groups.get(keyOf(emoji))?.reactions ?? [];
    tabs.push({ emoji, countEstimate: Math.max(count, reactions.length), reactions });
  }
  for (const [key, group] of groups) {
    if (!counted.has(key)) {
      tabs.push({ emoji: group.emoji, countEstimate: group.reactions.length, reactions: group.reactions });
    }
  }
  return tabs;
}

export function tabLabel(tab: ReactionTab): string {
  if (tab.emoji === undefined) return tab.countEstimate > 0 ? `All \u2022 ${tab.countEstimate}` : 'All';
  return `${tab.emoji}  ${tab.countEstimate}`;
}

export function tabAccessibilityLabel(tab: ReactionTab): string {
  return tab.emoji === undefined ? 'All reactions' : `${tab.emoji} reactions`;
}
