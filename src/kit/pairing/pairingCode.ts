import { sha256 } from '@noble/hashes/sha2.js';

import {
  base64ToBytes,
  bytesToBase64Url,
  bytesToHex,
  hexToBytes,
  PAIRING_FINGERPRINT_EMOJIS,
  v2,
} from '@/client';
import { TAVREL_APP_URL } from '@/state/constants';
import { PAIRING_CODE_PARAM, Routes } from '@/state/routes';

export type PairingInfo = v2.PairingInfo;

export enum EncodingMode {
  BASE64 = 'base64',
  HEX = 'hex',
}

const PAIR_PATH = Routes.onboarding.pair;

export function encodePairingCode(info: PairingInfo, mode: EncodingMode): string {
  const bytes = v2.PairingInfo.toBinary(info);
  if (mode === EncodingMode.BASE64) return bytesToBase64Url(bytes);
  if (mode === EncodingMode.HEX) return bytesToHex(bytes);
  throw new Error('Unsupported encoding mode');
}

/**
 * A session's server is the address the claiming device contacts before the user has confirmed
 * anything, and its host is what the confirmation shows: only an http(s) address is taken.
 */
function isWebAddress(server: string): boolean {
  try {
    const { protocol, host } = new URL(server);
    return (protocol === 'https:' || protocol === 'http:') && host !== '';
  } catch {
    return false;
  }
}

export function decodePairingCode(code: string, mode: EncodingMode): PairingInfo | undefined {
  const bytes =
    mode === EncodingMode.BASE64
      ? base64ToBytes(code)
      : mode === EncodingMode.HEX
        ? hexToBytes(code)
        : undefined;
  if (!bytes) return undefined;
  let info: PairingInfo;
  try {
    info = v2.PairingInfo.fromBinary(bytes);
  } catch {
    return undefined;
  }
  if (info.digestSha256.length === 0 || !isWebAddress(info.server)) return undefined;
  return info;
}

export function pairingLinkFrom(info: PairingInfo): string {
  const url = new URL(`${TAVREL_APP_URL}${PAIR_PATH}`);
  url.searchParams.set(PAIRING_CODE_PARAM, encodePairingCode(info, EncodingMode.BASE64));
  return url.toString();
}

/** The code a pasted, scanned or opened text carries: a pairing link (of any host) or a bare code. */
function codeTextOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (url.pathname.replace(/\/+$/, '') !== PAIR_PATH) return text;
  return url.searchParams.get(PAIRING_CODE_PARAM) ?? undefined;
}

export function extractPairingInfo(text: string): PairingInfo | undefined {
  const code = codeTextOf(text.trim());
  if (code === undefined) return undefined;
  return decodePairingCode(code, EncodingMode.HEX) ?? decodePairingCode(code, EncodingMode.BASE64);
}

/** The host a pairing session's server is named by, for the user to recognise before going on. */
export function pairingServerHost(info: PairingInfo): string {
  return new URL(info.server).host;
}

export function publicKeyEmojiFingerprint(
  keyText: string,
  emojis: readonly string[] = PAIRING_FINGERPRINT_EMOJIS,
): [string, string, string] {
  const digest = sha256(new TextEncoder().encode(keyText));
  const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
  const at = (offset: number) => emojis[view.getUint32(offset, false) % emojis.length];
  return [at(0), at(4), at(8)];
}
