/*
 * Gives the app a typed front to the native core object: a method names its native counterpart and
 * hands its arguments on by position. Calls take one of two paths: `sync` returns the answer
 * directly, while `later` returns a promise and keeps the abort signal apart from the arguments.
 * Both look up the descriptor in the method table under that same name and go through the base
 * class, which adds the live handle. Results are cast, not checked, so the declared types must
 * agree with that table. After `release`, sync methods throw and async ones reject.
 */
import {
  CALL_OK,
  SELVANE_CORE_METHODS as M,
  type CallStatus,
  type ContentEntry,
  type Handle,
  type Login,
  type PublicKey,
  type PushResult,
  type QueryOpts,
} from './contract';
import { errorOf, nativeCore, registerObjectType } from './call';
import type { SignBytesCallback, TokenMinter } from './callbacks';
import { NativeObject } from './nativeObject';
import type { QueryObservable } from './observable';
import type { Query } from './query';

/** The trailing options of every async method: `signal` cancels the call, which then rejects. */
export type AsyncOptions = { signal?: AbortSignal };

/**
 * The key's place must be filled even when there is none: callers write `undefined`, since the
 * parameter is not optional. Matching on invalidation goes from the first part, so a query under
 * ['feed', 'home'] is reached by ['feed'] but not by ['home'].
 */
type Key = string[] | undefined;

/**
 * The app's handle on the native core: signing and verification, the local event state, the servers
 * and the query engine. Sync methods answer from local state; async ones may wait on a server.
 */
export class SelvaneCore extends NativeObject {
  /**
   * Without a handle this makes a new native core; with one it takes over that reference, and
   * `release` later gives it back. `??` runs `create` only when the handle is missing, so wrapping
   * an existing object never makes a second one.
   */
  constructor(handle?: Handle) {
    super('SelvaneCore', handle ?? SelvaneCore.create());
  }

  /**
   * Static because it runs while the arguments of `super` are evaluated, when `this` does not
   * exist yet. The base class's call helpers are out of reach for the same reason, so the status
   * is handled by hand here.
   */
  private static create(): Handle {
    const status: CallStatus = { code: CALL_OK };
    const native = nativeCore();
    const make = native.SelvaneCore_new as (status: CallStatus) => Handle;
    // Taking the function out of `native` loses its receiver; `call` puts it back.
    const handle = make.call(native, status);
    // The status has to be read before the handle is used: on failure the returned value must not
    // reach the base class, which would register it for freeing.
    if (status.code !== CALL_OK) throw errorOf(status);
    return handle;
  }

  static instanceOf(value: unknown): value is SelvaneCore {
    return value instanceof SelvaneCore;
  }

  /**
   * The name serves twice, as the key of the descriptor and as part of the native function's name,
   * so a new method needs an entry in the table first. `R` is inferred from the caller's return
   * type and nothing verifies it at run time.
   */
  private sync<R>(name: keyof typeof M, ...args: unknown[]): R {
    return this.callSync(name, M[name], args) as R;
  }

  /**
   * The options come before the rest parameter because nothing can follow one; the public methods
   * take them last. Only the signal is read from them, and it travels beside `args`, so it never
   * counts as a native argument. A released handle gives a rejected promise here, not a throw.
   */
  private later<R>(name: keyof typeof M, options: AsyncOptions | undefined, ...args: unknown[]): Promise<R> {
    return this.callAsync(name, M[name], args, options?.signal) as Promise<R>;
  }

