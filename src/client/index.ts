// The client facade: every feature reaches the protocol, the client and the app's client-side modules
// through this one module. Loading it readies the runtime in order before anything can use the core:
// text codecs, the native core and its start-up check, the client library, then the construction module
// (which installs secure random values where missing).
//
// Where two modules export one name, the name exported here by name stands and the star exports give
// way, as the language defines; the import plugin cannot tell that from a mistake.
/* eslint-disable import/export */
import './runtime/textEncoding';
import './runtime/installNativeCore';
import './runtime/startCore';

import * as types from '@selvane/client';

export * from '@selvane/client';
export { types };
// Names the app's modules share with the library: the library's stand. The codec's `hexToBytes` (the
// lenient reader, `hexToBytesLenient` here) and the SQLite repository classes stay reachable from their
// own modules.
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

export * from './codec';
export * from './query';
export * from './feed';
export * from './storage';
export * from './stores';
export * from './context';
export * from './provider';
