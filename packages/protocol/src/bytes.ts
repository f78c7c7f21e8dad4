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
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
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
 * Strict hex decoding: empty text, an odd length or any non-hex character gives undefined,
 * so a mistyped pairing code or backup is refused instead of decoding to garbage.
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

export function bytesEqual(a: Uint8Array | ArrayBuffer, b: Uint8Array | ArrayBuffer): boolean {
  const x = a instanceof Uint8Array ? a : new Uint8Array(a);
  const y = b instanceof Uint8Array ? b : new Uint8Array(b);
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/**
 * A fresh ArrayBuffer holding exactly these bytes. A Uint8Array is often a window into a larger
 * buffer (a decoded message, a network read); handing its `.buffer` on would leak the rest.
 */
export function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const out = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(out).set(bytes);
  return out;
}
