/*
 * Turns a query into boundary bytes and back, driven by one table that pairs each kind with its
 * argument record. A kind's position in the table fixes its ordinal, and the types, the name list
 * and the ordinal lookup are all derived from the table. Writing looks up the ordinal by name,
 * then hands the arguments to that row's record; reading goes from ordinal to row to record.
 * Inserting or reordering rows therefore renumbers kinds, and both sides of the boundary must
 * agree on the numbers.
 */
import { ByteReader, ByteWriter } from './buffer';
import { converter, UnexpectedEnumCaseError, type FfiConverter, type ValueOf } from './converters';
import * as A from './queryArgs';

/** The 35 query kinds in ordinal order (ordinal = position + 1), each with its argument record. */
export const QUERY_KIND_TABLE = [
  ['GetProfile', A.GET_PROFILE_ARGS],
  ['GetEvent', A.GET_EVENT_ARGS],
  ['GetPost', A.GET_POST_ARGS],
  ['GetPostThread', A.GET_POST_THREAD_ARGS],
  ['GetIdentityFeed', A.GET_IDENTITY_FEED_ARGS],
  ['GetFollowingFeed', A.GET_FOLLOWING_FEED_ARGS],
  ['GetRecommendedFeed', A.GET_FOLLOWING_FEED_ARGS],
  ['GetExploreFeed', A.GET_EXPLORE_FEED_ARGS],
  ['GetAttributionFeed', A.GET_ATTRIBUTION_FEED_ARGS],
  ['GetAttributedToFeed', A.GET_ATTRIBUTED_TO_FEED_ARGS],
  ['GetAttributedToStats', A.GET_ATTRIBUTED_TO_STATS_ARGS],
  ['ListNotifications', A.LIST_NOTIFICATIONS_ARGS],
  ['SubscribeUnreadNotificationCount', A.SUBSCRIBE_UNREAD_NOTIFICATION_COUNT_ARGS],
  ['SubscribeHeads', A.SUBSCRIBE_HEADS_ARGS],
  ['ListEvents', A.LIST_EVENTS_ARGS],
  ['ListVerificationClaims', A.LIST_VERIFICATION_CLAIMS_ARGS],
  ['GetVerificationClaim', A.GET_VERIFICATION_CLAIM_ARGS],
  ['ListVerificationTargets', A.LIST_VERIFICATION_TARGETS_ARGS],
  ['ListVerificationVerifies', A.LIST_VERIFICATION_VERIFIES_ARGS],
  ['ListTargetedVerificationClaims', A.LIST_TARGETED_VERIFICATION_CLAIMS_ARGS],
  ['ResolveVerifiedClaims', A.RESOLVE_VERIFIED_CLAIMS_ARGS],
  ['ListFollowing', A.LIST_FOLLOWING_ARGS],
  ['ListFollowers', A.LIST_FOLLOWERS_ARGS],
  ['SuggestFollow', A.SUGGEST_FOLLOW_ARGS],
  ['SearchPosts', A.SEARCH_POSTS_ARGS],
  ['SearchUsers', A.SEARCH_USERS_ARGS],
  ['IsModerator', A.IS_MODERATOR_ARGS],
  ['IsBanned', A.IS_BANNED_ARGS],
  ['ListBans', A.LIST_BANS_ARGS],
  ['ListReports', A.LIST_REPORTS_ARGS],
  ['GetReactions', A.GET_REACTIONS_ARGS],
  ['ListCalendarEvents', A.LIST_CALENDAR_EVENTS_ARGS],
  ['GetCalendarEvent', A.GET_CALENDAR_EVENT_ARGS],
  ['ListCalendarEventAttendees', A.LIST_CALENDAR_EVENT_ATTENDEES_ARGS],
  ['SearchCalendarEvents', A.SEARCH_CALENDAR_EVENTS_ARGS],
] as const;

type Table = typeof QUERY_KIND_TABLE;
export type QueryKind = Table[number][0];
/**
 * `Extract` picks the table row whose first element is `K`, `[1]` takes its record, and `ValueOf`
 * gives the value type. For 'GetRecommendedFeed' that is the following feed's arguments.
 */
export type QueryArgsOf<K extends QueryKind> = ValueOf<Extract<Table[number], readonly [K, unknown]>[1]>;

/** A query as either side holds it on the boundary: its kind and a one-element tuple of its arguments. */
export type QueryValue<K extends QueryKind = QueryKind> = {
  /**
   * With the default `K`, `tag` and `inner` are separate unions, so checking `tag` doesn't narrow
   * `inner`.
   */
  readonly tag: K;
  readonly inner: readonly [QueryArgsOf<K>];
};

/**
 * Adds 1 to the array index: GetProfile at index 0 gets 1 and SearchCalendarEvents at index 34
 * gets 35.
 */
const ORDINALS = new Map<string, number>(QUERY_KIND_TABLE.map(([name], i) => [name, i + 1]));
export const QUERY_KINDS: readonly QueryKind[] = QUERY_KIND_TABLE.map(([name]) => name);

/**
 * Returns undefined for an unknown name. Ordinals start at 1, so a found one is never 0.
 */
export function queryOrdinal(kind: string): number | undefined {
  return ORDINALS.get(kind);
}

/**
 * `Query` on the boundary: the kind's ordinal, then its record's fields. The reader gets to choose
 * the value it builds, so the bindings can hand out their own `Query` objects.
 */
export function queryConverter<Q extends QueryValue>(
  build: (tag: QueryKind, args: unknown) => Q,
): FfiConverter<Q> {
  return converter<Q>(
    'Query',
    (r: ByteReader) => {
      const ordinal = r.readI32();
      const entry = QUERY_KIND_TABLE[ordinal - 1];
      // Ordinals 0 and 36 both fail here, before any argument is read.
      if (ordinal < 1 || !entry) throw new UnexpectedEnumCaseError('Query', ordinal);
      const args = (entry[1] as FfiConverter<unknown>).read(r);
      return build(entry[0], args);
    },
    (q: Q, w: ByteWriter) => {
      // The `?.` lets a null or undefined query reach the enum error below instead of failing on
      // property access.
      const ordinal = typeof q?.tag === 'string' ? ORDINALS.get(q.tag) : undefined;
      if (ordinal === undefined) throw new UnexpectedEnumCaseError('Query', q?.tag);
      // The ordinal must go first, since the reader needs it to choose the record for the bytes
      // that follow.
      w.writeI32(ordinal);
      (QUERY_KIND_TABLE[ordinal - 1][1] as FfiConverter<unknown>).write(q.inner[0], w);
    },
  );
}

/** The plain form, used by the native side. */
export const QUERY = queryConverter<QueryValue>((tag, args) => ({
  tag,
  inner: Object.freeze([args]) as unknown as readonly [never],
}));
