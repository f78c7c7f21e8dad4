/*
 * Describes each query kind once, in a table that joins its name, its number, how far it can be
 * answered locally, whether it is paged, what token it needs and which message types carry its
 * answer. The name union is the root: the answer maps and the table are keyed by it, and the
 * argument schemas elsewhere are too. The name list and the lookup by number are derived from the
 * table as the module loads, so they follow it without separate upkeep. `SERVED_KINDS` is kept by
 * hand instead, and leaves out `ResolveVerifiedClaims`.
 */
import type { IMessageType } from '@protobuf-ts/runtime';
import { v2 } from '@selvane/protocol';

/** Where a kind's answer can come from: complete locally, a local subset, or only from a server. */
export type LocalAnswer = 'L' | 'P' | 'S';

/**
 * Adding a name here makes the compiler ask for an entry in `QUERY_KINDS` and in the argument
 * `SCHEMAS`, since both are typed over this whole union. `SERVED_KINDS` is a plain array, so
 * nothing prompts for an entry there.
 */
export type QueryKindName =
  | 'GetProfile'
  | 'GetEvent'
  | 'GetPost'
  | 'GetPostThread'
  | 'GetIdentityFeed'
  | 'GetFollowingFeed'
  | 'GetRecommendedFeed'
  | 'GetExploreFeed'
  | 'GetAttributionFeed'
  | 'GetAttributedToFeed'
  | 'GetAttributedToStats'
  | 'ListNotifications'
  | 'SubscribeUnreadNotificationCount'
  | 'SubscribeHeads'
  | 'ListEvents'
  | 'ListVerificationClaims'
  | 'GetVerificationClaim'
  | 'ListVerificationTargets'
  | 'ListVerificationVerifies'
  | 'ListTargetedVerificationClaims'
  | 'ResolveVerifiedClaims'
  | 'ListFollowing'
  | 'ListFollowers'
  | 'SuggestFollow'
  | 'SearchPosts'
  | 'SearchUsers'
  | 'IsModerator'
  | 'IsBanned'
  | 'ListBans'
  | 'ListReports'
  | 'GetReactions'
  | 'ListCalendarEvents'
  | 'GetCalendarEvent'
  | 'ListCalendarEventAttendees'
  | 'SearchCalendarEvents';

/** What one server answers on the wire for each kind. */
export type WireAnswerByKind = {
  GetProfile: v2.GetProfileResponse;
  GetEvent: v2.EventBundle;
  GetPost: v2.GetPostResponse;
  GetPostThread: v2.GetPostThreadResponse;
  /**
   * The five feed kinds from here to `GetAttributionFeed` share one response message;
   * `GetAttributedToFeed` has its own.
   */
  GetIdentityFeed: v2.GetFeedResponse;
  GetFollowingFeed: v2.GetFeedResponse;
  GetRecommendedFeed: v2.GetFeedResponse;
  GetExploreFeed: v2.GetFeedResponse;
  GetAttributionFeed: v2.GetFeedResponse;
  GetAttributedToFeed: v2.GetAttributedToFeedResponse;
  GetAttributedToStats: v2.GetAttributedToStatsResponse;
  ListNotifications: v2.ListNotificationsResponse;
  SubscribeUnreadNotificationCount: v2.SubscribeUnreadNotificationCountResponse;
  SubscribeHeads: v2.SubscribeHeadsResponse;
  ListEvents: v2.ListEventsResponse;
  ListVerificationClaims: v2.ListVerificationClaimsResponse;
  GetVerificationClaim: v2.GetVerificationClaimResponse;
  ListVerificationTargets: v2.ListVerificationTargetsResponse;
  ListVerificationVerifies: v2.ListVerificationVerifiesResponse;
  ListTargetedVerificationClaims: v2.ListTargetedVerificationClaimsResponse;
  ResolveVerifiedClaims: v2.ResolveVerifiedClaimsResponse;
  ListFollowing: v2.ListFollowsResponse;
  ListFollowers: v2.ListFollowsResponse;
  SuggestFollow: v2.SuggestFollowResponse;
  SearchPosts: v2.SearchPostsResponse;
  SearchUsers: v2.SearchUsersResponse;
  /**
   * One server's answer. `CoreAnswerByKind` swaps it for a per-server message, because different
   * servers may answer differently.
   */
  IsModerator: v2.StatusAnswer;
  IsBanned: v2.StatusAnswer;
  ListBans: v2.ListBansResponse;
  ListReports: v2.ListReportsResponse;
  GetReactions: v2.GetReactionsResponse;
  ListCalendarEvents: v2.ListCalendarEventsResponse;
  GetCalendarEvent: v2.GetCalendarEventResponse;
  ListCalendarEventAttendees: v2.ListCalendarEventAttendeesResponse;
  SearchCalendarEvents: v2.SearchCalendarEventsResponse;
};

