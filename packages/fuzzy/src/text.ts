// Folding, character classes and word beginnings. Every transformation here keeps the text's
// length in UTF-16 units, so a position found in folded text is a position in the caller's text.

export const SPACE_BIT = 1 << 27;

const BUILT_IN_FOLDS: [string, string][] = [
  ['\\', '/'],
  ['"', "'"],
  ['`', "'"],
  ['\u2018', "'"],
  ['\u2019', "'"],
  ['\u201a', "'"],
  ['\u201b', "'"],
  ['\u201c', "'"],
  ['\u201d', "'"],
  ['\u201e', "'"],
  ['\u201f', "'"],
  ['\u00ab', "'"],
  ['\u00bb', "'"],
  ['\u2039', "'"],
  ['\u203a', "'"],
  ['\u2010', '-'],
  ['\u2013', '-'],
  ['\u2014', '-'],
  ['\u2212', '-'],
  ['\u2044', '/'],
  ['\u2215', '/'],
  ['\u2026', '.'],
  ['ø', 'o'],
  ['Ø', 'O'],
  ['ł', 'l'],
  ['Ł', 'L'],
  ['đ', 'd'],
  ['Đ', 'D'],
  ['ð', 'd'],
  ['Ð', 'D'],
  ['ı', 'i'],
  ['ħ', 'h'],
  ['Ħ', 'H'],
  ['ŧ', 't'],
  ['Ŧ', 'T'],
];

const foldTable = new Map<number, number>();
for (const [from, to] of BUILT_IN_FOLDS) foldTable.set(from.charCodeAt(0), to.charCodeAt(0));
// Decompositions do not change with the table, so they are worked out once per unit.
const decomposed = new Map<number, number>();
let foldAll = false;

export function setFold(from: number, to: number): void {
  foldTable.set(from, to);
  if (from < 128) foldAll = true;
}

function foldUnit(c: number): number {
  const mapped = foldTable.get(c);
  if (mapped !== undefined) return mapped;
  if (c < 128) return c;
  let d = decomposed.get(c);
  if (d === undefined) {
    const bare = String.fromCharCode(c)
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '');
    d = bare.length === 1 ? bare.charCodeAt(0) : c;
    decomposed.set(c, d);
  }
  return d;
}

function needsFolding(text: string): boolean {
  if (foldAll) return true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128 || c === 92 || c === 34 || c === 96) return true;
  }
  return false;
}

export function fold(text: string): string {
  if (!needsFolding(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(foldUnit(text.charCodeAt(i)));
  return out;
}

// The default lower-case mapping of a whole text can change its length (a few letters lower-case
// to two units); those letters then stay as they are, one unit at a time.
export function lower(text: string): string {
  const whole = text.toLowerCase();
  if (whole.length === text.length) return whole;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    const low = unit.toLowerCase();
    out += low.length === 1 ? low : unit;
  }
  return out;
}

export function classBit(c: number): number {
  if (c >= 97 && c <= 122) return 1 << (c - 97);
  if (c >= 48 && c <= 57) return 1 << 26;
  if (c === 32) return SPACE_BIT;
  return c < 128 ? 1 << 30 : 1 << 31;
}

function isLetterOrDigit(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
}

/** Calls `each` with every word-beginning position of a folded (not lower-cased) text, in order. */
export function forEachBeginning(folded: string, each: (position: number) => void): number {
  let count = 0;
  let prevAlnum = false;
  let prevUpper = false;
  for (let i = 0; i < folded.length; i++) {
    const c = folded.charCodeAt(i);
    const alnum = isLetterOrDigit(c);
    const upper = c >= 65 && c <= 90;
    if (!alnum || !prevAlnum || (upper && !prevUpper)) {
      each(i);
      count++;
    }
    prevAlnum = alnum;
    prevUpper = upper;
  }
  return count;
}

export function isBeginningAt(folded: string, i: number): boolean {
  const c = folded.charCodeAt(i);
  if (i === 0 || !isLetterOrDigit(c)) return true;
  const p = folded.charCodeAt(i - 1);
  if (!isLetterOrDigit(p)) return true;
  return c >= 65 && c <= 90 && !(p >= 65 && p <= 90);
}
