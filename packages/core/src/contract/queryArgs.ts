/*
 * Declares the argument layout of the queries, one `record` per argument shape, and derives each
 * TypeScript type from its record so that layout and type change together. The order of fields in
 * a literal is the order on the boundary, so moving a field or a `...paging` spread changes the
 * bytes even though the derived type stays compatible. Field groups used more than once are
 * declared first and either spread into a literal or passed whole. `ARGUMENT_RECORDS` gathers the
 * records under their names for the exported converters, while the query kind table refers to the
 * constants directly.
 */
import {
  BOOL,
  BYTES,
  I32,
  I64,
  list,
  map,
  optional,
  record,
  STRING,
  U32,
  U64,
  type ValueOf,
} from './converters';
import { ATTRIBUTED_TO_SORT, FEED_SORT, SEARCH_POSTS_SORT, SEARCH_USERS_SORT } from './enums';
import { EVENT_KEY, PUBLIC_KEY } from './records';

// The 34 argument records of the query kinds, fields in boundary order. Three pairs share their
// fields but stay records of their own.

const paging = {
  limit: optional(I32),
  backwardToken: optional(STRING),
  forwardToken: optional(STRING),
};
/**
 * One list converter shared by the label, application and identity lists below. It isn't wrapped
 * in `optional`, so a caller with nothing to list passes an empty array rather than leaving the
 * field out.
 */
const strings = list(STRING);
/**
 * Passed whole to the records of GetPost and GetVerificationClaim, so a field added here changes
 * the layout of both.
 */
const postLookup = { identity: STRING, sequence: U64, signerKeyPrefix: optional(STRING) };
/**
 * Spreading puts the paging fields after `identity`, giving identity, limit, backwardToken,
 * forwardToken. ListFollowing and ListFollowers both use this layout.
 */
const follows = { identity: STRING, ...paging };
const claimKey = { claimEventKey: EVENT_KEY };

export const GET_PROFILE_ARGS = record('GetProfileArgs', { identity: STRING });
/**
 * Has the fields of `postLookup` with `collection` inserted after `identity`. It is written out
 * because spreading `postLookup` would put `collection` before or after the whole group, not
 * inside it.
 */
export const GET_EVENT_ARGS = record('GetEventArgs', {
  identity: STRING,
  collection: I32,
  sequence: U64,
  signerKeyPrefix: optional(STRING),
});
export const GET_POST_ARGS = record('GetPostArgs', postLookup);
/**
 * `limit` is a plain I32 here, so it has to be given, unlike the optional `limit` in `paging`.
 * There are no page tokens.
 */
export const GET_POST_THREAD_ARGS = record('GetPostThreadArgs', {
  eventKey: EVENT_KEY,
  limit: I32,
  omitLabels: strings,
});
/**
 * The spread expands in place, so the boundary order is identity, limit, backwardToken,
 * forwardToken, omitLabels, windowSize.
 */
export const GET_IDENTITY_FEED_ARGS = record('GetIdentityFeedArgs', {
  identity: STRING,
  ...paging,
  omitLabels: strings,
  windowSize: optional(I32),
});
/**
 * Two query kinds use this record, GetFollowingFeed and GetRecommendedFeed, so a change here
 * alters the boundary form of both.
 */
export const GET_FOLLOWING_FEED_ARGS = record('GetFollowingFeedArgs', {
  followerIdentity: STRING,
  sortBy: optional(FEED_SORT),
  ...paging,
  omitLabels: strings,
  windowSize: optional(I32),
});
/**
 * Same shape as the following feed after the first field, but here the identity is optional, so
 * the query can be made without one.
 */
export const GET_EXPLORE_FEED_ARGS = record('GetExploreFeedArgs', {
  identity: optional(STRING),
  sortBy: optional(FEED_SORT),
  ...paging,
  omitLabels: strings,
  windowSize: optional(I32),
});
/**
 * `attributedTo` is raw bytes, not a string, as it is in the stats record below.
 */
export const GET_ATTRIBUTION_FEED_ARGS = record('GetAttributionFeedArgs', {
  attributedTo: BYTES,
  ...paging,
  omitLabels: strings,
  windowSize: optional(I32),
});
/**
 * The two application lists are separate required fields of the same type, next to each other.
 * Swapping them would still compile but would exchange their meaning on the boundary.
 */
