export type ErrorCode =
  | 'invalid_input'
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  | 'payload_too_large'
  | 'internal'
  | 'unavailable'
  | 'request_timeout';

/** A failure answered as a JSON error body with its HTTP status. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: ErrorCode;
  /** Seconds after which the request may be tried again (sent as `Retry-After`). */
  readonly retryAfterS?: number;
  constructor(status: number, code: ErrorCode, message: string, retryAfterS?: number) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.retryAfterS = retryAfterS;
  }
}

export const invalidInput = (message: string) => new HttpError(400, 'invalid_input', message);
export const unauthorized = (message: string) => new HttpError(401, 'unauthorized', message);
export const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
export const notFound = (message: string) => new HttpError(404, 'not_found', message);
export const tooLarge = (message: string) => new HttpError(413, 'payload_too_large', message);
export const pairingExpired = () => new HttpError(410, 'invalid_input', 'pairing session has expired');
export const busy = (message: string, retryAfterS: number) =>
  new HttpError(503, 'unavailable', message, retryAfterS);

/**
 * SQLite found its write lock held by another connection to the same file (a second server, a shell)
 * for longer than the store waits: the server is fine, the request may be tried again shortly.
 */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export const storeBusy = () => busy('the database is busy; try again shortly', 1);
