/*
 * Gathers the state and services of one core behind a flat set of methods, which entry.ts finds by
 * name on the instance and calls with positional arguments. Local state, signature checks and
 * settings answer synchronously, while signing, awaited queries and server requests return
 * promises and take an abort signal. The server client shares the token cache, local state and
 * request context held here, so what the setters and minter methods change is visible to it.
 * Renaming a method or reordering its parameters must go together with the contract, since the
 * lookup by name escapes the compiler.
 */
import type { ContentEntry, Login, PublicKey, QueryOpts, QueryValue } from '@selvane/core/contract';

import type { Minter, Signer } from './callbacks';
import { CoreFailure } from './failure';
import { LocalState } from './localState';
import type { CoreLog } from './log';
import { QueryEngine, type QueryObservableNative } from './queryEngine';
import type { RequestContext, RequestLimits } from './http';
import { ServerClient } from './servers';
import { signEvent, verifySignedEvent } from './signing';
import { TokenCache } from './tokens';
import type { Transport } from './transport';

/**
 * Both ends are anchored and only lowercase hex is accepted, so a match is exactly 2+1+32+1+16+1+2
 * = 55 characters. The groups capture the version, trace id and parent id; the flags are matched
 * but not captured, since any two hex digits pass.
 */
const TRACEPARENT = /^([0-9a-f]{2})-([0-9a-f]{32})-([0-9a-f]{16})-[0-9a-f]{2}$/;

function checkTraceparent(text: string): void {
  const m = TRACEPARENT.exec(text);
  // These values have the right shape but W3C Trace Context forbids them: version `ff`, a trace id
  // of 32 zeros and a parent id of 16 zeros. A trace id of 31 zeros and a final 1 passes.
  if (!m || m[1] === 'ff' || /^0+$/.test(m[2]) || /^0+$/.test(m[3])) {
    throw new CoreFailure('InvalidInput', 'Invalid input: not a W3C traceparent');
  }
}

/**
 * One core object: its local state, token cache, server client and query engine. Methods take the
 * lifted boundary values; async ones get the call's abort signal last.
 */
export class CoreInstance {
  readonly local = new LocalState();
  readonly tokens: TokenCache;
  /**
   * The server client receives this same object, so the setters below change its fields in place.
   * Replacing the object would leave the client holding the old one.
   */
  readonly context: RequestContext = {};
  readonly servers: ServerClient;
  readonly queries: QueryEngine;

  /**
   * The transport and limits arrive as functions rather than values, because entry.ts can reassign
   * both after a core exists and the functions return the current ones.
   */
  constructor(transport: () => Transport, log: CoreLog, limits?: () => RequestLimits) {
    this.tokens = new TokenCache(log);
    // The order matters: `local` and `context` are already set by their field initializers, the
    // client needs the token cache made just above, and the query engine needs the client.
    this.servers = new ServerClient(transport, this.tokens, this.local, this.context, log, limits);
    // The engine works on the index owned by `local`, not on one of its own, so queries and local
    // state share one set of data.
    this.queries = new QueryEngine(this.local.index, this.servers, log);
  }

  // ---- local state

  copyEvents(signedEvents: ArrayBuffer[]): void {
    this.local.copyEvents(signedEvents);
  }
  copyContents(entries: ContentEntry[]): void {
    this.local.copyContents(entries);
  }
  assembleRecoveryPayload(identity: string, keyBytes: ArrayBuffer): ArrayBuffer {
    return this.local.assembleRecoveryPayload(identity, keyBytes);
  }
  blockedIdentitiesFor(identity: string): string[] {
    return this.local.blockedIdentitiesFor(identity);
  }
  buildVectorClock(
    identity: string,
    collection: number,
    identitySequence: bigint,
    signerKey: ArrayBuffer,
    sequence: bigint,
    identityContent?: ArrayBuffer,
  ): ArrayBuffer {
    return this.local.buildVectorClock(
      identity,
      collection,
      identitySequence,
      signerKey,
      sequence,
      identityContent,
    );
  }
  /**
   * Undefined is a possible answer, so compare with `undefined`; a truthiness test would also turn
   * away a sequence of 0n.
   */
  getIdentitySequence(identity: string, signerKey: ArrayBuffer): bigint | undefined {
    return this.local.getIdentitySequence(identity, signerKey);
  }
  isBlockedBy(identity: string, blocker: string): boolean {
    return this.local.isBlockedBy(identity, blocker);
  }
  listValidEvents(identity: string, collection: number): ArrayBuffer {
    return this.local.listValidEvents(identity, collection);
  }
  localHeads(identity: string): ArrayBuffer {
    return this.local.localHeads(identity);
  }
  nextSequence(identity: string, collection: number): bigint {
    return this.local.nextSequence(identity, collection);
  }
  previousRoot(identity: string, collection: number): ArrayBuffer {
    return this.local.previousRoot(identity, collection);
  }
  previousSignature(identity: string, collection: number): ArrayBuffer {
    return this.local.previousSignature(identity, collection);
  }
  resolveIdentity(identity: string): ArrayBuffer | undefined {
    return this.local.resolveIdentity(identity);
  }
  resolveIdentityChain(identity: string): ArrayBuffer {
    return this.local.resolveIdentityChain(identity);
  }

  // ---- signing