export const GET_ATTRIBUTED_TO_FEED_ARGS = record('GetAttributedToFeedArgs', {
  sortBy: optional(ATTRIBUTED_TO_SORT),
  ...paging,
  onlyApplications: strings,
  omitApplications: strings,
});
export const GET_ATTRIBUTED_TO_STATS_ARGS = record('GetAttributedToStatsArgs', { attributedTo: BYTES });
/**
 * Pages with `first` and `after` instead of the `paging` group, and the count is unsigned, whereas
 * `limit` in `paging` is a signed I32.
 */
export const LIST_NOTIFICATIONS_ARGS = record('ListNotificationsArgs', {
  identity: STRING,
  first: optional(U32),
  after: optional(STRING),
  omitLabels: strings,
});
/**
 * A query without arguments still gets a record, so that the query converter can treat every kind
 * alike: ordinal first, then the record's fields, of which there are none here.
 */
export const SUBSCRIBE_UNREAD_NOTIFICATION_COUNT_ARGS = record('SubscribeUnreadNotificationCountArgs', {});
export const SUBSCRIBE_HEADS_ARGS = record('SubscribeHeadsArgs', {});
/**
 * The sequence bounds are signed I64 while `sequence` in an event key is U64, so a bound can't go
 * above 2^63 - 1. `heads` is an optional list, which keeps an absent list distinct from an empty
 * one.
 */
export const LIST_EVENTS_ARGS = record('ListEventsArgs', {
  size: optional(I32),
  identity: STRING,
  collection: optional(I32),
  signedBy: optional(PUBLIC_KEY),
  sequenceGt: optional(I64),
  sequenceLt: optional(I64),
  heads: optional(list(EVENT_KEY)),
});
export const LIST_VERIFICATION_CLAIMS_ARGS = record('ListVerificationClaimsArgs', {
  claimedByIdentity: STRING,
  omitLabels: strings,
});
/**
 * Same fields as GetPostArgs under a record name of its own.
 */
export const GET_VERIFICATION_CLAIM_ARGS = record('GetVerificationClaimArgs', postLookup);
export const LIST_VERIFICATION_TARGETS_ARGS = record('ListVerificationTargetsArgs', claimKey);
export const LIST_VERIFICATION_VERIFIES_ARGS = record('ListVerificationVerifiesArgs', claimKey);
export const LIST_TARGETED_VERIFICATION_CLAIMS_ARGS = record('ListTargetedVerificationClaimsArgs', {
  targetIdentity: STRING,
  omitLabels: strings,
});
/**
 * `fields` is a required string-to-string map, so with no entries it is passed as an empty map.
 * Only the digest may be absent.
 */
export const RESOLVE_VERIFIED_CLAIMS_ARGS = record('ResolveVerifiedClaimsArgs', {
  schemaDigest: optional(BYTES),
  fields: map(STRING, STRING),
  verifiedByIdentities: strings,
});
export const LIST_FOLLOWING_ARGS = record('ListFollowingArgs', follows);
export const LIST_FOLLOWERS_ARGS = record('ListFollowersArgs', follows);
/**
 * Takes the paging group as its entire field set, so any field added to `paging` becomes an
 * argument here too.
 */
export const SUGGEST_FOLLOW_ARGS = record('SuggestFollowArgs', paging);
export const SEARCH_POSTS_ARGS = record('SearchPostsArgs', {
  query: STRING,
  sortBy: optional(SEARCH_POSTS_SORT),
  ...paging,
  omitLabels: strings,
});
/**
 * Unlike the post search, this one has no `omitLabels`, and its sort enum is a different one.
 */
export const SEARCH_USERS_ARGS = record('SearchUsersArgs', {
  query: STRING,
  sortBy: optional(SEARCH_USERS_SORT),
  ...paging,
});
export const IS_MODERATOR_ARGS = record('IsModeratorArgs', {});
export const IS_BANNED_ARGS = record('IsBannedArgs', { targetIdentity: STRING });
/**
 * `limit` is U32 here but I32 in `paging` and in the reports record, so the group can't be spread
 * in its place.
 */
export const LIST_BANS_ARGS = record('ListBansArgs', {
  limit: optional(U32),
  after: optional(STRING),
  query: optional(STRING),
});
/**
 * Only a forward token exists, and `status` comes last and is required, although the fields before
 * it are optional.
 */
