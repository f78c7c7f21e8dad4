import type { QueryValue } from '@selvane/core/contract';
import {
  ATTRIBUTED_TO_SORTS,
  FEED_SORTS,
  SEARCH_POSTS_SORTS,
  SEARCH_USERS_SORTS,
  type QueryArgsByKind,
  type QueryKindName,
} from '@selvane/engine';

const SORTS: Partial<Record<QueryKindName, readonly string[]>> = {
  GetFollowingFeed: FEED_SORTS,
  GetRecommendedFeed: FEED_SORTS,
  GetExploreFeed: FEED_SORTS,
  GetAttributedToFeed: ATTRIBUTED_TO_SORTS,
  SearchPosts: SEARCH_POSTS_SORTS,
  SearchUsers: SEARCH_USERS_SORTS,
};

export type EngineQuery<K extends QueryKindName = QueryKindName> = { kind: K; args: QueryArgsByKind[K] };

/**
 * A query as the engine's evaluators take it: the same fields as the boundary record, sort enums by
 * member name. An empty forward token means the first page.
 */
export function engineQuery(query: QueryValue): EngineQuery {
  const kind = query.tag as QueryKindName;
  const args = { ...(query.inner[0] as Record<string, unknown>) };
  const sorts = SORTS[kind];
  if (sorts && typeof args.sortBy === 'number') args.sortBy = sorts[args.sortBy];
  if (args.forwardToken === '') delete args.forwardToken;
  return { kind, args: args as QueryArgsByKind[typeof kind] };
}
