import { labelsFromSearchResponse, SearchPostsSort, v2 } from '@/client';
import { decodeFeedItems, labelMapFromSets } from '@/client/codec';
import type { FeedDecoder } from '@/client/feed';

import { searchUsersQueryKey } from '@/kit/people';

export { decodeSearchUsers, type PeopleEntry } from '@/kit/people';

/** Only the sort and the text make a key: searches of one text with other limits share the entry. */
export const searchQueryKeys = {
  posts: (sort: string, text: string): string[] => ['search_posts', sort, text],
  users: searchUsersQueryKey,
};

export type SearchTab = 'top' | 'latest' | 'people';

/** The route's `q`: a single text, trimmed; anything else is no text. */
export function searchTextOf(q: unknown): string {
  return typeof q === 'string' ? q.trim() : '';
}

/** The route's `f`: "latest" and "people" pick their tab, anything else is Top. */
export function searchTabOf(f: unknown): SearchTab {
  return f === 'latest' || f === 'people' ? f : 'top';
}

/** The app's "top" is the servers' own relevance order; their "top" is what the app calls "popular". */
export function searchPostsSortBy(sort: string): SearchPostsSort {
  if (sort === 'popular') return SearchPostsSort.Top;
  if (sort === 'latest') return SearchPostsSort.Latest;
  return SearchPostsSort.Default;
}

function parse<T>(type: { fromBinary(bytes: Uint8Array): T }, bytes: ArrayBuffer | undefined): T | undefined {
  if (!bytes || bytes.byteLength === 0) return undefined;
  try {
    return type.fromBinary(new Uint8Array(bytes));
  } catch {
    return undefined;
  }
}

export function searchPostsToken(data: ArrayBuffer | undefined): string | undefined {
  return parse(v2.SearchPostsResponse, data)?.pageInfo?.endCursor;
}

/** A posts answer read as a feed answer, so the feed store's overlays reach search results too. */
export const decodeSearchPostsAnswer: FeedDecoder = (bytes) => {
  const answer = parse(v2.SearchPostsResponse, bytes);
  if (!answer) return [[], undefined];
  const feed = v2.GetFeedResponse.create({
    eventBundles: answer.results.flatMap((result) => (result.eventBundle ? [result.eventBundle] : [])),
    eventHints: answer.eventHints,
    pageInfo: answer.pageInfo,
  });
  const labels = labelMapFromSets(labelsFromSearchResponse(bytes));
  return [decodeFeedItems(feed, labels), answer.pageInfo];
};