  signEvent(eventBytes: ArrayBuffer, signer: Signer, signal: AbortSignal): Promise<ArrayBuffer> {
    // The bare name is the function imported from signing.ts, not this method, so the call does
    // not recurse. It is async because the app's `Signer` is, whereas `verifySignedEvent` below
    // needs no callback.
    return signEvent(eventBytes, signer, signal);
  }
  verifySignedEvent(signedEvent: ArrayBuffer): ArrayBuffer {
    return verifySignedEvent(signedEvent);
  }

  // ---- settings and tokens

  setApplicationId(id?: string): void {
    // Leaving the id out stores undefined, which clears an earlier one; the version setter works
    // the same way.
    this.context.applicationId = id;
  }
  setApplicationVersion(version?: string): void {
    this.context.applicationVersion = version;
  }
  setTraceparent(traceparent?: string): void {
    // Checked before it is stored, so a malformed value throws `InvalidInput` and the previous
    // traceparent stays in force. Undefined skips the check and clears the field.
    if (traceparent !== undefined) checkTraceparent(traceparent);
    this.context.traceparent = traceparent;
  }
  registerMinter(login: Login, minter: Minter): void {
    // This cache is the one the server client was built with, so minters registered here are those
    // available to its requests.
    this.tokens.register(login, minter);
  }
  unregisterMinter(login: Login): void {
    this.tokens.unregister(login);
  }
  clearAuthTokensFor(login: Login): void {
    this.tokens.clear(login);
  }

  // ---- queries

  fetchQuery(key: string[] | undefined, query: QueryValue, opts: QueryOpts): QueryObservableNative {
    // Returns the observable at once, without a signal; entry.ts then hands it to the app as an
    // object handle. `awaitQuery` gives a promise instead and can be aborted.
    return this.queries.observable(key, query, opts);
  }
  awaitQuery(query: QueryValue, key: string[] | undefined, opts: QueryOpts, signal: AbortSignal) {
    // The boundary passes the query before the key, while the engine takes the key first, so the
    // two are swapped here.
    return this.queries.awaitQuery(key, query, opts, signal);
  }
  invalidateQuery(key: string[]): void {
    this.queries.invalidate(key);
  }
  invalidateAllQueries(): void {
    this.queries.invalidateAll();
  }

  // ---- servers

  acknowledgeNotifications(server: string, request: ArrayBuffer, login: Login, signal: AbortSignal) {
    // Like the server methods below, this returns the client's promise untouched, so a rejection
    // travels on to the future that entry.ts started. An optional `login` still keeps its
    // position, because the signal is appended after all contract arguments.
    return this.servers.acknowledgeNotifications(server, request, login, signal);
  }
  deleteContent(server: string, request: ArrayBuffer, login: Login, signal: AbortSignal) {
    return this.servers.deleteContent(server, request, login, signal);
  }
  deleteIdentity(server: string, login: Login, signal: AbortSignal) {
    return this.servers.deleteIdentity(server, login, signal);
  }
  getAttributedToReactionCounts(
    server: string,
    request: ArrayBuffer,
    login: Login | undefined,
    signal: AbortSignal,
  ) {
    return this.servers.getAttributedToReactionCounts(server, request, login, signal);
  }
  getPairingSession(server: string, request: ArrayBuffer, signal: AbortSignal) {
    return this.servers.getPairingSession(server, request, signal);
  }
  getServerInfo(server: string, signal: AbortSignal) {
    return this.servers.getServerInfo(server, signal);
  }
  /**
   * The joining side is identified by a public key here and in `pollForAuthorization`, where other
   * server methods take a login.
   */
  joinPairingSession(server: string, request: ArrayBuffer, publicKey: PublicKey, signal: AbortSignal) {
    return this.servers.joinPairingSession(server, request, publicKey, signal);
  }
  listHeads(server: string, request: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.servers.listHeads(server, request, login, signal);
  }
  pollForAuthorization(server: string, request: ArrayBuffer, publicKey: PublicKey, signal: AbortSignal) {
    return this.servers.pollForAuthorization(server, request, publicKey, signal);
  }
  pollForClaimers(server: string, request: ArrayBuffer, signal: AbortSignal) {
    return this.servers.pollForClaimers(server, request, signal);
  }
  /**
   * Takes no request buffer: the events come from the local state that the client was given in the
   * constructor.
   */
  pushLocalEvents(server: string, login: Login, full: boolean, signal: AbortSignal) {
    return this.servers.pushLocalEvents(server, login, full, signal);
  }
  putEvents(server: string, request: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.servers.putEvents(server, request, login, signal);
  }
  putPairingSession(server: string, request: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.servers.putPairingSession(server, request, login, signal);
  }
  resolveReport(server: string, request: ArrayBuffer, login: Login, signal: AbortSignal) {
    return this.servers.resolveReport(server, request, login, signal);
  }
  setBanStatus(server: string, request: ArrayBuffer, login: Login, signal: AbortSignal) {
    return this.servers.setBanStatus(server, request, login, signal);
  }
  setDevicePushSubscriptions(server: string, request: ArrayBuffer, signal: AbortSignal) {
    return this.servers.setDevicePushSubscriptions(server, request, signal);
  }
  uploadBlob(server: string, request: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.servers.uploadBlob(server, request, login, signal);
  }
  /**
   * `server` and `pageUrl` are both plain strings, so the compiler would not notice if they were
   * swapped.
   */
  urlInfo(server: string, pageUrl: string, login: Login | undefined, signal: AbortSignal) {
    return this.servers.urlInfo(server, pageUrl, login, signal);
  }
}