export const LIST_REPORTS_ARGS = record('ListReportsArgs', {
  limit: optional(I32),
  forwardToken: optional(STRING),
  status: I32,
});
export const GET_REACTIONS_ARGS = record('GetReactionsArgs', {
  target: EVENT_KEY,
  emojiFilter: optional(STRING),
  limit: optional(I32),
});
/**
 * `latestFirst` is a plain BOOL, so the caller has to choose an order. The paging fields close the
 * record: five own fields, then three from the spread, eight in all.
 */
export const LIST_CALENDAR_EVENTS_ARGS = record('ListCalendarEventsArgs', {
  identity: optional(STRING),
  awaitingHost: optional(STRING),
  endsAfter: optional(U64),
  endsBefore: optional(U64),
  latestFirst: BOOL,
  ...paging,
});
export const GET_CALENDAR_EVENT_ARGS = record('GetCalendarEventArgs', { eventKey: EVENT_KEY });
/**
 * `status` is optional here, whereas the reports record requires its own.
 */
export const LIST_CALENDAR_EVENT_ATTENDEES_ARGS = record('ListCalendarEventAttendeesArgs', {
  eventKey: EVENT_KEY,
  status: optional(I32),
  ...paging,
});
export const SEARCH_CALENDAR_EVENTS_ARGS = record('SearchCalendarEventsArgs', { query: STRING, ...paging });

/**
 * The types from here on are computed from the records, so a field is edited in the record and
 * never here.
 */
export type GetProfileArgs = ValueOf<typeof GET_PROFILE_ARGS>;
export type GetEventArgs = ValueOf<typeof GET_EVENT_ARGS>;
export type GetPostArgs = ValueOf<typeof GET_POST_ARGS>;
export type GetPostThreadArgs = ValueOf<typeof GET_POST_THREAD_ARGS>;
export type GetIdentityFeedArgs = ValueOf<typeof GET_IDENTITY_FEED_ARGS>;
export type GetFollowingFeedArgs = ValueOf<typeof GET_FOLLOWING_FEED_ARGS>;
export type GetExploreFeedArgs = ValueOf<typeof GET_EXPLORE_FEED_ARGS>;
export type GetAttributionFeedArgs = ValueOf<typeof GET_ATTRIBUTION_FEED_ARGS>;
export type GetAttributedToFeedArgs = ValueOf<typeof GET_ATTRIBUTED_TO_FEED_ARGS>;
export type GetAttributedToStatsArgs = ValueOf<typeof GET_ATTRIBUTED_TO_STATS_ARGS>;
export type ListNotificationsArgs = ValueOf<typeof LIST_NOTIFICATIONS_ARGS>;
export type SubscribeUnreadNotificationCountArgs = ValueOf<typeof SUBSCRIBE_UNREAD_NOTIFICATION_COUNT_ARGS>;
export type SubscribeHeadsArgs = ValueOf<typeof SUBSCRIBE_HEADS_ARGS>;
export type ListEventsArgs = ValueOf<typeof LIST_EVENTS_ARGS>;
export type ListVerificationClaimsArgs = ValueOf<typeof LIST_VERIFICATION_CLAIMS_ARGS>;
export type GetVerificationClaimArgs = ValueOf<typeof GET_VERIFICATION_CLAIM_ARGS>;
export type ListVerificationTargetsArgs = ValueOf<typeof LIST_VERIFICATION_TARGETS_ARGS>;
export type ListVerificationVerifiesArgs = ValueOf<typeof LIST_VERIFICATION_VERIFIES_ARGS>;
export type ListTargetedVerificationClaimsArgs = ValueOf<typeof LIST_TARGETED_VERIFICATION_CLAIMS_ARGS>;
export type ResolveVerifiedClaimsArgs = ValueOf<typeof RESOLVE_VERIFIED_CLAIMS_ARGS>;
export type ListFollowingArgs = ValueOf<typeof LIST_FOLLOWING_ARGS>;
export type ListFollowersArgs = ValueOf<typeof LIST_FOLLOWERS_ARGS>;
export type SuggestFollowArgs = ValueOf<typeof SUGGEST_FOLLOW_ARGS>;
export type SearchPostsArgs = ValueOf<typeof SEARCH_POSTS_ARGS>;
export type SearchUsersArgs = ValueOf<typeof SEARCH_USERS_ARGS>;
export type IsModeratorArgs = ValueOf<typeof IS_MODERATOR_ARGS>;
export type IsBannedArgs = ValueOf<typeof IS_BANNED_ARGS>;
export type ListBansArgs = ValueOf<typeof LIST_BANS_ARGS>;
export type ListReportsArgs = ValueOf<typeof LIST_REPORTS_ARGS>;
export type GetReactionsArgs = ValueOf<typeof GET_REACTIONS_ARGS>;
export type ListCalendarEventsArgs = ValueOf<typeof LIST_CALENDAR_EVENTS_ARGS>;
export type GetCalendarEventArgs = ValueOf<typeof GET_CALENDAR_EVENT_ARGS>;
export type ListCalendarEventAttendeesArgs = ValueOf<typeof LIST_CALENDAR_EVENT_ATTENDEES_ARGS>;
export type SearchCalendarEventsArgs = ValueOf<typeof SEARCH_CALENDAR_EVENTS_ARGS>;

