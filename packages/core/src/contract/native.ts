// The contract of the native core: what `globalThis.NativeSelvaneCore` offers and how calls, results,
// errors and callbacks travel across it. The bindings call it by name; the native side implements
// exactly this.
//
// - Values (records, enums, `Query`, texts, bytes, numbers, optionals, lists) cross as one
//   ArrayBuffer each, in the layout of the converters. Objects and callback interfaces cross as
//   handles (bigint): native objects get even handles, app callback objects odd ones.
// - Sync functions take a `CallStatus` first; async ones return a future handle that
//   `futureAwait` settles. Code 1 carries a `CoreError` (ordinal + text), code 2 an unexpected failure
//   (its text), code 3 a cancelled call.
// - The native side hands every callback and every promise settlement to the app on a later
//   macrotask, never inside the call that caused it.

import { BOOL, BYTES, I32, list, optional, STRING, U64, type FfiConverter } from './converters';
import { CONTENT_VALIDATION_ERROR, EVENT_VALIDATION_ERROR } from './common';
import { LOG_LEVEL } from './enums';
import { QUERY } from './queryKinds';
import {
  AUTH_TOKEN,
  CONTENT_ENTRY,
  LABEL_SET,
  LOGIN,
  POST_LABEL,
  PUBLIC_KEY,
  PUSH_RESULT,
  QUERY_OPTS,
  QUERY_RESULT_FFI,
} from './records';

/** Bumped whenever any function, record or layout of the contract changes. */
export const CONTRACT_VERSION = 1;

export type Handle = bigint;

export const CALL_OK = 0;
export const CALL_ERROR = 1;
export const CALL_UNEXPECTED = 2;
export const CALL_CANCELLED = 3;

export type CallStatus = { code: number; errorBuf?: ArrayBuffer };
export type RawValue = ArrayBuffer | Handle;
export type FutureOutcome = { code: number; value?: RawValue; errorBuf?: ArrayBuffer };

export type CallbackName = 'Logger' | 'Observer' | 'QueryObserver' | 'TokenMinter' | 'SignBytesCallback';
export type ObjectName = 'SelvaneCore' | 'QueryObservable' | 'Subscription';

export type CallbackType = { readonly kind: 'callback'; readonly typeName: CallbackName };
export type ObjectType = { readonly kind: 'object'; readonly typeName: ObjectName };
export type VoidType = { readonly kind: 'void'; readonly typeName: 'void' };
export type TypeDesc = FfiConverter<unknown> | CallbackType | ObjectType;

export type FunctionDesc = {
  readonly args: readonly TypeDesc[];
  readonly result: TypeDesc | VoidType;
  readonly async: boolean;
};

export const VOID: VoidType = { kind: 'void', typeName: 'void' };
const callback = (typeName: CallbackName): CallbackType => ({ kind: 'callback', typeName });
const object = (typeName: ObjectName): ObjectType => ({ kind: 'object', typeName });
const sync = (args: readonly TypeDesc[], result: TypeDesc | VoidType = VOID): FunctionDesc => ({
  args,
  result,
  async: false,
});
const later = (args: readonly TypeDesc[], result: TypeDesc | VoidType = VOID): FunctionDesc => ({
  args,
  result,
  async: true,
});

export function isValueType(t: TypeDesc | VoidType): t is FfiConverter<unknown> {
  return !('kind' in t);
}

const KEY = optional(list(STRING));
const OPT_LOGIN = optional(LOGIN);
const OPT_STRING = optional(STRING);

