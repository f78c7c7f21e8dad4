// @selvane/engine: the pure-TypeScript engine shared by the device core and the development server.
// No platform modules: it runs in Node, React Native and the browser alike.

export type { PublicKeyLike, EventKeyLike, StoredEvent, ContentBodyKind } from './types';

// Bytes, hashes, signatures
export { asU8, copyBytes, concatBytes, ByteBlocks, utf8Encode, utf8Decode, readAtMost } from './bytes';
export {
  sha256,
  sha256Hex,
  contentDigestOf,
  verifySignature,
  verifySignatures,
  signWithSeed,
  publicKeyFromSeed,
  randomSeed,
} from './crypto';

export {
  availableEd25519,
  syncEd25519,
  verifyEd25519,
  verifyEd25519All,
  webCryptoEd25519,
} from './signatures';
export type { Ed25519Verifier, SignatureCheck } from './signatures';
export { ed25519 } from './ed25519';

// Keys and ids
export {
  MAX_SEQUENCE,
  eventKeyId,
  eventKeyFromId,
  eventKeyFromRef,
  eventKeyRef,
  keyIdOfRef,
  refOfKeyId,
  toEventKeyMsg,
  toPublicKeyMsg,
  keyText,
  parseKeyText,
  publicKeysEqual,
  isEd25519Key,
  identityKeyOf,
  isIdentityKey,
  keyFingerprint,
} from './keys';
export { LIMITS } from './limits';

// Events and the index
export {
  decodeSignedEvent,
  decodeBundle,
  bundleContentBytes,
  toBundle,
  compareCreated,
  bodyKind,
} from './event';
export type { DecodeResult } from './event';
export { MemoryIndex } from './memoryIndex';
export type { AddResult, ReportDecision } from './memoryIndex';
export { referencesOf, mentionedIdentities, deleteApplies } from './references';
export type { RefKind } from './references';

// Identity chains and per-identity state
export {
  identityChain,
  identityDocument,
  newestDocument,
  documentKeys,
  keyRole,
  linksTo,
  getIdentitySequence,
  identityServerHistory,
  resolveIdentityState,
  assembleRecoveryContent,
} from './identity';
export type { IdentityDocument, KeyRole } from './identity';
export {
  newestEvent,
  nextSequence,
  previousSignature,
  previousRoot,
  eventRoot,
  heads,
  coveredByHeads,
  buildVectorClock,
} from './chain';
export {
  listValidEvents,
  graphEdges,
  followedIdentities,
  blockedIdentitiesFor,
  isBlockedBy,
  followersOf,
} from './graph';

// Verification and validation
export {
  verifyBundle,
  checkBundle,
  verifyChecked,
  verifyBundleForClient,
  addVerifiedChain,
  checkSignatures,
  VERIFY_TEXT,
} from './verify';
export type { CheckedSignatures, CheckedBundle } from './verify';
export type { VerifyOutcome, ClientVerifyResult } from './verify';
export {
  validateContent,
  validateEvent,
  contentProblems,
  eventProblems,
  eventKeyProblems,
  integerRangeProblems,
  isKnownCollection,
  COLLECTION_BODIES,
} from './validate';
export type { ValidationProblem, ContentValidationError, EventValidationError } from './validate';

// Tokens
export { createJwtWithSeed, jwtSigningInput, verifyJwtSignature, SERVER_JWT_LIFETIME_S } from './jwt';
export type { ServerJwtPayload, ParsedJwt } from './jwt';

// Moderation labels
export {
  MODERATION_LABELS,
  moderationLabels,
  isModerationLabel,
  labelForReportCategory,
  labelsChanged,
  mergeLabels,
} from './moderation';

// Query kinds, arguments and their wire JSON
export {
  QUERY_KINDS,
  QUERY_KIND_NAMES,
  SERVED_KINDS,
  isQueryKindName,
  queryKindByOrdinal,
} from './queryKinds';
export type {
  QueryKindName,
  QueryKindInfo,
  LocalAnswer,
  WireAnswerByKind,
  CoreAnswerByKind,
} from './queryKinds';
export { FEED_SORTS, ATTRIBUTED_TO_SORTS, SEARCH_POSTS_SORTS, SEARCH_USERS_SORTS } from './queryArgs';
export type {
  FeedSort,
  AttributedToSort,
  SearchPostsSort,
  SearchUsersSort,
  QueryArgsByKind,
  GetProfileArgs,
  GetEventArgs,
  GetPostArgs,
  GetPostThreadArgs,
  GetIdentityFeedArgs,
  GetFollowingFeedArgs,
  GetExploreFeedArgs,
  GetAttributionFeedArgs,
  GetAttributedToFeedArgs,
  GetAttributedToStatsArgs,
  ListNotificationsArgs,
  SubscribeUnreadNotificationCountArgs,
  SubscribeHeadsArgs,
  ListEventsArgs,
  ListVerificationClaimsArgs,
  GetVerificationClaimArgs,
  ListVerificationTargetsArgs,
  ListVerificationVerifiesArgs,
  ListTargetedVerificationClaimsArgs,
  ResolveVerifiedClaimsArgs,
  ListFollowingArgs,
  ListFollowersArgs,
  SuggestFollowArgs,
  SearchPostsArgs,
  SearchUsersArgs,
  IsModeratorArgs,
  IsBannedArgs,
  ListBansArgs,
  ListReportsArgs,
  GetReactionsArgs,
  ListCalendarEventsArgs,
  GetCalendarEventArgs,
  ListCalendarEventAttendeesArgs,
  SearchCalendarEventsArgs,
} from './queryArgs';
export { encodeQueryArgs, decodeQueryArgs, QueryArgsError } from './queryArgsJson';

// Evaluation, merging and cursors
export { evaluateQuery, evaluateLocal, emptyAnswer, encodeAnswer, decodeAnswer } from './evaluate';
export type { QueryContext, Evaluator } from './eval/context';
export { mergeAnswers, appendPage, encodeMerged } from './merge';
export {
  unionBundles,
  unionHints,
  unionLabelSets,
  mergeBundle,
  mergeMetadata,
  combinePageInfo,
  bundleEvent,
  bundleKeyId,
} from './mergeParts';
export type { AnswerPart } from './merge';
export { filterBlockedAuthors } from './blocked';
export { metadataFor, score, reactionsOn } from './eval/common';
export { mergeTallies, reactionEmojiKey, sumTallies, tallyReactions } from './reactionTallies';
export { newestProfile, genesisOf } from './eval/people';
export { attributedUrl } from './eval/feeds';
export { attributedToReactionCounts } from './eval/attribution';
export { newestNotificationTime, notificationTime } from './eval/notifications';
export {
  calendarEntry,
  calendarEventEnd,
  calendarEventEndsAt,
  calendarEventMatches,
  latestRsvps,
} from './eval/calendar';
export { joinCursors, splitCursor, encodePageCursor, decodePageCursor } from './cursor';
