/* eslint-disable @typescript-eslint/no-redeclare -- a type and its constructors share the name the interface gives them */
import type * as C from './contract';

/**
 * A record factory: `create` (and its twin `new`) takes every required field, lists included, and
 * returns the record; `defaults` is empty, since no record has default values.
 */
export type RecordFactory<T> = {
  /**
   * The parameter type is the full record type, so the compiler reports a missing field. Nothing
   * is checked at run time.
   */
  readonly create: (fields: T) => T;
  /**
   * An ordinary property that happens to be called `new`: it is called as `PublicKey.new({...})`,
   * not with the `new` operator.
   */
  readonly new: (fields: T) => T;
  /**
   * Typed as partial because the result holds no fields, so it can't stand in for a complete
   * record.
   */
  readonly defaults: () => Partial<T>;
};

/**
 * `T` exists only at compile time, so each factory behaves the same at run time and differs only
 * in the type it accepts and returns.
 */
function factory<T extends object>(): RecordFactory<T> {
  // Copies one level deep. Later assignments to the caller's object don't reach the record, but
  // nested records, arrays and byte buffers are shared with it, so changing the contents of a
  // passed list shows in both.
  const create = (fields: T): T => ({ ...fields });
  // Freezing protects the factory's three members, not the records it creates, which stay
  // writable. `defaults` builds a new empty object on each call, so callers can fill it without
  // affecting one another.
  return Object.freeze({ create, new: create, defaults: () => ({}) });
}

export type PublicKey = C.PublicKey;
/**
 * The type and the constant may share a name because types and values live in separate namespaces.
 * One import of `PublicKey` thus serves both as an annotation and as a factory. The pairs below
 * follow the same pattern.
 */
export const PublicKey = factory<PublicKey>();

export type EventKey = C.EventKey;
/**
 * `signedBy` takes a whole public key record, which can come from `PublicKey.create`. The new
 * event key refers to that same object.
 */
export const EventKey = factory<EventKey>();

export type Login = C.Login;
export const Login = factory<Login>();

export type AuthToken = C.AuthToken;
export const AuthToken = factory<AuthToken>();

export type ContentEntry = C.ContentEntry;
export const ContentEntry = factory<ContentEntry>();

export type PostLabel = C.PostLabel;
export const PostLabel = factory<PostLabel>();

export type LabelSet = C.LabelSet;
/**
 * The `labels` array is kept by reference, so a caller that goes on using its array should pass a
 * copy.
 */
export const LabelSet = factory<LabelSet>();

export type EventPushIssues = C.EventPushIssues;
export const EventPushIssues = factory<EventPushIssues>();

export type PushResult = C.PushResult;
export const PushResult = factory<PushResult>();

export type QueryOpts = C.QueryOpts;
/**
 * Since `defaults` supplies nothing, `servers` has to be passed even when the list is empty.
 */
export const QueryOpts = factory<QueryOpts>();

export type QueryResultFfi = C.QueryResultFfi;
export const QueryResultFfi = factory<QueryResultFfi>();

export type GetProfileArgs = C.GetProfileArgs;
export const GetProfileArgs = factory<GetProfileArgs>();

export type GetEventArgs = C.GetEventArgs;
export const GetEventArgs = factory<GetEventArgs>();

export type GetPostArgs = C.GetPostArgs;
export const GetPostArgs = factory<GetPostArgs>();

export type GetPostThreadArgs = C.GetPostThreadArgs;
export const GetPostThreadArgs = factory<GetPostThreadArgs>();

export type GetIdentityFeedArgs = C.GetIdentityFeedArgs;
export const GetIdentityFeedArgs = factory<GetIdentityFeedArgs>();

export type GetFollowingFeedArgs = C.GetFollowingFeedArgs;
/**
 * Also builds the arguments for GetRecommendedFeed, which has no argument type or factory of its
 * own.
 */
export const GetFollowingFeedArgs = factory<GetFollowingFeedArgs>();

export type GetExploreFeedArgs = C.GetExploreFeedArgs;
export const GetExploreFeedArgs = factory<GetExploreFeedArgs>();

export type GetAttributionFeedArgs = C.GetAttributionFeedArgs;
export const GetAttributionFeedArgs = factory<GetAttributionFeedArgs>();

export type GetAttributedToFeedArgs = C.GetAttributedToFeedArgs;
export const GetAttributedToFeedArgs = factory<GetAttributedToFeedArgs>();

export type GetAttributedToStatsArgs = C.GetAttributedToStatsArgs;
export const GetAttributedToStatsArgs = factory<GetAttributedToStatsArgs>();