/** The core object's 44 methods; each takes the object's handle before these arguments. */
export const SELVANE_CORE_METHODS = {
  acknowledgeNotifications: later([STRING, BYTES, LOGIN]),
  assembleRecoveryPayload: sync([STRING, BYTES], BYTES),
  awaitQuery: later([QUERY, KEY, QUERY_OPTS], optional(BYTES)),
  blockedIdentitiesFor: sync([STRING], list(STRING)),
  buildVectorClock: sync([STRING, I32, U64, BYTES, U64, optional(BYTES)], BYTES),
  clearAuthTokensFor: sync([LOGIN]),
  copyContents: sync([list(CONTENT_ENTRY)]),
  copyEvents: sync([list(BYTES)]),
  deleteContent: later([STRING, BYTES, LOGIN], BYTES),
  deleteIdentity: later([STRING, LOGIN]),
  fetchQuery: sync([KEY, QUERY, QUERY_OPTS], object('QueryObservable')),
  getAttributedToReactionCounts: later([STRING, BYTES, OPT_LOGIN], BYTES),
  getIdentitySequence: sync([STRING, BYTES], optional(U64)),
  getPairingSession: later([STRING, BYTES], BYTES),
  getServerInfo: later([STRING], BYTES),
  invalidateAllQueries: sync([]),
  invalidateQuery: sync([list(STRING)]),
  isBlockedBy: sync([STRING, STRING], BOOL),
  joinPairingSession: later([STRING, BYTES, PUBLIC_KEY]),
  listHeads: later([STRING, BYTES, OPT_LOGIN], BYTES),
  listValidEvents: sync([STRING, I32], BYTES),
  localHeads: sync([STRING], BYTES),
  nextSequence: sync([STRING, I32], U64),
  pollForAuthorization: later([STRING, BYTES, PUBLIC_KEY], BOOL),
  pollForClaimers: later([STRING, BYTES], list(PUBLIC_KEY)),
  previousRoot: sync([STRING, I32], BYTES),
  previousSignature: sync([STRING, I32], BYTES),
  pushLocalEvents: later([STRING, LOGIN, BOOL], optional(PUSH_RESULT)),
  putEvents: later([STRING, BYTES, OPT_LOGIN], BYTES),
  putPairingSession: later([STRING, BYTES, OPT_LOGIN], BYTES),
  registerMinter: sync([LOGIN, callback('TokenMinter')]),
  resolveIdentity: sync([STRING], optional(BYTES)),
  resolveIdentityChain: sync([STRING], BYTES),
  resolveReport: later([STRING, BYTES, LOGIN], BYTES),
  setApplicationId: sync([OPT_STRING]),
  setApplicationVersion: sync([OPT_STRING]),
  setBanStatus: later([STRING, BYTES, LOGIN], BYTES),
  setDevicePushSubscriptions: later([STRING, BYTES]),
  setTraceparent: sync([OPT_STRING]),
  signEvent: later([BYTES, callback('SignBytesCallback')], BYTES),
  unregisterMinter: sync([LOGIN]),
  uploadBlob: later([STRING, BYTES, OPT_LOGIN]),
  urlInfo: later([STRING, STRING, OPT_LOGIN], BYTES),
  verifySignedEvent: sync([BYTES], BYTES),
} as const satisfies Record<string, FunctionDesc>;

export const QUERY_OBSERVABLE_METHODS = {
  subscribe: sync([callback('QueryObserver')], object('Subscription')),
} as const satisfies Record<string, FunctionDesc>;

export const SUBSCRIPTION_METHODS = {
  unsubscribe: sync([]),
  isClosed: sync([], BOOL),
} as const satisfies Record<string, FunctionDesc>;

const labelReader = sync([BYTES], list(LABEL_SET));

/** The seventeen free functions. */
export const FREE_FUNCTIONS = {
  labelsChanged: sync([list(POST_LABEL), list(POST_LABEL)], BOOL),
  mergeLabels: sync([list(POST_LABEL), list(POST_LABEL)], list(POST_LABEL)),
  labelsFromFeedResponse: labelReader,
  labelsFromThreadResponse: labelReader,
  labelsFromGetPostResponse: labelReader,
  labelsFromGetProfileResponse: labelReader,
  labelsFromSearchResponse: labelReader,
  labelsFromNotificationsResponse: labelReader,
  labelsFromVerificationClaimsResponse: labelReader,
  labelsFromTargetedVerificationClaimsResponse: labelReader,
  labelsFromGetVerificationClaimResponse: labelReader,
  validateContent: sync([BYTES], list(CONTENT_VALIDATION_ERROR)),
  validateEvent: sync([BYTES], list(EVENT_VALIDATION_ERROR)),
  setLogger: sync([callback('Logger')]),
  setLogLevel: sync([LOG_LEVEL]),
  moderationLabels: sync([], list(STRING)),
  isModerationLabel: sync([STRING], BOOL),
} as const satisfies Record<string, FunctionDesc>;

