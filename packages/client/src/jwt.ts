import { bytesToBase64Url, bytesToHex } from '@selvane/protocol';

import { signBytes, type KeyPair } from './crypto';

/** Seconds a device-signed server token stays valid. */
const TOKEN_LIFETIME_S = 300;

function jsonPart(value: unknown): string {
  return bytesToBase64Url(new TextEncoder().encode(JSON.stringify(value)));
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
  return { token: `${signingInput}.${bytesToBase64Url(signature)}`, expiresAtMs: exp * 1000 };
}

/**
 * A server token the device signs itself: compact JWS (EdDSA), key id "<keyType>_<hex key>", valid
 * for five minutes. The server checks it against the identity chain it holds for `iss`.
 */
export async function createServerJwt(opts: { keyPair: KeyPair; iss: string; aud: string }): Promise<string> {
  return mintServerJwt(opts).token;
}
