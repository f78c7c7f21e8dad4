// The client facade: every feature reaches the protocol, the client and the app's client-side modules
// through this one module. Loading it readies the runtime in order before anything can use the core:
// text codecs, the native core and its start-up check, the client library, then the construction module
// (which installs secure random values where missing).
//
// Every name is written out: the client library's whole export set and the core names the app takes,
// then, of the app's own client modules, what the folders above use through this door.
import './runtime/textEncoding';
import './runtime/installNativeCore';
import './runtime/startCore';

import * as types from '@selvane/client';

export {
  base64ToBytes,
  base64UrlToBytes,
  bytesEqual,
  bytesToBase64,
  bytesToBase64Url,
  bytesToHex,
  CalendarEventRsvpStatus,
  ClientEvents,
  ClientFileStore,
  COLLECTION,
  ContentDigestType,
  ContentManager,
  createServerJwt,
  DatabaseError,
  decodeBytesByServer,
  decodeStatusByServer,
  encodeBytesByServer,
  encodeStatusByServer,
  errorMessage,
  EventRepositoryError,
  FieldKind,
  FileStoreError,
  hexToBytesLenient,
  IdentityManager,
  IdentityMutator,
  INVALID_ISSUER_STATE,
  isValidPathSegment,
  KeyType,
  LoginManager,
  LoginRepositoryError,
  LoginStore,
  NO_ISSUER_STATE,
  NotificationKind,
  PAIRING_FINGERPRINT_EMOJIS,
  PairingSessionManager,
  publicKeyOf,
  PushEventStatus,
  ReportCategory,
  ReportStatus,
  segmentsFromPath,
  SelvaneClient,
  ServerAlreadyAddedError,
  SyncStrategy,
  toArrayBuffer,
  v2,
  verifyBytes,
} from '@selvane/client';
export type {
  ActiveLogin,
  Actor,
  ApplicationInfo,
  Authorization,
  BuiltEvent,
  Collection,
  ContentCreated,
  ContentStatus,
  CreatedEvent,
  EventRow,
  FileStoreDriver,
  FileStoreEntry,
  IdentityStateView,
  KeyPair,
  ListEventsOptions,
  LoginDetails,
  LoginDetailsView,
  LoginEntry,
  LoginEntryRow,
  LoginStatus,
  PairingSessionView,
  PendingLogin,
  PreparedBlob,
  PushResultEntry,
  PushSubscriptionInput,
  SelvaneClientOptions,
  Signup,
  SignupLogin,
  StorageDriver,
  StoredOutcome,
} from '@selvane/client';
export { types };
// The library's strict `hexToBytes` for outside input; the SQLite repository classes of the same names
// as the library's types stay reachable from their own modules.
export { hexToBytes } from '@selvane/client';
export type { EventRepository, LoginRepository } from '@selvane/client';

export { createIdentity, createSelvaneClient, type CreateSelvaneClientOptions } from './createSelvaneClient';
export { normalizeDatabaseName } from './construction/databaseName';
export { createBatchingLogSink } from './construction/logSink';

export {
  SelvaneCore,
  Query,
  QueryStatus,
  FetchMode,
  UpdateMode,
  EmitMode,
  FeedSort,
  AttributedToSort,
  SearchPostsSort,
  SearchUsersSort,
  setLogger,
  moderationLabels,
  isModerationLabel,
  labelsChanged,
  labelsFromFeedResponse,
  labelsFromThreadResponse,
  labelsFromGetPostResponse,
  labelsFromGetProfileResponse,
  labelsFromSearchResponse,
  labelsFromNotificationsResponse,
  labelsFromVerificationClaimsResponse,
  labelsFromTargetedVerificationClaimsResponse,
  labelsFromGetVerificationClaimResponse,
} from '@selvane/core';

export {
  calendarEventEndsAt,
  decodeBundle,
  decodeCalendarEventBundle,
  decodeCalendarEventServerBundle,
  errorText,
  eventKeyId,
  ffiEventKeyToProto,
  getKeyFingerprint,
  publicKeyToString,
  resolveImageSources,
  stringToPublicKey,
} from './codec';
export type { CalendarEventRecord } from './codec';
export { invalidateAllQueries, invalidateQuery, QueryClientContext, usePostById, useQuery } from './query';
export { feedQueryKeys, useFeedWithOverlays } from './feed';
export {
  listOwnRsvps,
  profileQueryKey,
  useBlockStore,
  useEventPushIssuesStore,
  useFollowStore,
  useIdentityPushIssues,
  useIdentityServerFailures,
  useLastSync,
  useOwnCalendarStore,
  useServerFailuresStore,
} from './stores';
export type { PushIssue, PushIssueMap, ServerFailure, ServerFailureMap } from './stores';
export {
  SelvaneContext,
  useActiveActor,
  useClientStatus,
  useCurrentIdentity,
  useIdentityClient,
  useIsStoragePersistent,
  useSelvane,
  useSelvaneContext,
} from './context';
export type { SelvaneContextValue } from './context';
export {
  DEFAULT_NOTIFICATION_SERVERS,
  DEFAULT_SEED_SERVERS,
  DEFAULT_VERIFIER_SERVERS,
  getPushToken,
  parseServerList,
  PUSH_SERVICE,
  SelvaneProvider,
} from './provider';
