import type { Login } from '@selvane/core/contract';
import { readAtMost, utf8Decode } from '@selvane/engine';

import { errorMessage } from '@selvane/protocol';

import { ServerTimeout, withTimeout } from './deadline';
import { CoreFailure } from './failure';
import type { TokenCache } from './tokens';
import type { Transport, TransportResponse } from './transport';

export const PROTOBUF = 'application/x-protobuf';

/** Application and trace headers the core sends with every request. */
export type RequestContext = {
  applicationId?: string;
  applicationVersion?: string;
  traceparent?: string;
};

/**
 * Whether a request carries the login's token: `optional` sends it when there is one and, when the
 * server refuses it (an identity it does not know yet), asks again without.
 */
export type AuthMode = 'none' | 'optional' | 'required';

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: Uint8Array;
  contentType?: string;
  login?: Login;
  auth: AuthMode;
  /** The request's own time limit instead of the core's; `null` when the caller keeps the deadline. */
  timeoutMs?: number | null;
};

/** How long the core waits for a server and how much of an answer it reads. */
export type RequestLimits = {
  timeoutMs: number;
  /** Blob uploads carry up to 64 MiB, so they get longer than a request of a few kilobytes. */
  uploadTimeoutMs: number;
  /** The most answer bytes read from a server; past it the answer is abandoned unread. */
  answerBytes: number;
};

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  timeoutMs: 10_000,
  uploadTimeoutMs: 120_000,
  answerBytes: 32 * 1024 * 1024,
};

const tooLarge = (limit: number) => new CoreFailure('Network', `answer is larger than ${limit} bytes`);

/**
 * The response body, read chunk by chunk and abandoned past `limit` (by its declared length before any
 * byte is read), so a hostile or broken server cannot make the device hold an answer of any size.
 */
export async function readCapped(response: TransportResponse, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > limit) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge(limit);
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw tooLarge(limit);
    return whole;
  }
  const body = await readAtMost(response.body, limit);
  if (!body) throw tooLarge(limit);
  return body;
}

function serverError(status: number, body: Uint8Array): CoreFailure {
  let code = '';
  let message = '';
  try {
    const parsed = JSON.parse(utf8Decode(body) ?? '') as { code?: unknown; message?: unknown };
    code = typeof parsed.code === 'string' ? parsed.code : '';
    message = typeof parsed.message === 'string' ? parsed.message : '';
  } catch {
    // Not our JSON error body: the status says enough.
  }
  if (status === 401 || status === 403)
    return new CoreFailure('InvalidInput', `Unauthorized: ${message || status}`);
  if (status >= 400 && status < 500 && code === 'invalid_input') {
    return new CoreFailure('InvalidInput', `Invalid input: ${message}`);
  }
  return new CoreFailure('Network', message ? `HTTP ${status}: ${message}` : `HTTP ${status}`);
}

/** Requests to servers through the transport, with tokens and the mapping of failures to `CoreError`. */
export class Http {
  constructor(
    private readonly transport: () => Transport,
    private readonly tokens: TokenCache,
    private readonly context: RequestContext,
    private readonly limits: () => RequestLimits = () => DEFAULT_REQUEST_LIMITS,
  ) {}

  private headers(request: HttpRequest, token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = {};
    if (request.contentType) headers['content-type'] = request.contentType;
    if (token) headers.authorization = `Bearer ${token}`;
    if (this.context.applicationId) headers['x-selvane-application'] = this.context.applicationId;
    if (this.context.applicationVersion) headers['x-selvane-version'] = this.context.applicationVersion;
    if (this.context.traceparent) headers.traceparent = this.context.traceparent;
    return headers;
  }

  private async send(server: string, request: HttpRequest, token: string | undefined, signal: AbortSignal) {
    const url = server.replace(/\/+$/, '') + request.path;
    try {
      const response = await this.transport()(url, {
        method: request.method,
        headers: this.headers(request, token),
        body: request.body,
        signal,
      });
      if (!Number.isInteger(response.status)) throw new TypeError('answer without an HTTP status');
      return { status: response.status, body: await readCapped(response, this.limits().answerBytes) };
    } catch (e) {
      if (signal.aborted || e instanceof CoreFailure) throw e;
      throw new CoreFailure('Network', `request failed: ${errorMessage(e)}`);
    }
  }

  /**
   * The answer body of a 2xx response; every other outcome fails with a `CoreError` variant, a server
   * that does not answer in time with `Network` "timeout [<server>]".
   */
  async request(server: string, request: HttpRequest, signal: AbortSignal): Promise<Uint8Array> {
    const limits = this.limits();
    const ms =
      request.timeoutMs !== undefined
        ? request.timeoutMs
        : request.method === 'PUT'
          ? limits.uploadTimeoutMs
          : limits.timeoutMs;
    if (ms === null) return this.requestOnce(server, request, signal);
    try {
      return await withTimeout((s) => this.requestOnce(server, request, s), ms, signal);
    } catch (e) {
      if (e instanceof ServerTimeout) throw new CoreFailure('Network', `timeout [${server}]`);
      throw e;
    }
  }

  private async requestOnce(server: string, request: HttpRequest, signal: AbortSignal): Promise<Uint8Array> {
    const token =
      request.login && request.auth !== 'none'
        ? await this.tokens.tokenFor(request.login, server, signal)
        : undefined;
    let answer = await this.send(server, request, token, signal);
    if (answer.status === 401 && token && request.login) {
      this.tokens.forget(request.login, server);
      if (request.auth === 'optional') answer = await this.send(server, request, undefined, signal);
    }
    if (answer.status >= 200 && answer.status < 300) return answer.body;
    throw serverError(answer.status, answer.body);
  }
}
