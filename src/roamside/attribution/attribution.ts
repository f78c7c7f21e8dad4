import { useCallback, useEffect, useMemo, useRef } from 'react';

import { AttributedToSort, Query, toArrayBuffer, UpdateMode, v2 } from '@/client';
import { shouldExtend } from '@/client/codec';
import { attributedToStatsQueryKey, FEED_PAGE_SIZE, feedQueryKeys } from '@/client/feed';
import { RefreshStrategy, useQuery, type QueryStatus } from '@/client/query';
import { usePagedFeed, type FeedResult } from '@/kit/feed';
import { useOmitLabels } from '@/kit/labels';

type LinkFields = Partial<Pick<v2.Link, 'url' | 'title' | 'description' | 'image'>>;

/** The attribution of a post about a page: the link alternative, always with a title (empty when unknown). */
export function linkAttribution(url: string, link?: LinkFields): v2.AttributedTo {
  return v2.AttributedTo.create({
    to: { oneofKind: 'link', link: v2.Link.create({ ...link, title: link?.title ?? '', url }) },
  });
}

/** What the queries carry: the bare address, with no title or other fields. */
export function attributionBytes(url: string): ArrayBuffer {
  return toArrayBuffer(v2.AttributedTo.toBinary(linkAttribution(url)));
}

/** The posts about one page, newest first, paged like every other feed. */
export function useAttributionFeed(url: string | undefined): FeedResult {
  const omitLabels = useOmitLabels();
  const address = url ?? '';
  return usePagedFeed(
    feedQueryKeys.attribution(address),
    (page) =>
      new Query.GetAttributionFeed({
        attributedTo: attributionBytes(address),
        limit: FEED_PAGE_SIZE,
        omitLabels,
        ...page,
      }),
    address !== '',
  );
}

// Counts seen for each address during this process, so a page opened from a row shows its number at once.
const counts = new Map<string, number>();

export function rememberCommentCount(url: string, count: number): void {
  counts.set(url, count);
}

/** Forgets every remembered count; for tests only. */
export function forgetCommentCounts(): void {
  counts.clear();
}

export function commentCountLabel(count: number): string {
  return count === 1 ? '1 comment' : `${count} comments`;
}

/**
 * The count of an answer. A count of 0 is the message's default, which takes no bytes: an empty
 * answer from a server that answered is 0, and only an empty one with no server behind it is no count.
 */
function decodeCount(data: ArrayBuffer | undefined, answered: boolean): number | undefined {
  if (!data || (data.byteLength === 0 && !answered)) return undefined;
  try {
    return Number(v2.GetAttributedToStatsResponse.fromBinary(new Uint8Array(data)).postCount);
  } catch {
    return undefined;
  }
}

/**
 * How many posts there are about a page. `current` is how many the caller has loaded: when it changes
 * after its first value (a further page, a new post), the count is asked for again.
 */
export function useRoamsideCommentCount(url: string | undefined, current?: number): number | undefined {
  const address = url ?? '';
  const query = useQuery(
    attributedToStatsQueryKey(address),
    new Query.GetAttributedToStats({ attributedTo: attributionBytes(address) }),
    undefined,
    address !== '',
  );
  const answered = query.successfulServers > 0;
  const decoded = useMemo(() => decodeCount(query.data, answered), [query.data, answered]);
  if (decoded !== undefined) counts.set(address, decoded);

  const seen = useRef<number | undefined>(undefined);
  const { refresh } = query;
  useEffect(() => {
    if (current === undefined || current === seen.current) return;
    const before = seen.current;
    seen.current = current;
    if (before !== undefined) refresh(RefreshStrategy.Lazy);
  }, [current, refresh]);

  if (address === '') return undefined;
  return decoded ?? counts.get(address);
}

export type TopPage = { link: v2.Link; postCount: number };

export type AttributedToFeed = {
  pages: TopPage[];
  isLoading: boolean;
  isRefreshing: boolean;
  hasMore: boolean;
  loadMore: () => void;
  refresh: () => void;
};

const TOP_LIST_KEY = ['attributed-to-feed', 'top'];
const TOP_LIST_LIMIT = 20;
const TOP_LIST_OPTIONS = Object.freeze({ updateMode: UpdateMode.Merge });

function decodeTopList(data: ArrayBuffer | undefined): v2.GetAttributedToFeedResponse | undefined {
  if (!data || data.byteLength === 0) return undefined;
  try {
    return v2.GetAttributedToFeedResponse.fromBinary(new Uint8Array(data));
  } catch {
    return undefined;
  }
}

/** The top list held so far: its pages that are links, in server order, and whether there are more. */
export function topPagesOf(data: ArrayBuffer | undefined): { pages: TopPage[]; hasMore: boolean } {
  const answer = decodeTopList(data);
  const pages = (answer?.items ?? []).flatMap((item) =>
    item.attributedTo?.to.oneofKind === 'link'
      ? [{ link: item.attributedTo.to.link, postCount: Number(item.postCount) }]
      : [],
  );
  return { pages, hasMore: answer?.pageInfo?.hasNextPage ?? false };
}

/** The most commented pages across the servers, in their order. */
export function useAttributedToFeed(): AttributedToFeed {
  const query = useQuery(
    TOP_LIST_KEY,
    (_status: QueryStatus | undefined, data: ArrayBuffer | undefined) =>
      new Query.GetAttributedToFeed({
        sortBy: AttributedToSort.TopComments,
        limit: TOP_LIST_LIMIT,
        forwardToken: decodeTopList(data)?.pageInfo?.endCursor,
        onlyApplications: [],
        omitApplications: [],
      }),
    TOP_LIST_OPTIONS,
  );
  const { pages, hasMore } = useMemo(() => topPagesOf(query.data), [query.data]);
  const { extend, refresh: refreshQuery, successfulServers } = query;
  const loadMore = useCallback(() => {
    if (shouldExtend(hasMore, { successfulServers })) extend();
  }, [hasMore, successfulServers, extend]);
  const refresh = useCallback(() => refreshQuery(RefreshStrategy.Lazy), [refreshQuery]);
  return {
    pages,
    isLoading: query.isLoading,
    isRefreshing: query.hasPendingRefresh,
    hasMore,
    loadMore,
    refresh,
  };
}
