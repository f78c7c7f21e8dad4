import { DEFAULT_EMOJI, SELECTOR_EMOJI, inTable, type RangeTable } from './emojiTables';

const VS16 = 0xfe0f;
const KEYCAP = 0x20e3;
const ZWJ = 0x200d;

const isRegionalIndicator = (c: number) => c >= 0x1f1e6 && c <= 0x1f1ff;
const isSkinTone = (c: number) => c >= 0x1f3fb && c <= 0x1f3ff;
const isTag = (c: number) => c >= 0xe0020 && c <= 0xe007f;
const isKeycapBase = (c: number) => c === 0x23 || c === 0x2a || (c >= 0x30 && c <= 0x39);
const width = (c: number) => (c > 0xffff ? 2 : 1);

/**
 * The UTF-16 units at which an emoji element may begin, one bit each: the keycap bases, the units of
 * the tables' code points below U+10000 and the lead surrogates of those above. Plain text is mostly
 * none of these, so it is stepped over a unit at a time without looking at the tables.
 */
const MAY_BEGIN = (() => {
  const bits = new Uint32Array(0x10000 >>> 5);
  const mark = (unit: number) => (bits[unit >>> 5] |= 1 << (unit & 31));
  const lead = (c: number) => 0xd800 + ((c - 0x10000) >>> 10);
  for (const c of '#*0123456789') mark(c.charCodeAt(0));
  for (const table of [DEFAULT_EMOJI, SELECTOR_EMOJI] as RangeTable[]) {
    table.lows.forEach((lo, i) => {
      const hi = table.highs[i];
      if (lo <= 0xffff) for (let c = lo; c <= Math.min(hi, 0xffff); c++) mark(c);
      if (hi > 0xffff) for (let u = lead(Math.max(lo, 0x10000)); u <= lead(hi); u++) mark(u);
    });
  }
  return bits;
})();

/** The first position from `p` on where an element may begin, or the text's length. */
function nextCandidate(text: string, p: number): number {
  for (; p < text.length; p++) {
    const unit = text.charCodeAt(p);
    if ((MAY_BEGIN[unit >>> 5] >>> (unit & 31)) & 1) return p;
  }
  return p;
}

/** The code point at `i`, or -1 past the end; positions are UTF-16 units. */
function at(text: string, i: number): number {
  return i < text.length ? (text.codePointAt(i) as number) : -1;
}

/** The end of the emoji element that begins at `p`, or -1 when none begins there. */
function elementEnd(text: string, p: number): number {
  const c = at(text, p);
  const q = p + width(c);
  if (isKeycapBase(c)) {
    const k = text.charCodeAt(q) === VS16 ? q + 1 : q;
    return text.charCodeAt(k) === KEYCAP ? k + 1 : -1;
  }
  if (isRegionalIndicator(c)) {
    const next = at(text, q);
    return isRegionalIndicator(next) ? q + width(next) : q;
  }
  if (inTable(DEFAULT_EMOJI, c)) return text.charCodeAt(q) === VS16 ? q + 1 : q;
  if (inTable(SELECTOR_EMOJI, c) && text.charCodeAt(q) === VS16) return q + 1;
  return -1;
}

/**
 * Cuts a text into alternating plain and emoji parts: an odd-length list that begins and ends with
 * (possibly empty) text, the emoji runs at the odd positions.
 */
export function splitEmoji(text: string): string[] {
  const parts: string[] = [];
  let t = 0;
  let p = nextCandidate(text, 0);
  if (p === text.length) return [text];
  while ((p = nextCandidate(text, p)) < text.length) {
    let e = elementEnd(text, p);
    if (e < 0) {
      p += width(at(text, p));
      continue;
    }
    for (;;) {
      let c = at(text, e);
      while (isSkinTone(c) || isTag(c)) {
        e += width(c);
        c = at(text, e);
      }
      // A joiner only joins when an element follows it; otherwise it starts the next text part.
      if (c === ZWJ) {
        const joined = elementEnd(text, e + 1);
        if (joined >= 0) {
          e = joined;
          continue;
        }
      }
      break;
    }
    parts.push(text.slice(t, p), text.slice(p, e));
    t = p = e;
  }
  parts.push(text.slice(t));
  return parts;
}
