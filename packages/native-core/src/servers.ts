/*
 * Sends requests to one server at a time and turns the bytes that come back into answers, with one
 * `Http` and one verifier shared by all calls. A query goes out as JSON; its answer is decoded,
 * cut down to what was asked, then checked bundle by bundle, in that order. During the check the
 * verifier may call back in here for an identity chain, which comes from the same server. The
 * other calls do not go through the verifier: some hand on the reply's bytes once they decode,
 * some pick out a field, and some ignore the reply.
 */
import type { IMessageType } from '@protobuf-ts/runtime';
import type { Login, PublicKey, PushResult } from '@selvane/core/contract';
import {
  copyBytes,
  decodeAnswer,
  encodeQueryArgs,
  QUERY_KINDS,
  utf8Encode,
  type QueryArgsByKind,
  type QueryKindName,
  type WireAnswerByKind,
} from '@selvane/engine';
import { COLLECTION, bytesToHex, toArrayBuffer, v2 } from '@selvane/protocol';

import { fitAnswer } from './answerFit';
import { CoreFailure } from './failure';
import { Http, PROTOBUF, type AuthMode, type RequestContext, type RequestLimits } from './http';
import type { LocalState } from './localState';
import { decodeArg } from './localState';
import type { CoreLog } from './log';
import { pushLocalEvents } from './push';
import type { AnswerSource } from './queryRun';
import { publicKeyRecord } from './records';
import { decodeAnswerBytes } from './serverAnswers';
import type { TokenCache } from './tokens';
import type { Transport } from './transport';
import { AnswerVerifier } from './verifyAnswers';

export type { RequestContext } from './http';

type Method = 'GET' | 'POST' | 'PUT';

/**
 * Maps the auth level a query kind declares to the mode `Http` understands. `moderator` is sent
 * just like `required`, so nothing at this layer tells the two apart.
 */
const AUTH_OF_KIND: Record<string, AuthMode> = {
  none: 'none',
  optional: 'optional',
  required: 'required',
  moderator: 'required',
};

/**
 * The inverse of `publicKeyRecord`: a key from the app's side becomes the protocol message that
 * pairing requests embed.
 */
const publicKeyMsg = (key: PublicKey): v2.PublicKey => ({ keyType: key.keyType, key: copyBytes(key.key) });

/**
 * The core's requests to servers: the query answers the engine fans out for (each bundle in them
 * verified before anything sees it) and the server methods of the core object.
 */
export class ServerClient implements AnswerSource {
  private readonly http: Http;
  /**
   * Lives as long as the client, so events settled by one query need no second signature check in
   * the next while their identity document still stands.
   */
  private readonly verifier: AnswerVerifier;

  constructor(
    transport: () => Transport,
    tokens: TokenCache,
    private readonly local: LocalState,
    context: RequestContext,
    private readonly log: CoreLog,
    limits?: () => RequestLimits,
  ) {
    this.http = new Http(transport, tokens, context, limits);
    // The verifier gets a callback instead of the client itself. It shares the local index, so a
    // chain verified for one answer also serves later ones.
    this.verifier = new AnswerVerifier(local.index, (server, identity, signal) =>
      this.fetchChain(server, identity, signal),
    );
  }

  private send(
    server: string,
    method: Method,
    path: string,
    body: Uint8Array | ArrayBuffer | undefined,
    login: Login | undefined,
    auth: AuthMode,
    signal: AbortSignal,
  ): Promise<Uint8Array> {
    // Compared with `undefined`, not tested for length: an empty buffer still counts as a body and
    // gets the protobuf content type.
    const bytes = body === undefined ? undefined : copyBytes(body);
    const contentType = bytes === undefined ? undefined : PROTOBUF;
    return this.http.request(server, { method, path, body: bytes, contentType, login, auth }, signal);
  }

  /** A request whose answer must be the given message; handed on as its bytes. */
  private async answer<T extends object>(
    type: IMessageType<T>,
    ...request: Parameters<ServerClient['send']>
  ): Promise<ArrayBuffer> {
    const bytes = await this.send(...request);
    // Decoded only for the failure it may throw; the message is discarded and the caller receives
    // the server's own bytes, not a re-encoding.
    decodeAnswerBytes(type, bytes);
    return toArrayBuffer(bytes);
  }