export type ListNotificationsArgs = C.ListNotificationsArgs;
export const ListNotificationsArgs = factory<ListNotificationsArgs>();

export type SubscribeUnreadNotificationCountArgs = C.SubscribeUnreadNotificationCountArgs;
/**
 * There are no fields to fill in: `create({})` returns a new empty object, which then serves as
 * the single element of the query's `inner` tuple.
 */
export const SubscribeUnreadNotificationCountArgs = factory<SubscribeUnreadNotificationCountArgs>();

export type SubscribeHeadsArgs = C.SubscribeHeadsArgs;
export const SubscribeHeadsArgs = factory<SubscribeHeadsArgs>();

export type ListEventsArgs = C.ListEventsArgs;
export const ListEventsArgs = factory<ListEventsArgs>();

export type ListVerificationClaimsArgs = C.ListVerificationClaimsArgs;
export const ListVerificationClaimsArgs = factory<ListVerificationClaimsArgs>();

export type GetVerificationClaimArgs = C.GetVerificationClaimArgs;
/**
 * Takes the same fields as `GetPostArgs`, but keeps its own name to match its record.
 */
export const GetVerificationClaimArgs = factory<GetVerificationClaimArgs>();

export type ListVerificationTargetsArgs = C.ListVerificationTargetsArgs;
export const ListVerificationTargetsArgs = factory<ListVerificationTargetsArgs>();

export type ListVerificationVerifiesArgs = C.ListVerificationVerifiesArgs;
export const ListVerificationVerifiesArgs = factory<ListVerificationVerifiesArgs>();

export type ListTargetedVerificationClaimsArgs = C.ListTargetedVerificationClaimsArgs;
export const ListTargetedVerificationClaimsArgs = factory<ListTargetedVerificationClaimsArgs>();

export type ResolveVerifiedClaimsArgs = C.ResolveVerifiedClaimsArgs;
/**
 * The `fields` map is shared with the caller's object after `create`, as is the identity list.
 */
export const ResolveVerifiedClaimsArgs = factory<ResolveVerifiedClaimsArgs>();

export type ListFollowingArgs = C.ListFollowingArgs;
export const ListFollowingArgs = factory<ListFollowingArgs>();

export type ListFollowersArgs = C.ListFollowersArgs;
export const ListFollowersArgs = factory<ListFollowersArgs>();

export type SuggestFollowArgs = C.SuggestFollowArgs;
/**
 * Its fields are just the paging group: limit, backwardToken and forwardToken.
 */
export const SuggestFollowArgs = factory<SuggestFollowArgs>();

export type SearchPostsArgs = C.SearchPostsArgs;
export const SearchPostsArgs = factory<SearchPostsArgs>();

export type SearchUsersArgs = C.SearchUsersArgs;
export const SearchUsersArgs = factory<SearchUsersArgs>();

export type IsModeratorArgs = C.IsModeratorArgs;
/**
 * Another record without fields, used like the subscription ones above.
 */
export const IsModeratorArgs = factory<IsModeratorArgs>();

export type IsBannedArgs = C.IsBannedArgs;
export const IsBannedArgs = factory<IsBannedArgs>();

export type ListBansArgs = C.ListBansArgs;
export const ListBansArgs = factory<ListBansArgs>();

export type ListReportsArgs = C.ListReportsArgs;
export const ListReportsArgs = factory<ListReportsArgs>();

export type GetReactionsArgs = C.GetReactionsArgs;
export const GetReactionsArgs = factory<GetReactionsArgs>();

export type ListCalendarEventsArgs = C.ListCalendarEventsArgs;
/**
 * The order in which the caller writes the properties has no effect on the boundary layout, which
 * the record in the contract sets.
 */
export const ListCalendarEventsArgs = factory<ListCalendarEventsArgs>();

export type GetCalendarEventArgs = C.GetCalendarEventArgs;
export const GetCalendarEventArgs = factory<GetCalendarEventArgs>();

export type ListCalendarEventAttendeesArgs = C.ListCalendarEventAttendeesArgs;
export const ListCalendarEventAttendeesArgs = factory<ListCalendarEventAttendeesArgs>();

export type SearchCalendarEventsArgs = C.SearchCalendarEventsArgs;
/**
 * A new argument record needs a type and factory pair here as well, since this list is written by
 * hand and isn't derived from `ARGUMENT_RECORDS`.
 */
export const SearchCalendarEventsArgs = factory<SearchCalendarEventsArgs>();
