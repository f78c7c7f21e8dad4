import { v2 } from '@selvane/protocol';

import type { QueryContext } from './context';
import type { AttributedToSort, GetAttributedToFeedArgs, GetAttributedToStatsArgs } from '../queryArgs';
import type { StoredEvent } from '../types';
import {
  clampLimit,
  compareValues,
  LATEST,
  metadataFor,
  pageOf,
  postOf,
  sortBy,
  visible,
  type SortSpec,
} from './common';
import { sumTallies } from '../reactionTallies';
import { attributedUrl } from './feeds';

/**
 * The posts about one page address (exact text) that this server shows. The index holds only posts
 * naming the address: looking through each one's links again would cost, for the whole pages list,
 * every page times every link of its posts.
 */
function postsAbout(ctx: QueryContext, url: string, keep?: (e: StoredEvent) => boolean): StoredEvent[] {
  return ctx.index.referencing('attribution', url).filter((e) => visible(ctx.index, e) && (!keep || keep(e)));
}

type PageGroup = { url: string; posts: StoredEvent[]; newest: StoredEvent; upvotes: number };

const GROUP_SORTS: Record<'TopComments' | 'Latest' | 'TopVotes', SortSpec<PageGroup>> = {
  TopComments: {
    values: (g) => [g.posts.length, g.newest.event.createdAt, g.url],
    directions: [-1, -1, 1],
  },
  Latest: { values: (g) => [g.newest.event.createdAt, g.url], directions: [-1, 1] },
  TopVotes: { values: (g) => [g.upvotes, g.posts.length, g.url], directions: [-1, -1, 1] },
};

function groupSort(sort: AttributedToSort | undefined): SortSpec<PageGroup> {
  return sort === 'Latest' || sort === 'TopVotes' ? GROUP_SORTS[sort] : GROUP_SORTS.TopComments;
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

function newestOf(posts: readonly StoredEvent[]): StoredEvent {
  let newest = posts[0];
  for (const e of posts)
    if (compareValues(LATEST.values(e), LATEST.values(newest), LATEST.directions) < 0) newest = e;
  return newest;
}

/** The link a page's newest post names it by: its address and the title that post gave it. */
function pageLink(url: string, newest: StoredEvent): v2.Link {
  const named = postOf(newest)!.attributedTo.find((a) => a.to.oneofKind === 'link' && a.to.link.url === url);
  const title = named?.to.oneofKind === 'link' ? named.to.link.title : '';
  return v2.Link.create({ url, title });
}

/** The pages posts are about, with how many posts each has, in the asked order and paged. */
export function getAttributedToFeed(
  args: GetAttributedToFeedArgs,
  ctx: QueryContext,
): v2.GetAttributedToFeedResponse {
  const keep = applicationFilter(args);
  const groups: PageGroup[] = [];
  for (const url of ctx.index.referenceTargets('attribution')) {
    const posts = postsAbout(ctx, url, keep);
    if (posts.length === 0) continue;
    const upvotes =
      args.sortBy === 'TopVotes' ? posts.reduce((n, e) => n + metadataFor(ctx.index, e).upvoteCount, 0) : 0;
    groups.push({ url, posts, newest: newestOf(posts), upvotes });
  }
  const spec = groupSort(args.sortBy);
  const { items, pageInfo } = pageOf(sortBy(groups, spec), spec, clampLimit(args.limit), args.forwardToken);
  return {
    items: items.map((g) => ({
      attributedTo: { to: { oneofKind: 'link', link: pageLink(g.url, g.newest) } },
      postCount: BigInt(g.posts.length),
    })),
    pageInfo,
  };
}

export function getAttributedToStats(
  args: GetAttributedToStatsArgs,
  ctx: QueryContext,
): v2.GetAttributedToStatsResponse {
  const url = attributedUrl(args.attributedTo);
  return { postCount: url === undefined ? 0n : BigInt(postsAbout(ctx, url).length) };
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