  /**
   * Shared by `query` and `fetchChain`, and stops at the raw bytes, so each caller decodes and
   * checks in its own way.
   */
  private async queryBytes(
    server: string,
    kind: QueryKindName,
    json: string,
    login: Login | undefined,
    signal: AbortSignal,
  ) {
    const auth = AUTH_OF_KIND[QUERY_KINDS[kind].auth];
    return this.http.request(
      server,
      {
        method: 'POST',
        path: `/v2/query/${kind}`,
        body: utf8Encode(json),
        contentType: 'application/json',
        login,
        auth,
        // A query's deadline is its run's, which also covers the identity chains its answer needs.
        timeoutMs: null,
      },
      signal,
    );
  }

  async query<K extends QueryKindName>(
    server: string,
    kind: K,
    args: QueryArgsByKind[K],
    authAs: Login | undefined,
    signal: AbortSignal,
  ): Promise<WireAnswerByKind[K]> {
    const bytes = await this.queryBytes(server, kind, encodeQueryArgs(kind, args), authAs, signal);
    let answer: WireAnswerByKind[K];
    try {
      // Whatever the decoder throws becomes one `Decode` failure. In a query run it counts against
      // this server alone, and the other servers' answers still merge.
      answer = decodeAnswer(kind, bytes);
    } catch {
      throw new CoreFailure('Decode', `answer to ${kind} does not decode`);
    }
    const type = QUERY_KINDS[kind].wireAnswer as IMessageType<WireAnswerByKind[K]>;
    // Events that answer another question go before verification, which would fetch their chains.
    const fitted = fitAnswer(kind, args, answer);
    // The server is passed along because missing chains are requested from the one that answered.
    // The signal is the run's, so those extra requests end with it.
    const verified = await this.verifier.verify(server, type, fitted.answer, signal);
    // Both steps count towards one warning: 2 events that do not fit and 1 that fails verification
    // are logged as 3. The query still succeeds with what is left.
    const dropped = fitted.dropped + verified.dropped;
    if (dropped > 0) {
      this.log.warn(`${server} answered ${kind} with ${dropped} event(s) that do not verify; left out`);
    }
    return verified.answer;
  }

  /**
   * Goes through `queryBytes`, not `query`: verifying this answer there could ask for the same
   * chain again without end. The bundles are returned unchecked, and the verifier checks them
   * before adding them to the index. No login is sent.
   */
  private async fetchChain(server: string, identity: string, signal: AbortSignal): Promise<v2.EventBundle[]> {
    const json = JSON.stringify({ identity, collection: COLLECTION.IDENTITY });
    const bytes = await this.queryBytes(server, 'ListEvents', json, undefined, signal);
    return decodeAnswerBytes(v2.ListEventsResponse, bytes).eventBundles;
  }

