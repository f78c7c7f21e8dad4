import type { Login, PublicKey, PushResult } from '@selvane/core/contract';
import type { QueryArgsByKind, QueryKindName, WireAnswerByKind } from '@selvane/engine';

import { CoreFailure } from './failure';
import type { LocalState } from './localState';
import type { AnswerSource } from './queryRun';
import type { TokenCache } from './tokens';
import type { Transport } from './transport';

/** What the core sends with every request besides the body: application and trace headers. */
export type RequestContext = {
  applicationId?: string;
  applicationVersion?: string;
  traceparent?: string;
};

/**
 * The core's requests to servers: the query answers its engine fans out for, and the server methods
 * of the core object. Both go through the transport with the login's token.
 */
export class ServerClient implements AnswerSource {
  constructor(
    readonly transport: Transport,
    readonly tokens: TokenCache,
    readonly local: LocalState,
    readonly context: RequestContext,
  ) {}

  private unavailable(what: string): Promise<never> {
    return Promise.reject(new CoreFailure('Network', `${what}: server requests are not built yet`));
  }

  query<K extends QueryKindName>(
    _server: string,
    kind: K,
    _args: QueryArgsByKind[K],
    _authAs: Login | undefined,
    _signal: AbortSignal,
  ): Promise<WireAnswerByKind[K]> {
    return this.unavailable(kind);
  }

  acknowledgeNotifications(_s: string, _b: ArrayBuffer, _l: Login, _sig: AbortSignal): Promise<void> {
    return this.unavailable('acknowledgeNotifications');
  }
  deleteContent(_s: string, _b: ArrayBuffer, _l: Login, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('deleteContent');
  }
  deleteIdentity(_s: string, _l: Login, _sig: AbortSignal): Promise<void> {
    return this.unavailable('deleteIdentity');
  }
  getAttributedToReactionCounts(_s: string, _b: ArrayBuffer, _l: Login | undefined, _sig: AbortSignal) {
    return this.unavailable('getAttributedToReactionCounts') as Promise<ArrayBuffer>;
  }
  getPairingSession(_s: string, _b: ArrayBuffer, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('getPairingSession');
  }
  getServerInfo(_s: string, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('getServerInfo');
  }
  joinPairingSession(_s: string, _b: ArrayBuffer, _k: PublicKey, _sig: AbortSignal): Promise<void> {
    return this.unavailable('joinPairingSession');
  }
  listHeads(_s: string, _b: ArrayBuffer, _l: Login | undefined, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('listHeads');
  }
  pollForAuthorization(_s: string, _b: ArrayBuffer, _k: PublicKey, _sig: AbortSignal): Promise<boolean> {
    return this.unavailable('pollForAuthorization');
  }
  pollForClaimers(_s: string, _b: ArrayBuffer, _sig: AbortSignal): Promise<PublicKey[]> {
    return this.unavailable('pollForClaimers');
  }
  pushLocalEvents(_s: string, _l: Login, _full: boolean, _sig: AbortSignal): Promise<PushResult | undefined> {
    return this.unavailable('pushLocalEvents');
  }
  putEvents(_s: string, _b: ArrayBuffer, _l: Login | undefined, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('putEvents');
  }
  putPairingSession(_s: string, _b: ArrayBuffer, _l: Login | undefined, _sig: AbortSignal) {
    return this.unavailable('putPairingSession') as Promise<ArrayBuffer>;
  }
  resolveReport(_s: string, _b: ArrayBuffer, _l: Login, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('resolveReport');
  }
  setBanStatus(_s: string, _b: ArrayBuffer, _l: Login, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('setBanStatus');
  }
  setDevicePushSubscriptions(_s: string, _b: ArrayBuffer, _sig: AbortSignal): Promise<void> {
    return this.unavailable('setDevicePushSubscriptions');
  }
  uploadBlob(_s: string, _b: ArrayBuffer, _l: Login | undefined, _sig: AbortSignal): Promise<void> {
    return this.unavailable('uploadBlob');
  }
  urlInfo(_s: string, _url: string, _l: Login | undefined, _sig: AbortSignal): Promise<ArrayBuffer> {
    return this.unavailable('urlInfo');
  }
}
