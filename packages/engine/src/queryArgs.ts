/*
 * Gives each query kind the shape of its arguments at compile time, plus the lists of sort names
 * that exist at run time. Callers reach the shapes through `QueryArgsByKind`, which lets
 * `encodeQueryArgs` and `decodeQueryArgs` tie a kind name to its argument type. The types are gone
 * once the program runs, so queryArgsJson.ts repeats the fields in its own schema table. A field
 * added here but not there compiles, yet is dropped in both directions.
 */
import type { EventKeyLike, PublicKeyLike } from './types';

// Argument objects of the query kinds. Field names are those of the core's argument records, so the
// core hands its records over unchanged; sort enums travel by member name, as on the wire.

export type FeedSort = 'Default' | 'Top' | 'Latest';
export type AttributedToSort = 'Default' | 'TopComments' | 'Latest' | 'TopVotes';
export type SearchPostsSort = 'Default' | 'Top' | 'Latest';
export type SearchUsersSort = 'Default' | 'Alpha';

/**
 * The decoder tests incoming names against these lists, so a member added to a sort type but not
 * to its list still compiles and is then refused as input. Order matters only for the error text,
 * which joins the names: "expected one of Default, Top, Latest".
 */
export const FEED_SORTS: readonly FeedSort[] = ['Default', 'Top', 'Latest'];
export const ATTRIBUTED_TO_SORTS: readonly AttributedToSort[] = [
  'Default',
  'TopComments',
  'Latest',
  'TopVotes',
];
export const SEARCH_POSTS_SORTS: readonly SearchPostsSort[] = ['Default', 'Top', 'Latest'];
export const SEARCH_USERS_SORTS: readonly SearchUsersSort[] = ['Default', 'Alpha'];

/**
 * Either form can be encoded; decoding hands back a `Uint8Array`.
 */
type Bytes = Uint8Array | ArrayBuffer;
/**
 * Nothing here or in the decoder stops a caller from setting both tokens at once.
 */
type Paging = { limit?: number; backwardToken?: string; forwardToken?: string };

export type GetProfileArgs = { identity: string };
/**
 * `sequence` is a bigint because it covers the whole u64 range, while a number is exact only up to
 * 2^53 - 1.
 */
export type GetEventArgs = {
  identity: string;
  collection: number;
  sequence: bigint;
  signerKeyPrefix?: string;
};
export type GetPostArgs = { identity: string; sequence: bigint; signerKeyPrefix?: string };
/**
 * `limit` is required here, unlike the optional one in `Paging`.
 */
export type GetPostThreadArgs = { eventKey: EventKeyLike; limit: number; omitLabels: string[] };
export type GetIdentityFeedArgs = Paging & { identity: string; omitLabels: string[]; windowSize?: number };
export type GetFollowingFeedArgs = Paging & {
  followerIdentity: string;
  sortBy?: FeedSort;
  omitLabels: string[];
  windowSize?: number;
};
export type GetExploreFeedArgs = Paging & {
  identity?: string;
  sortBy?: FeedSort;
  omitLabels: string[];
  windowSize?: number;
};
export type GetAttributionFeedArgs = Paging & {
  attributedTo: Bytes;
  omitLabels: string[];
  windowSize?: number;
};
export type GetAttributedToFeedArgs = Paging & {
  sortBy?: AttributedToSort;
  onlyApplications: string[];
  omitApplications: string[];
};
export type GetAttributedToStatsArgs = { attributedTo: Bytes };
export type ListNotificationsArgs = {
  identity: string;
  first?: number;
  after?: string;
  omitLabels: string[];
};
/**
 * An object with no fields; its schema is an empty list, so it encodes to `{}`.
 */
export type SubscribeUnreadNotificationCountArgs = Record<string, never>;
export type SubscribeHeadsArgs = Record<string, never>;
/**
 * The two sequence bounds are read as signed 64-bit values, so a bound above 2^63 - 1 is refused
 * on decoding although a sequence inside an event key may go up to 2^64 - 1. Absent `heads` stay
 * absent instead of becoming an empty list, because the field is optional.
 */
