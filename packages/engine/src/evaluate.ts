import * as attribution from './eval/attribution';
import * as calendar from './eval/calendar';
import * as claims from './eval/claims';
import * as events from './eval/events';
import * as feeds from './eval/feeds';
import * as moderation from './eval/moderation';
import * as notifications from './eval/notifications';
import * as people from './eval/people';
import * as posts from './eval/posts';
import type { MemoryIndex } from './memoryIndex';
import type { QueryArgsByKind } from './queryArgs';
import { QUERY_KINDS, type QueryKindName, type WireAnswerByKind } from './queryKinds';

/** What an evaluator sees: the index, whose token came with the query, and the answering side. */
export type QueryContext = {
  index: MemoryIndex;
  /** Identity of the verified token that came with the query; undefined without one. */
  viewer?: string;
  /** Identities moderating this server (server side; empty on a device). */
  moderators?: ReadonlySet<string>;
  /**
   * The time (`notificationTime`) of the newest notification trigger the identity acknowledged (server
   * side); none when it never acknowledged one.
   */
  notificationsReadUpTo?: (identity: string) => bigint | undefined;
  /** Milliseconds since the epoch; defaults to Date.now(). */
  now?: number;
};

export type Evaluator<K extends QueryKindName> = (
  args: QueryArgsByKind[K],
  ctx: QueryContext,
) => WireAnswerByKind[K];

/** The empty answer of a kind (its message with no fields set, 0 bytes on the wire). */
export function emptyAnswer<K extends QueryKindName>(kind: K): WireAnswerByKind[K] {
  return QUERY_KINDS[kind].wireAnswer.create();
}

const empty =
  <K extends QueryKindName>(kind: K): Evaluator<K> =>
  () =>
    emptyAnswer(kind);

// Kinds that need server-side state not built yet answer their empty message until their features arrive.
const EVALUATORS: { [K in QueryKindName]: Evaluator<K> } = {
  GetProfile: people.getProfile,
  GetEvent: events.getEvent,
  GetPost: posts.getPost,
  GetPostThread: posts.getPostThread,
  GetIdentityFeed: feeds.getIdentityFeed,
  GetFollowingFeed: feeds.getFollowingFeed,
  GetRecommendedFeed: feeds.getRecommendedFeed,
  GetExploreFeed: feeds.getExploreFeed,
  GetAttributionFeed: feeds.getAttributionFeed,
  GetAttributedToFeed: attribution.getAttributedToFeed,
  GetAttributedToStats: attribution.getAttributedToStats,
  ListNotifications: notifications.listNotifications,
  SubscribeUnreadNotificationCount: notifications.subscribeUnreadNotificationCount,
  SubscribeHeads: events.subscribeHeads,
  ListEvents: events.listEvents,
  ListVerificationClaims: claims.listVerificationClaims,
  GetVerificationClaim: claims.getVerificationClaim,
  ListVerificationTargets: claims.listVerificationTargets,
  ListVerificationVerifies: claims.listVerificationVerifies,
  ListTargetedVerificationClaims: claims.listTargetedVerificationClaims,
  ResolveVerifiedClaims: empty('ResolveVerifiedClaims'),
  ListFollowing: people.listFollowing,
  ListFollowers: people.listFollowers,
  SuggestFollow: people.suggestFollow,
  SearchPosts: posts.searchPosts,
  SearchUsers: people.searchUsers,
  IsModerator: moderation.isModerator,
  IsBanned: moderation.isBanned,
  ListBans: moderation.listBans,
  ListReports: moderation.listReports,
  GetReactions: people.getReactions,
  ListCalendarEvents: calendar.listCalendarEvents,
  GetCalendarEvent: calendar.getCalendarEvent,
  ListCalendarEventAttendees: calendar.listCalendarEventAttendees,
  SearchCalendarEvents: calendar.searchCalendarEvents,
};

/**
 * Answers one query over an index, as one server (or the device's local state) would. Throws
 * `QueryArgsError` for arguments it cannot use (a cursor that is not its own, bad bytes).
 */
export function evaluateQuery<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  ctx: QueryContext,
): WireAnswerByKind[K] {
  return EVALUATORS[kind](args, ctx);
}

/**
 * The answer a device gives from its own state: the evaluator's answer for kinds local state can
 * answer (wholly or as a subset), the empty message for kinds only a server can compute.
 */
export function evaluateLocal<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  ctx: QueryContext,
): WireAnswerByKind[K] {
  return QUERY_KINDS[kind].local === 'S' ? emptyAnswer(kind) : evaluateQuery(kind, args, ctx);
}

export function encodeAnswer<K extends QueryKindName>(kind: K, answer: WireAnswerByKind[K]): Uint8Array {
  return QUERY_KINDS[kind].wireAnswer.toBinary(answer);
}

/** Decodes one server's answer; throws on bytes that are not the kind's message. */
export function decodeAnswer<K extends QueryKindName>(kind: K, bytes: Uint8Array): WireAnswerByKind[K] {
  return QUERY_KINDS[kind].wireAnswer.fromBinary(bytes);
}
