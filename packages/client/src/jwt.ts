import { bytesToHex } from '@selvane/protocol';

import { signBytes, type KeyPair } from './crypto';

/** Seconds a device-signed server token stays valid. */
const TOKEN_LIFETIME_S = 300;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += BASE64URL[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += BASE64URL[n & 63];
  }
  return out;
}

function jsonPart(value: unknown): string {
  return base64Url(new TextEncoder().encode(JSON.stringify(value)));
}

/** A token with its expiry, for the core's token cache. */
export function mintServerJwt(opts: { keyPair: KeyPair; iss: string; aud: string; now?: number }): {
  token: string;
  expiresAtMs: number;
} {
  const { publicKey } = opts.keyPair;
  const iat = Math.floor((opts.now ?? Date.now()) / 1000);
  const exp = iat + TOKEN_LIFETIME_S;
  const header = { alg: 'EdDSA', typ: 'JWT', kid: `${publicKey.keyType}_${bytesToHex(publicKey.key)}` };
  const signingInput = `${jsonPart(header)}.${jsonPart({ iss: opts.iss, aud: opts.aud, iat, exp })}`;
  const signature = signBytes(opts.keyPair.privateKey, new TextEncoder().encode(signingInput));
  return { token: `${signingInput}.${base64Url(signature)}`, expiresAtMs: exp * 1000 };
}

/**
 * A server token the device signs itself: compact JWS (EdDSA), key id "<keyType>_<hex key>", valid
 * for five minutes. The server checks it against the identity chain it holds for `iss`.
 */
export async function createServerJwt(opts: { keyPair: KeyPair; iss: string; aud: string }): Promise<string> {
  return mintServerJwt(opts).token;
}
