// Bytes as text: hexadecimal, and Base64 in its standard and URL-safe forms. Every package and the app
// write and read these through this one module; where readers differ (strict or lenient hex, which
// Base64 alphabets a reader takes) the names say so.

function viewOf(bytes: Uint8Array | ArrayBuffer): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}

const HEX_DIGITS = '0123456789abcdef';
/** Character codes of both hex digits of every byte value: byte b at 2b and 2b + 1. */
const HEX_CODES = new Uint8Array(512);
for (let b = 0; b < 256; b++) {
  HEX_CODES[2 * b] = HEX_DIGITS.charCodeAt(b >> 4);
  HEX_CODES[2 * b + 1] = HEX_DIGITS.charCodeAt(b & 15);
}
/** Bytes turned into text per step; the digits are written into one scratch buffer, reused. */
const HEX_CHUNK = 4096;
const hexScratch = new Uint8Array(2 * HEX_CHUNK);
// The digits are ASCII, so UTF-8 decoding (the one every platform's decoder has) reads them as is.
const asciiDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

function digitsText(length: number): string {
  const digits = hexScratch.subarray(0, length);
  if (asciiDecoder) return asciiDecoder.decode(digits);
  return String.fromCharCode.apply(null, digits as unknown as number[]);
}

/**
 * Lower-case hexadecimal text of the bytes, as one flat string: text grown by `+=` is kept as a
 * chain of pieces, which costs a key held in an index many times its length.
 */
export function bytesToHex(bytes: Uint8Array | ArrayBuffer): string {
  const view = viewOf(bytes);
  let out = '';
  for (let start = 0; start < view.length; start += HEX_CHUNK) {
    const end = Math.min(view.length, start + HEX_CHUNK);
    for (let i = start; i < end; i++) {
      const at = 2 * view[i];
      const to = 2 * (i - start);
      hexScratch[to] = HEX_CODES[at];
      hexScratch[to + 1] = HEX_CODES[at + 1];
    }
    out += digitsText(2 * (end - start));
  }
  return out;
}

function nibble(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 97 && code <= 102) return code - 87; // a-f
  if (code >= 65 && code <= 70) return code - 55; // A-F
  return -1;
}

/**
 * Strict hex reading, in either case: empty text, an odd length or any non-hex character gives
 * undefined, so a mistyped pairing code or backup is refused instead of decoding to garbage.
 */
export function hexToBytes(text: string): Uint8Array | undefined {
  if (text.length === 0 || text.length % 2 !== 0) return undefined;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) {
    const hi = nibble(text.charCodeAt(2 * i));
    const lo = nibble(text.charCodeAt(2 * i + 1));
    if (hi < 0 || lo < 0) return undefined;
    out[i] = (hi << 4) | lo;
  }
  return out;
}

/**
 * Hex reading that never fails, for text the app wrote itself (ids, key texts, route parts): each pair
 * is read from its leading hex digits ("a" + junk is 0x0a, junk first is 0) and an odd final character
 * is dropped. Text a user typed or pasted goes through the strict `hexToBytes`.
 */
export function hexToBytesLenient(text: string): Uint8Array {
  const out = new Uint8Array(text.length >> 1);
  for (let i = 0; i < out.length; i++) {
    const hi = nibble(text.charCodeAt(2 * i));
    if (hi < 0) continue;
    const lo = nibble(text.charCodeAt(2 * i + 1));
    out[i] = lo < 0 ? hi : (hi << 4) | lo;
  }
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The value of each ASCII character in the alphabets given, -1 for the others. */
function valuesOf(...alphabets: string[]): Int16Array {
  const table = new Int16Array(128).fill(-1);
  for (const alphabet of alphabets) {
    for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  }
  return table;
}

const URL_VALUES = valuesOf(BASE64_URL);
const EITHER_VALUES = valuesOf(BASE64, BASE64_URL);

function encodeBase64(bytes: Uint8Array | ArrayBuffer, alphabet: string, pad: boolean): string {
  const view = viewOf(bytes);
  let out = '';
  let i = 0;
  for (; i + 2 < view.length; i += 3) {
    const n = (view[i] << 16) | (view[i + 1] << 8) | view[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = view.length - i;
  if (rest === 1) {
    const n = view[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (view[i] << 16) | (view[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

/** Unpadded Base64 text in the given table's alphabets; undefined for any other character or a bad length. */
function decodeBase64(body: string, values: Int16Array): Uint8Array | undefined {
  if (body.length % 4 === 1) return undefined;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? values[code] : -1;
    if (value < 0) return undefined;
    acc = ((acc << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Standard Base64, padded with "=" to a multiple of 4. */
export function bytesToBase64(bytes: Uint8Array | ArrayBuffer): string {
  return encodeBase64(bytes, BASE64, true);
}

/** Bytes of Base64 text, standard or URL-safe, padding optional; undefined for text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array | undefined {
  return decodeBase64(text.replace(/={1,2}$/, ''), EITHER_VALUES);
}

/** base64url without padding (RFC 4648 §5), as the wire JSON, cursors, tokens and pairing links use it. */
export function bytesToBase64Url(bytes: Uint8Array | ArrayBuffer): string {
  return encodeBase64(bytes, BASE64_URL, false);
}

/** Strict base64url reading: its alphabet alone, trailing padding tolerated. */
export function base64UrlToBytes(text: string): Uint8Array | undefined {
  return decodeBase64(text.replace(/=+$/, ''), URL_VALUES);
}