/**
 * Each key repeats the name given to `record`. `converters` prefixes the keys, so `GetProfileArgs`
 * is exported as `FfiConverterTypeGetProfileArgs`, and renaming a key renames that export.
 */
export const ARGUMENT_RECORDS = {
  GetProfileArgs: GET_PROFILE_ARGS,
  GetEventArgs: GET_EVENT_ARGS,
  GetPostArgs: GET_POST_ARGS,
  GetPostThreadArgs: GET_POST_THREAD_ARGS,
  GetIdentityFeedArgs: GET_IDENTITY_FEED_ARGS,
  GetFollowingFeedArgs: GET_FOLLOWING_FEED_ARGS,
  GetExploreFeedArgs: GET_EXPLORE_FEED_ARGS,
  GetAttributionFeedArgs: GET_ATTRIBUTION_FEED_ARGS,
  GetAttributedToFeedArgs: GET_ATTRIBUTED_TO_FEED_ARGS,
  GetAttributedToStatsArgs: GET_ATTRIBUTED_TO_STATS_ARGS,
  ListNotificationsArgs: LIST_NOTIFICATIONS_ARGS,
  SubscribeUnreadNotificationCountArgs: SUBSCRIBE_UNREAD_NOTIFICATION_COUNT_ARGS,
  SubscribeHeadsArgs: SUBSCRIBE_HEADS_ARGS,
  ListEventsArgs: LIST_EVENTS_ARGS,
  ListVerificationClaimsArgs: LIST_VERIFICATION_CLAIMS_ARGS,
  GetVerificationClaimArgs: GET_VERIFICATION_CLAIM_ARGS,
  ListVerificationTargetsArgs: LIST_VERIFICATION_TARGETS_ARGS,
  ListVerificationVerifiesArgs: LIST_VERIFICATION_VERIFIES_ARGS,
  ListTargetedVerificationClaimsArgs: LIST_TARGETED_VERIFICATION_CLAIMS_ARGS,
  ResolveVerifiedClaimsArgs: RESOLVE_VERIFIED_CLAIMS_ARGS,
  ListFollowingArgs: LIST_FOLLOWING_ARGS,
  ListFollowersArgs: LIST_FOLLOWERS_ARGS,
  SuggestFollowArgs: SUGGEST_FOLLOW_ARGS,
  SearchPostsArgs: SEARCH_POSTS_ARGS,
  SearchUsersArgs: SEARCH_USERS_ARGS,
  IsModeratorArgs: IS_MODERATOR_ARGS,
  IsBannedArgs: IS_BANNED_ARGS,
  ListBansArgs: LIST_BANS_ARGS,
  ListReportsArgs: LIST_REPORTS_ARGS,
  GetReactionsArgs: GET_REACTIONS_ARGS,
  ListCalendarEventsArgs: LIST_CALENDAR_EVENTS_ARGS,
  GetCalendarEventArgs: GET_CALENDAR_EVENT_ARGS,
  ListCalendarEventAttendeesArgs: LIST_CALENDAR_EVENT_ATTENDEES_ARGS,
  SearchCalendarEventsArgs: SEARCH_CALENDAR_EVENTS_ARGS,
} as const;