/** Operations of the callback interfaces, which app objects implement and the core calls. */
export const CALLBACK_INTERFACES = {
  Logger: { log: sync([STRING]) },
  Observer: { next: sync([STRING]), error: sync([STRING]), complete: sync([]) },
  QueryObserver: { next: sync([QUERY_RESULT_FFI]), error: sync([STRING]), complete: sync([]) },
  TokenMinter: { mint: later([STRING], AUTH_TOKEN) },
  SignBytesCallback: { sign: later([BYTES], BYTES) },
} as const satisfies Record<CallbackName, Record<string, FunctionDesc>>;

/** Order in which the bindings register the callback tables at start-up. */
export const CALLBACK_REGISTRATION_ORDER: readonly CallbackName[] = [
  'Logger',
  'Observer',
  'QueryObserver',
  'TokenMinter',
  'SignBytesCallback',
];

function prefixed(prefix: string, table: Record<string, FunctionDesc>): Record<string, FunctionDesc> {
  return Object.fromEntries(Object.entries(table).map(([name, desc]) => [`${prefix}${name}`, desc]));
}

/**
 * Every named native function. Object methods take the object's handle first; `<Name>Impl_<op>`
 * calls an operation of a native implementation of a callback interface.
 */
export const NATIVE_FUNCTIONS: Readonly<Record<string, FunctionDesc>> = Object.freeze({
  SelvaneCore_new: sync([], object('SelvaneCore')),
  ...prefixed('SelvaneCore_', SELVANE_CORE_METHODS),
  ...prefixed('QueryObservable_', QUERY_OBSERVABLE_METHODS),
  ...prefixed('Subscription_', SUBSCRIPTION_METHODS),
  ...prefixed('fn_', FREE_FUNCTIONS),
  ...Object.assign(
    {},
    ...Object.entries(CALLBACK_INTERFACES).map(([name, ops]) => prefixed(`${name}Impl_`, ops)),
  ),
});

/** Signature text of a function; its checksum is what both sides compare at start-up. */
export function signatureOf(name: string, desc: FunctionDesc): string {
  const args = desc.args.map((a) => a.typeName).join(',');
  return `${name}(${args})->${desc.result.typeName}${desc.async ? ' async' : ''}`;
}

/** FNV-1a (32 bit) of the signature text. */
export function checksumOf(name: string, desc: FunctionDesc): number {
  const text = signatureOf(name, desc);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A sync operation of an app callback object: arguments as buffers, failures in the status. */
export type SyncCallbackOp = (handle: Handle, ...args: ArrayBuffer[]) => CallStatus;
/** An async operation: its outcome settles later; `cancel` fires the operation's abort signal. */
export type AsyncCallbackOp = (
  handle: Handle,
  ...args: ArrayBuffer[]
) => { outcome: Promise<FutureOutcome>; cancel(): void };

/**
 * What the bindings register per callback interface: its operations by name, plus `clone` (a further
 * handle to the same object) and `free` (release one handle).
 */
export type CallbackVTable = {
  clone(handle: Handle): Handle;
  free(handle: Handle): void;
  ops: Record<string, SyncCallbackOp | AsyncCallbackOp>;
};

export type NativeSyncFunction = (status: CallStatus, ...args: RawValue[]) => RawValue | undefined;
export type NativeAsyncFunction = (...args: RawValue[]) => Handle;

export interface NativeSelvaneCore {
  contractVersion(): number;
  /** The checksum of a named function as the native side implements it; 0 when it has none. */
  methodChecksum(name: string): number;
  registerCallbackInterface(name: CallbackName, vtable: CallbackVTable): void;
  /** A further handle to a native object; fails (status) for a handle that is not live. */
  objectClone(status: CallStatus, handle: Handle): Handle;
  /** Releases one handle; releasing an unknown handle does nothing. */
  objectFree(handle: Handle): void;
  /** Settles once with the outcome of an async call; the future is gone afterwards. */
  futureAwait(future: Handle): Promise<FutureOutcome>;
  /** Cancels the call behind a future; it then settles with `CALL_CANCELLED`. */
  futureCancel(future: Handle): void;
  /** The named functions of `NATIVE_FUNCTIONS`, sync or async as described there. */
  readonly [name: string]: unknown;
}

declare global {
  var NativeSelvaneCore: NativeSelvaneCore | undefined;
}
