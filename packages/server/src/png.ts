import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export type Rgb = readonly [number, number, number];

/** An RGB picture, one colour per pixel given by `colorAt`, as PNG bytes. */
export function encodePng(width: number, height: number, colorAt: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colorAt(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per sample, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A colour of fixed lightness and saturation whose hue comes from `turn` (0 … 1). */
export function hueColor(turn: number, saturation = 0.55, lightness = 0.55): Rgb {
  const k = (n: number) => (n + turn * 12) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const GRID = 5;
const BACKGROUND: Rgb = [240, 240, 240];

/**
 * A square identicon of `size` pixels: a mirrored 5 × 5 pattern in one colour, both drawn from the
 * seed's SHA-256, so one seed always gives one picture.
 */
export function identiconPng(seed: string, size: number): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  const color = hueColor(hash.readUInt16BE(0) / 65536);
  const filled = (col: number, row: number) => {
    const mirrored = col < 3 ? col : GRID - 1 - col;
    return (hash[2 + row * 3 + mirrored] & 1) === 1;
  };
  const margin = size / 10;
  const cell = (size - 2 * margin) / GRID;
  return encodePng(size, size, (x, y) => {
    const col = Math.floor((x - margin) / cell);
    const row = Math.floor((y - margin) / cell);
    const inside = col >= 0 && col < GRID && row >= 0 && row < GRID;
    return inside && filled(col, row) ? color : BACKGROUND;
  });
}