  /**
   * The return type is inferred from the type argument of `later`, so changing that argument
   * changes the public signature as well.
   */
  acknowledgeNotifications(server: string, request: ArrayBuffer, login: Login, o?: AsyncOptions) {
    return this.later<void>('acknowledgeNotifications', o, server, request, login);
  }
  assembleRecoveryPayload(identity: string, keyBytes: ArrayBuffer): ArrayBuffer {
    return this.sync('assembleRecoveryPayload', identity, keyBytes);
  }
  /** Runs a query to its end; the query comes first here, the key first in `fetchQuery`. */
  awaitQuery(query: Query, key: Key, opts: QueryOpts, o?: AsyncOptions) {
    return this.later<ArrayBuffer | undefined>('awaitQuery', o, query, key, opts);
  }
  blockedIdentitiesFor(identity: string): string[] {
    return this.sync('blockedIdentitiesFor', identity);
  }
  buildVectorClock(
    identity: string,
    collection: number,
    identitySequence: bigint,
    signerKey: ArrayBuffer,
    sequence: bigint,
    identityContent?: ArrayBuffer,
  ): ArrayBuffer {
    // An omitted `identityContent` is still passed on, as `undefined` in sixth place, so the
    // argument list has six entries either way. The order must stay that of the descriptor.
    return this.sync(
      'buildVectorClock',
      identity,
      collection,
      identitySequence,
      signerKey,
      sequence,
      identityContent,
    );
  }
  clearAuthTokensFor(login: Login): void {
    this.sync('clearAuthTokensFor', login);
  }
  copyContents(entries: ContentEntry[]): void {
    this.sync('copyContents', entries);
  }
  copyEvents(signedEvents: ArrayBuffer[]): void {
    this.sync('copyEvents', signedEvents);
  }
  deleteContent(server: string, request: ArrayBuffer, login: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('deleteContent', o, server, request, login);
  }
  deleteIdentity(server: string, login: Login, o?: AsyncOptions) {
    return this.later<void>('deleteIdentity', o, server, login);
  }
  /** Starts a query; answers and failures arrive through the observable. Without a key it cannot be invalidated. */
  fetchQuery(key: Key, query: Query, opts: QueryOpts): QueryObservable {
    // Comes back at once with the observable; the query's answers are not part of this return
    // value. `awaitQuery` is the variant that gives a promise of one result.
    return this.sync('fetchQuery', key, query, opts);
  }
  /**
   * To give options without a login, pass `undefined` in its place:
   * `getAttributedToReactionCounts(server, request, undefined, { signal })`. The same holds for
   * the other methods with an optional login.
   */
  getAttributedToReactionCounts(server: string, request: ArrayBuffer, login?: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('getAttributedToReactionCounts', o, server, request, login);
  }
  /**
   * Compare the result with `undefined` instead of testing its truth: a sequence of 0n is falsy
   * too. Sequences are bigint, so values above 2^53 stay exact.
   */
  getIdentitySequence(identity: string, signerKey: ArrayBuffer): bigint | undefined {
    return this.sync('getIdentitySequence', identity, signerKey);
  }
  getPairingSession(server: string, request: ArrayBuffer, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('getPairingSession', o, server, request);
  }
  getServerInfo(server: string, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('getServerInfo', o, server);
  }
  invalidateAllQueries(): void {
    this.sync('invalidateAllQueries');
  }
  /** Every query under this key, or under a longer key with these first parts, runs again. */
  invalidateQuery(key: string[]): void {
    this.sync('invalidateQuery', key);
  }
  isBlockedBy(identity: string, blocker: string): boolean {
    return this.sync('isBlockedBy', identity, blocker);
  }
  joinPairingSession(server: string, request: ArrayBuffer, publicKey: PublicKey, o?: AsyncOptions) {
    return this.later<void>('joinPairingSession', o, server, request, publicKey);
  }
  listHeads(server: string, request: ArrayBuffer, login?: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('listHeads', o, server, request, login);
  }
  listValidEvents(identity: string, collection: number): ArrayBuffer {
    return this.sync('listValidEvents', identity, collection);
  }
  localHeads(identity: string): ArrayBuffer {
    return this.sync('localHeads', identity);
  }
  nextSequence(identity: string, collection: number): bigint {
    return this.sync('nextSequence', identity, collection);
  }
  pollForAuthorization(server: string, request: ArrayBuffer, publicKey: PublicKey, o?: AsyncOptions) {
    return this.later<boolean>('pollForAuthorization', o, server, request, publicKey);
  }
  pollForClaimers(server: string, request: ArrayBuffer, o?: AsyncOptions) {
    return this.later<PublicKey[]>('pollForClaimers', o, server, request);
  }
  previousRoot(identity: string, collection: number): ArrayBuffer {
    return this.sync('previousRoot', identity, collection);
  }
  previousSignature(identity: string, collection: number): ArrayBuffer {
    return this.sync('previousSignature', identity, collection);
  }
  /**
   * The promise can fulfil with `undefined`, so callers must check the result before reading it.
   */
  pushLocalEvents(server: string, login: Login, full: boolean, o?: AsyncOptions) {
    return this.later<PushResult | undefined>('pushLocalEvents', o, server, login, full);
  }
  putEvents(server: string, request: ArrayBuffer, login?: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('putEvents', o, server, request, login);
  }
  putPairingSession(server: string, request: ArrayBuffer, login?: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('putPairingSession', o, server, request, login);
  }
  registerMinter(login: Login, minter: TokenMinter): void {
    this.sync('registerMinter', login, minter);
  }
  resolveIdentity(identity: string): ArrayBuffer | undefined {
    return this.sync('resolveIdentity', identity);
  }
  resolveIdentityChain(identity: string): ArrayBuffer {
    return this.sync('resolveIdentityChain', identity);
  }
  resolveReport(server: string, request: ArrayBuffer, login: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('resolveReport', o, server, request, login);
  }
  /**
   * Calling this with no id still sends one argument, `undefined`; the call is not skipped. The
   * version and traceparent setters do likewise.
   */
  setApplicationId(id?: string): void {
    this.sync('setApplicationId', id);
  }
  setApplicationVersion(version?: string): void {
    this.sync('setApplicationVersion', version);
  }
  setBanStatus(server: string, request: ArrayBuffer, login: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('setBanStatus', o, server, request, login);
  }
  setDevicePushSubscriptions(server: string, request: ArrayBuffer, o?: AsyncOptions) {
    return this.later<void>('setDevicePushSubscriptions', o, server, request);
  }
  setTraceparent(traceparent?: string): void {
    this.sync('setTraceparent', traceparent);
  }
  /** Signs through the signer and checks the 64-byte signature verifies before giving the signed event. */
  signEvent(eventBytes: ArrayBuffer, signer: SignBytesCallback, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('signEvent', o, eventBytes, signer);
  }
  unregisterMinter(login: Login): void {
    this.sync('unregisterMinter', login);
  }
  uploadBlob(server: string, request: ArrayBuffer, login?: Login, o?: AsyncOptions) {
    return this.later<void>('uploadBlob', o, server, request, login);
  }
  urlInfo(server: string, pageUrl: string, login?: Login, o?: AsyncOptions) {
    return this.later<ArrayBuffer>('urlInfo', o, server, pageUrl, login);
  }
  verifySignedEvent(signedEvent: ArrayBuffer): ArrayBuffer {
    return this.sync('verifySignedEvent', signedEvent);
  }
}

// Lets a core handle that arrives as a call's result become a wrapper. The handle is passed on
// explicitly, so the constructor adopts it and does not create a core.
registerObjectType('SelvaneCore', (handle) => new SelvaneCore(handle));