/** What the core delivers to the app: the wire answer, except the three kinds kept per server. */
export type CoreAnswerByKind = Omit<WireAnswerByKind, 'IsModerator' | 'IsBanned' | 'ListReports'> & {
  /**
   * The three names have to be omitted from the wire map first; a bare intersection would demand a
   * value that is both the wire message and the per-server one.
   */
  IsModerator: v2.StatusByServer;
  IsBanned: v2.StatusByServer;
  ListReports: v2.BytesByServer;
};

/**
 * The default type parameter allows `QueryKindInfo` to be written without a kind, as in
 * `QueryKindInfo['auth']` below.
 */
export type QueryKindInfo<K extends QueryKindName = QueryKindName> = {
  name: K;
  /**
   * Must be unique across the table, because `queryKindByOrdinal` maps it back to a single name.
   */
  ordinal: number;
  /**
   * Uses the one-letter codes of `LocalAnswer`: L for complete locally, P for a local subset, S
   * for only from a server.
   */
  local: LocalAnswer;
  /** Paged through combined cursors (the core's Merge update mode). */
  paged: boolean;
  /** The server answers only with a token (of the viewer, or of a moderator for moderation kinds). */
  auth: 'none' | 'optional' | 'required' | 'moderator';
  /**
   * These are runtime message objects, not just types, which is why `v2` is imported as a value.
   * They are the same object unless the kind passes a separate core answer.
   */
  wireAnswer: IMessageType<WireAnswerByKind[K]>;
  coreAnswer: IMessageType<CoreAnswerByKind[K]>;
};

/**
 * K is inferred from the literal name, so the compiler checks the message type against that kind's
 * entry in the answer maps and rejects an unrelated response.
 */
function kind<K extends QueryKindName>(
  name: K,
  ordinal: number,
  local: LocalAnswer,
  paged: boolean,
  auth: QueryKindInfo['auth'],
  wireAnswer: IMessageType<WireAnswerByKind[K]>,
  coreAnswer?: IMessageType<CoreAnswerByKind[K]>,
): QueryKindInfo<K> {
  // When no core answer is given, the wire type is reused through an unchecked cast. That is right
  // only for kinds whose two answers are the same message. A kind kept per server that omits the
  // last argument would still compile, but would carry the wire message type as its core answer.
  return {
    name,
    ordinal,
    local,
    paged,
    auth,
    wireAnswer,
    coreAnswer: coreAnswer ?? (wireAnswer as unknown as IMessageType<CoreAnswerByKind[K]>),
  };
}

/**
 * Each key must hold the entry of the same name, enforced by the mapped type. Ordinals run from 1
 * to 35 without gaps, but they are written by hand and not taken from position, so moving an entry
 * does not renumber it. `IsModerator`, `IsBanned` and `ListReports` pass a seventh argument
 * because their core answer differs from the wire answer.
 */
