import { enumeration } from './converters';

// App values count from 0; on the boundary each member crosses as its position + 1.

export enum FetchMode {
  Default = 0,
  OfflineFirst = 1,
  OfflineOnly = 2,
  /** The servers' answers alone: what this device holds is neither merged in nor a fallback. */
  ServerOnly = 3,
}

export enum UpdateMode {
  Replace = 0,
  Merge = 1,
}

export enum EmitMode {
  Default = 0,
  Eager = 1,
}

export enum QueryStatus {
  Loading = 0,
  Success = 1,
  Error = 2,
}

export enum LogLevel {
  Trace = 0,
  Debug = 1,
  Info = 2,
  Warn = 3,
  Error = 4,
  Off = 5,
}

export enum FeedSort {
  Default = 0,
  Top = 1,
  Latest = 2,
}

export enum AttributedToSort {
  Default = 0,
  TopComments = 1,
  Latest = 2,
  TopVotes = 3,
}

export enum SearchPostsSort {
  Default = 0,
  Top = 1,
  Latest = 2,
}

export enum SearchUsersSort {
  Default = 0,
  Alpha = 1,
}

/** Member names in order, read off a numeric TS enum. */
export function memberNames(e: Record<string, string | number>): string[] {
  return Object.keys(e).filter((k) => typeof e[k] === 'number');
}

const of = <E extends number>(name: string, e: Record<string, string | number>) =>
  enumeration<E>(name, memberNames(e));

export const FETCH_MODE = of<FetchMode>('FetchMode', FetchMode);
export const UPDATE_MODE = of<UpdateMode>('UpdateMode', UpdateMode);
export const EMIT_MODE = of<EmitMode>('EmitMode', EmitMode);
export const QUERY_STATUS = of<QueryStatus>('QueryStatus', QueryStatus);
export const LOG_LEVEL = of<LogLevel>('LogLevel', LogLevel);
export const FEED_SORT = of<FeedSort>('FeedSort', FeedSort);
export const ATTRIBUTED_TO_SORT = of<AttributedToSort>('AttributedToSort', AttributedToSort);
export const SEARCH_POSTS_SORT = of<SearchPostsSort>('SearchPostsSort', SearchPostsSort);
export const SEARCH_USERS_SORT = of<SearchUsersSort>('SearchUsersSort', SearchUsersSort);

/** The nine enums with their converters, by type name. */
export const ENUM_CONVERTERS = {
  FetchMode: FETCH_MODE,
  UpdateMode: UPDATE_MODE,
  EmitMode: EMIT_MODE,
  QueryStatus: QUERY_STATUS,
  LogLevel: LOG_LEVEL,
  FeedSort: FEED_SORT,
  AttributedToSort: ATTRIBUTED_TO_SORT,
  SearchPostsSort: SEARCH_POSTS_SORT,
  SearchUsersSort: SEARCH_USERS_SORT,
} as const;