export type ListEventsArgs = {
  size?: number;
  identity: string;
  collection?: number;
  signedBy?: PublicKeyLike;
  sequenceGt?: bigint;
  sequenceLt?: bigint;
  heads?: EventKeyLike[];
};
export type ListVerificationClaimsArgs = { claimedByIdentity: string; omitLabels: string[] };
export type GetVerificationClaimArgs = { identity: string; sequence: bigint; signerKeyPrefix?: string };
export type ListVerificationTargetsArgs = { claimEventKey: EventKeyLike };
export type ListVerificationVerifiesArgs = { claimEventKey: EventKeyLike };
export type ListTargetedVerificationClaimsArgs = { targetIdentity: string; omitLabels: string[] };
/**
 * `fields` is a Map in memory but a plain object in wire JSON; the codec converts it both ways.
 */
export type ResolveVerifiedClaimsArgs = {
  schemaDigest?: Bytes;
  fields: Map<string, string>;
  verifiedByIdentities: string[];
};
export type ListFollowingArgs = Paging & { identity: string };
export type ListFollowersArgs = Paging & { identity: string };
export type SuggestFollowArgs = Paging;
export type SearchPostsArgs = Paging & { query: string; sortBy?: SearchPostsSort; omitLabels: string[] };
export type SearchUsersArgs = Paging & { query: string; sortBy?: SearchUsersSort };
export type IsModeratorArgs = Record<string, never>;
export type IsBannedArgs = { targetIdentity: string };
export type ListBansArgs = { limit?: number; after?: string; query?: string };
export type ListReportsArgs = { limit?: number; forwardToken?: string; status: number };
export type GetReactionsArgs = { target: EventKeyLike; emojiFilter?: string; limit?: number };
/**
 * `latestFirst` has no default: decoding `{}` for this kind throws "latestFirst: is required". The
 * two time bounds are unsigned on the wire, so negative values are refused.
 */
export type ListCalendarEventsArgs = Paging & {
  identity?: string;
  awaitingHost?: string;
  endsAfter?: bigint;
  endsBefore?: bigint;
  latestFirst: boolean;
};
export type GetCalendarEventArgs = { eventKey: EventKeyLike };
export type ListCalendarEventAttendeesArgs = Paging & { eventKey: EventKeyLike; status?: number };
export type SearchCalendarEventsArgs = Paging & { query: string };

/** The argument object of each query kind, by kind name. */
export type QueryArgsByKind = {
  GetProfile: GetProfileArgs;
  GetEvent: GetEventArgs;
  GetPost: GetPostArgs;
  GetPostThread: GetPostThreadArgs;
  GetIdentityFeed: GetIdentityFeedArgs;
  GetFollowingFeed: GetFollowingFeedArgs;
  /**
   * Shares the following feed's arguments, so a change to that type reaches both kinds.
   */
  GetRecommendedFeed: GetFollowingFeedArgs;
  GetExploreFeed: GetExploreFeedArgs;
  GetAttributionFeed: GetAttributionFeedArgs;
  GetAttributedToFeed: GetAttributedToFeedArgs;
  GetAttributedToStats: GetAttributedToStatsArgs;
  ListNotifications: ListNotificationsArgs;
  SubscribeUnreadNotificationCount: SubscribeUnreadNotificationCountArgs;
  SubscribeHeads: SubscribeHeadsArgs;
  ListEvents: ListEventsArgs;
  ListVerificationClaims: ListVerificationClaimsArgs;
  GetVerificationClaim: GetVerificationClaimArgs;
  ListVerificationTargets: ListVerificationTargetsArgs;
  ListVerificationVerifies: ListVerificationVerifiesArgs;
  ListTargetedVerificationClaims: ListTargetedVerificationClaimsArgs;
  ResolveVerifiedClaims: ResolveVerifiedClaimsArgs;
  ListFollowing: ListFollowingArgs;
  ListFollowers: ListFollowersArgs;
  SuggestFollow: SuggestFollowArgs;
  SearchPosts: SearchPostsArgs;
  SearchUsers: SearchUsersArgs;
  IsModerator: IsModeratorArgs;
  IsBanned: IsBannedArgs;
  ListBans: ListBansArgs;
  ListReports: ListReportsArgs;
  GetReactions: GetReactionsArgs;
  ListCalendarEvents: ListCalendarEventsArgs;
  GetCalendarEvent: GetCalendarEventArgs;
  ListCalendarEventAttendees: ListCalendarEventAttendeesArgs;
  SearchCalendarEvents: SearchCalendarEventsArgs;
};
