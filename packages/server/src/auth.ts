import { keyRole, newestDocument, verifyJwtSignature, type MemoryIndex } from '@selvane/engine';
import type { v2 } from '@selvane/protocol';

import { unauthorized } from './errors';

/** Tolerance for clocks of devices and server that disagree a little. */
export const CLOCK_SKEW_S = 60;

/**
 * Devices mint short tokens (five minutes); a token meant to live for years is a stolen key's
 * skeleton key, so the server holds every token to this span between `iat` and `exp` unless told otherwise.
 */
export const DEFAULT_MAX_TOKEN_LIFETIME_S = 3600;

export type Caller = { identity: string; key: v2.PublicKey };

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Checks a device-signed token: its signature by its `kid` key, that key a rotation or signing key of
 * the newest document of `iss` held here, `exp` not past and `iat` not ahead (with skew), no longer
 * between them than `maxLifetimeS`, `aud` one of this server's public addresses. Throws 401 with the
 * reason.
 */
export function verifyServerToken(
  token: string,
  index: MemoryIndex,
  publicUrls: ReadonlySet<string>,
  nowMs: number,
  maxLifetimeS: number = DEFAULT_MAX_TOKEN_LIFETIME_S,
): Caller {
  const parsed = verifyJwtSignature(token);
  if (!parsed.ok) throw unauthorized(parsed.error);
  const { kid, payload } = parsed.jwt;
  const nowS = nowMs / 1000;
  if (payload.exp + CLOCK_SKEW_S < nowS) throw unauthorized('token has expired');
  if (payload.iat > nowS + CLOCK_SKEW_S) throw unauthorized('token is issued in the future');
  if (!(payload.exp - payload.iat <= maxLifetimeS))
    throw unauthorized(`token lives longer than ${maxLifetimeS} seconds`);
  if (!publicUrls.has(trimSlash(payload.aud))) throw unauthorized('token is for another server');
  const newest = newestDocument(index, payload.iss);
  if (!newest) throw unauthorized('token issuer is not known here');
  const role = keyRole(newest.document, kid);
  if (role !== 'rotation' && role !== 'signing')
    throw unauthorized('token key is not authorised by its identity');
  return { identity: payload.iss, key: { keyType: kid.keyType, key: new Uint8Array(kid.key as Uint8Array) } };
}

/** The bearer token of a request, if any. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) throw unauthorized('authorization header is not a bearer token');
  return match[1];
}
