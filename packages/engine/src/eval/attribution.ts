import { v2 } from '@selvane/protocol';

import type { QueryContext } from './context';
import type { GetAttributedToFeedArgs, GetAttributedToStatsArgs } from '../queryArgs';
import type { StoredEvent } from '../types';
import { clampLimit, metadataFor, pageOf, postOf, sortBy, visible } from './common';
import { pageSort, pageTotals, totalOf, type PageTotal } from './pageTotals';
import { sumTallies } from '../reactionTallies';
import { attributedUrl } from './feeds';

/**
 * The posts about one page address (exact text) that this server shows. The index holds only posts
 * naming the address: looking through each one's links again would cost, for the whole pages list,
 * every page times every link of its posts.
 */
function postsAbout(ctx: QueryContext, url: string): StoredEvent[] {
  return ctx.index.referencing('attribution', url).filter((e) => visible(ctx.index, e));
}

/** Whether a post's application passes the lists of applications to keep and to leave out. */
function applicationFilter(args: GetAttributedToFeedArgs): ((e: StoredEvent) => boolean) | undefined {
  const only = args.onlyApplications ?? [];
  const omit = args.omitApplications ?? [];
  if (only.length === 0 && omit.length === 0) return undefined;
  return (e) => {
    const id = e.event.application?.id ?? '';
    return (only.length === 0 || only.includes(id)) && !omit.includes(id);
  };
}

/** The link a page's newest post names it by: its address and the title that post gave it. */
function pageLink(url: string, newest: StoredEvent): v2.Link {
  const named = postOf(newest)!.attributedTo.find((a) => a.to.oneofKind === 'link' && a.to.link.url === url);
  const title = named?.to.oneofKind === 'link' ? named.to.link.title : '';
  return v2.Link.create({ url, title });
}

/**
 * The pages posts are about, with how many posts each has, in the asked order and paged: read off
 * the totals the index keeps, unless the posts are filtered by application (then counted afresh).
 */
export function getAttributedToFeed(
  args: GetAttributedToFeedArgs,
  ctx: QueryContext,
): v2.GetAttributedToFeedResponse {
  const keep = applicationFilter(args);
  const spec = pageSort(args.sortBy);
  let ordered: readonly PageTotal[];
  if (keep) {
    const counted: PageTotal[] = [];
    for (const url of ctx.index.referenceTargets('attribution')) {
      const total = totalOf(ctx.index, url, keep);
      if (total) counted.push(total);
    }
    ordered = sortBy(counted, spec);
  } else {
    ordered = pageTotals(ctx.index).ordered(args.sortBy);
  }
  const { items, pageInfo } = pageOf(ordered, spec, clampLimit(args.limit), args.forwardToken);
  return {
    items: items.map((g) => ({
      attributedTo: { to: { oneofKind: 'link', link: pageLink(g.url, g.newest) } },
      postCount: BigInt(g.count),
    })),
    pageInfo,
  };
}

export function getAttributedToStats(
  args: GetAttributedToStatsArgs,
  ctx: QueryContext,
): v2.GetAttributedToStatsResponse {
  const url = attributedUrl(args.attributedTo);
  const total = url === undefined ? undefined : pageTotals(ctx.index).totalFor(url);
  return { postCount: BigInt(total?.count ?? 0) };
}

/** The reactions on the posts about a page, tallied per emoji and sign over all of them. */
export function attributedToReactionCounts(
  ctx: QueryContext,
  attributedTo: Uint8Array,
): v2.EmojiReactionCount[] {
  const url = attributedUrl(attributedTo);
  if (url === undefined) return [];
  return sumTallies(postsAbout(ctx, url).map((post) => metadataFor(ctx.index, post).emojiReactions));
}
