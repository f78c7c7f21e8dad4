import { base64UrlToBytes, bytesToBase64Url } from '@selvane/protocol';

import { asU8, utf8Decode, utf8Encode } from './bytes';
import { publicKeyFromSeed, signWithSeed, verifySignature } from './crypto';
import { keyText, parseKeyText } from './keys';
import type { PublicKeyLike } from './types';

// Server tokens are JWTs a device signs itself (compact JWS, EdDSA, RFC 8037); the server checks them
// against the identity chain it holds.

export type ServerJwtPayload = { iss: string; aud: string; iat: number; exp: number };
export const SERVER_JWT_LIFETIME_S = 300;

/** Signs a server token with a 32-byte Ed25519 seed; `iat` defaults to now (seconds). */
export function createJwtWithSeed(opts: {
  seed: Uint8Array | ArrayBuffer;
  iss: string;
  aud: string;
  iat?: number;
  exp?: number;
}): string {
  const publicKey = publicKeyFromSeed(opts.seed);
  const iat = opts.iat ?? Math.floor(Date.now() / 1000);
  const header = { alg: 'EdDSA', typ: 'JWT', kid: keyText(publicKey) };
  const payload: ServerJwtPayload = {
    iss: opts.iss,
    aud: opts.aud,
    iat,
    exp: opts.exp ?? iat + SERVER_JWT_LIFETIME_S,
  };
  const signingInput = `${bytesToBase64Url(utf8Encode(JSON.stringify(header)))}.${bytesToBase64Url(
    utf8Encode(JSON.stringify(payload)),
  )}`;
  return `${signingInput}.${bytesToBase64Url(signWithSeed(opts.seed, utf8Encode(signingInput)))}`;
}

/** Builds the token around a signature made elsewhere (a device signer callback). */
export function jwtSigningInput(publicKey: PublicKeyLike, payload: ServerJwtPayload): string {
  const header = {
    alg: 'EdDSA',
    typ: 'JWT',
    kid: keyText({ keyType: publicKey.keyType, key: asU8(publicKey.key) }),
  };
  return `${bytesToBase64Url(utf8Encode(JSON.stringify(header)))}.${bytesToBase64Url(utf8Encode(JSON.stringify(payload)))}`;
}

export type ParsedJwt = { kid: PublicKeyLike; payload: ServerJwtPayload };

function parseJson(part: string): unknown {
  const bytes = base64UrlToBytes(part);
  const text = bytes && utf8Decode(bytes);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses a token and checks its signature against its own `kid`. Whether that key may speak for
 * `iss`, and the audience and expiry, are the caller's checks. Returns a reason on failure.
 */
export function verifyJwtSignature(
  token: string,
): { ok: true; jwt: ParsedJwt } | { ok: false; error: string } {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, error: 'token is not a compact JWS' };
  const header = parseJson(parts[0]) as { alg?: unknown; kid?: unknown } | undefined;
  const payload = parseJson(parts[1]) as Partial<Record<keyof ServerJwtPayload, unknown>> | undefined;
  if (!header || typeof header !== 'object' || header.alg !== 'EdDSA' || typeof header.kid !== 'string') {
    return { ok: false, error: 'token header is not an EdDSA header with a key id' };
  }
  const kid = parseKeyText(header.kid);
  if (!kid) return { ok: false, error: 'token key id is not a key' };
  if (
    !payload ||
    typeof payload !== 'object' ||
    typeof payload.iss !== 'string' ||
    typeof payload.aud !== 'string' ||
    typeof payload.exp !== 'number' ||
    typeof payload.iat !== 'number'
  ) {
    return { ok: false, error: 'token payload lacks iss, aud, iat or exp' };
  }
  const signature = base64UrlToBytes(parts[2]);
  if (!signature || !verifySignature(kid, utf8Encode(`${parts[0]}.${parts[1]}`), signature)) {
    return { ok: false, error: 'token signature does not verify' };
  }
  return {
    ok: true,
    jwt: { kid, payload: { iss: payload.iss, aud: payload.aud, iat: payload.iat, exp: payload.exp } },
  };
}