  acknowledgeNotifications(server: string, body: ArrayBuffer, login: Login, signal: AbortSignal) {
    // The empty `then` drops the reply's bytes, so callers learn only whether the request
    // succeeded.
    return this.send(server, 'POST', '/v2/notifications/ack', body, login, 'required', signal).then(() => {});
  }
  deleteContent(server: string, body: ArrayBuffer, login: Login, signal: AbortSignal) {
    const path = '/v2/moderation/delete-content';
    return this.answer(v2.DeleteContentResponse, server, 'POST', path, body, login, 'required', signal);
  }
  deleteIdentity(server: string, login: Login, signal: AbortSignal) {
    return this.send(server, 'POST', '/v2/identity/delete', undefined, login, 'required', signal).then(
      () => {},
    );
  }
  getAttributedToReactionCounts(
    server: string,
    body: ArrayBuffer,
    login: Login | undefined,
    signal: AbortSignal,
  ) {
    const path = '/v2/attributed-to/reaction-counts';
    return this.answer(
      v2.GetAttributedToReactionCountsResponse,
      server,
      'POST',
      path,
      body,
      login,
      'optional',
      signal,
    );
  }
  getPairingSession(server: string, info: ArrayBuffer, signal: AbortSignal) {
    return this.answer(v2.PairingSession, server, 'POST', '/v2/pairing/get', info, undefined, 'none', signal);
  }
  getServerInfo(server: string, signal: AbortSignal) {
    return this.answer(v2.ServerInfo, server, 'GET', '/v2/info', undefined, undefined, 'none', signal);
  }
  /**
   * Being `async`, it turns a throw from `decodeArg` into a rejection, and the request is not
   * sent.
   */
  async joinPairingSession(server: string, info: ArrayBuffer, publicKey: PublicKey, signal: AbortSignal) {
    const request = v2.JoinPairingSessionRequest.toBinary({
      info: decodeArg(v2.PairingInfo, info, 'pairing info'),
      publicKey: publicKeyMsg(publicKey),
    });
    await this.send(server, 'POST', '/v2/pairing/join', request, undefined, 'none', signal);
  }
  listHeads(server: string, body: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.answer(v2.ListHeadsResponse, server, 'POST', '/v2/heads', body, login, 'optional', signal);
  }
  /**
   * Asks once per call; repeating until the answer is true is up to the caller.
   */
  async pollForAuthorization(server: string, info: ArrayBuffer, publicKey: PublicKey, signal: AbortSignal) {
    const request = v2.PairingAuthorizationRequest.toBinary({
      info: decodeArg(v2.PairingInfo, info, 'pairing info'),
      publicKey: publicKeyMsg(publicKey),
    });
    const bytes = await this.send(
      server,
      'POST',
      '/v2/pairing/authorization',
      request,
      undefined,
      'none',
      signal,
    );
    return decodeAnswerBytes(v2.PairingAuthorization, bytes).authorized;
  }
  async pollForClaimers(server: string, info: ArrayBuffer, signal: AbortSignal): Promise<PublicKey[]> {
    const bytes = await this.send(server, 'POST', '/v2/pairing/claimers', info, undefined, 'none', signal);
    return decodeAnswerBytes(v2.PairingClaimers, bytes).publicKeys.map(publicKeyRecord);
  }
  pushLocalEvents(
    server: string,
    login: Login,
    full: boolean,
    signal: AbortSignal,
  ): Promise<PushResult | undefined> {
    // Calls the imported function, not this method, and hands it `Http` and the index directly.
    return pushLocalEvents(this.http, this.local.index, server, login, full, signal);
  }
  putEvents(server: string, body: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.answer(v2.PutEventsResponse, server, 'POST', '/v2/events', body, login, 'optional', signal);
  }
  putPairingSession(server: string, body: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    return this.answer(v2.PairingSession, server, 'POST', '/v2/pairing/put', body, login, 'required', signal);
  }
  resolveReport(server: string, body: ArrayBuffer, login: Login, signal: AbortSignal) {
    const path = '/v2/moderation/report-status';
    return this.answer(v2.ResolveReportResponse, server, 'POST', path, body, login, 'required', signal);
  }
  setBanStatus(server: string, body: ArrayBuffer, login: Login, signal: AbortSignal) {
    return this.answer(
      v2.SetBanStatusResponse,
      server,
      'POST',
      '/v2/moderation/ban',
      body,
      login,
      'required',
      signal,
    );
  }
  async setDevicePushSubscriptions(server: string, body: ArrayBuffer, signal: AbortSignal) {
    await this.send(server, 'POST', '/v2/push-subscriptions', body, undefined, 'none', signal);
  }
  async uploadBlob(server: string, body: ArrayBuffer, login: Login | undefined, signal: AbortSignal) {
    const request = decodeArg(v2.UploadBlobRequest, body, 'upload request');
    const digest = request.blob?.digest;
    // Checked before the request, since the digest is what names the blob in the path.
    if (!digest || digest.value.length === 0) throw new CoreFailure('InvalidInput', 'blob has no digest');
    // A digest of type 1 with bytes 0x12 0x34 gives `/blob/1_1234`.
    const path = `/blob/${digest.type}_${bytesToHex(digest.value)}`;
    // Bypasses `send`, which would label the body as protobuf: what goes out is the blob's data
    // alone, under its own MIME type. An empty MIME type also gets the fallback.
    await this.http.request(
      server,
      {
        method: 'PUT',
        path,
        body: request.data,
        contentType: request.blob?.mimeType || 'application/octet-stream',
        login,
        auth: 'required',
      },
      signal,
    );
  }
  urlInfo(server: string, pageUrl: string, login: Login | undefined, signal: AbortSignal) {
    // Encoding keeps the page's own query inside the one parameter: `a?b=1&c=2` becomes
    // `a%3Fb%3D1%26c%3D2`, where a bare `&` would start a second parameter.
    const path = `/v2/url-info?url=${encodeURIComponent(pageUrl)}`;
    return this.answer(v2.UrlInfoResponse, server, 'GET', path, undefined, login, 'optional', signal);
  }
}