export const QUERY_KINDS: { readonly [K in QueryKindName]: QueryKindInfo<K> } = {
  GetProfile: kind('GetProfile', 1, 'P', false, 'optional', v2.GetProfileResponse),
  GetEvent: kind('GetEvent', 2, 'L', false, 'optional', v2.EventBundle),
  GetPost: kind('GetPost', 3, 'L', false, 'optional', v2.GetPostResponse),
  GetPostThread: kind('GetPostThread', 4, 'P', false, 'optional', v2.GetPostThreadResponse),
  GetIdentityFeed: kind('GetIdentityFeed', 5, 'P', true, 'optional', v2.GetFeedResponse),
  GetFollowingFeed: kind('GetFollowingFeed', 6, 'P', true, 'optional', v2.GetFeedResponse),
  GetRecommendedFeed: kind('GetRecommendedFeed', 7, 'S', true, 'optional', v2.GetFeedResponse),
  GetExploreFeed: kind('GetExploreFeed', 8, 'S', true, 'optional', v2.GetFeedResponse),
  GetAttributionFeed: kind('GetAttributionFeed', 9, 'P', true, 'optional', v2.GetFeedResponse),
  GetAttributedToFeed: kind('GetAttributedToFeed', 10, 'S', true, 'optional', v2.GetAttributedToFeedResponse),
  GetAttributedToStats: kind(
    'GetAttributedToStats',
    11,
    'S',
    false,
    'optional',
    v2.GetAttributedToStatsResponse,
  ),
  ListNotifications: kind('ListNotifications', 12, 'S', false, 'required', v2.ListNotificationsResponse),
  SubscribeUnreadNotificationCount: kind(
    'SubscribeUnreadNotificationCount',
    13,
    'S',
    false,
    'required',
    v2.SubscribeUnreadNotificationCountResponse,
  ),
  SubscribeHeads: kind('SubscribeHeads', 14, 'P', false, 'required', v2.SubscribeHeadsResponse),
  ListEvents: kind('ListEvents', 15, 'L', false, 'optional', v2.ListEventsResponse),
  ListVerificationClaims: kind(
    'ListVerificationClaims',
    16,
    'P',
    false,
    'optional',
    v2.ListVerificationClaimsResponse,
  ),
  GetVerificationClaim: kind(
    'GetVerificationClaim',
    17,
    'L',
    false,
    'optional',
    v2.GetVerificationClaimResponse,
  ),
  ListVerificationTargets: kind(
    'ListVerificationTargets',
    18,
    'P',
    false,
    'optional',
    v2.ListVerificationTargetsResponse,
  ),
  ListVerificationVerifies: kind(
    'ListVerificationVerifies',
    19,
    'P',
    false,
    'optional',
    v2.ListVerificationVerifiesResponse,
  ),
  ListTargetedVerificationClaims: kind(
    'ListTargetedVerificationClaims',
    20,
    'P',
    false,
    'optional',
    v2.ListTargetedVerificationClaimsResponse,
  ),
  ResolveVerifiedClaims: kind(
    'ResolveVerifiedClaims',
    21,
    'S',
    false,
    'optional',
    v2.ResolveVerifiedClaimsResponse,
  ),
  ListFollowing: kind('ListFollowing', 22, 'L', true, 'optional', v2.ListFollowsResponse),
  ListFollowers: kind('ListFollowers', 23, 'S', true, 'optional', v2.ListFollowsResponse),
  SuggestFollow: kind('SuggestFollow', 24, 'S', true, 'optional', v2.SuggestFollowResponse),
  SearchPosts: kind('SearchPosts', 25, 'S', true, 'optional', v2.SearchPostsResponse),
  SearchUsers: kind('SearchUsers', 26, 'S', true, 'optional', v2.SearchUsersResponse),
  IsModerator: kind('IsModerator', 27, 'S', false, 'required', v2.StatusAnswer, v2.StatusByServer),
  IsBanned: kind('IsBanned', 28, 'S', false, 'moderator', v2.StatusAnswer, v2.StatusByServer),
  ListBans: kind('ListBans', 29, 'S', false, 'moderator', v2.ListBansResponse),
  ListReports: kind('ListReports', 30, 'S', false, 'moderator', v2.ListReportsResponse, v2.BytesByServer),
  GetReactions: kind('GetReactions', 31, 'P', false, 'optional', v2.GetReactionsResponse),
  ListCalendarEvents: kind('ListCalendarEvents', 32, 'P', false, 'optional', v2.ListCalendarEventsResponse),
  GetCalendarEvent: kind('GetCalendarEvent', 33, 'L', false, 'optional', v2.GetCalendarEventResponse),
  ListCalendarEventAttendees: kind(
    'ListCalendarEventAttendees',
    34,
    'P',
    false,
    'optional',
    v2.ListCalendarEventAttendeesResponse,
  ),
  SearchCalendarEvents: kind(
    'SearchCalendarEvents',
    35,
    'S',
    false,
    'optional',
    v2.SearchCalendarEventsResponse,
  ),
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come out in the order the
 * table is written, since none of them looks like an integer.
 */
export const QUERY_KIND_NAMES = Object.keys(QUERY_KINDS) as QueryKindName[];

/**
 * Built once while the module loads, so it has to stand after the table. Two kinds with the same
 * ordinal would raise no error: the later one would replace the earlier in the Map, and the
 * earlier could no longer be found by number.
 */
const BY_ORDINAL = new Map<number, QueryKindName>(QUERY_KIND_NAMES.map((n) => [QUERY_KINDS[n].ordinal, n]));

export function isQueryKindName(name: string): name is QueryKindName {
  // Checks own properties only, so inherited names such as "toString" or "constructor" are
  // refused; the `in` operator would accept them. The match is case-sensitive, and a true result
  // narrows the string so it can index the table.
  return Object.prototype.hasOwnProperty.call(QUERY_KINDS, name);
}

export function queryKindByOrdinal(ordinal: number): QueryKindName | undefined {
  // 7 gives `GetRecommendedFeed`; a number outside the table, such as 0 or 36, gives undefined
  // instead of throwing, so the caller has to handle unknown kinds.
  return BY_ORDINAL.get(ordinal);
}

/**
 * Kinds the development server evaluates today; the rest answer their empty message. Heads are
 * served too: live sync compares them to the device's own.
 */
export const SERVED_KINDS: readonly QueryKindName[] = [
  'GetProfile',
  'GetEvent',
  'GetPost',
  'GetPostThread',
  'GetIdentityFeed',
  'GetFollowingFeed',
  'GetRecommendedFeed',
  'GetExploreFeed',
  'GetAttributionFeed',
  'GetAttributedToFeed',
  'GetAttributedToStats',
  'ListNotifications',
  'SubscribeUnreadNotificationCount',
  'SubscribeHeads',
  'ListEvents',
  'ListFollowing',
  'ListFollowers',
  'SuggestFollow',
  'SearchPosts',
  'SearchUsers',
  'IsModerator',
  'IsBanned',
  'ListBans',
  'ListReports',
  'GetReactions',
  'ListCalendarEvents',
  'GetCalendarEvent',
  'ListCalendarEventAttendees',
  'SearchCalendarEvents',
  'ListVerificationClaims',
  'GetVerificationClaim',
  'ListVerificationTargets',
  'ListVerificationVerifies',
  'ListTargetedVerificationClaims',
];
