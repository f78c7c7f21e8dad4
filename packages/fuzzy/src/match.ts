// Scoring one character sequence against one prepared target.
import { type Prepared, type PreparedQuery, nextBeginnings } from './prepared';
import { forEachBeginning, isBeginningAt } from './text';

/** Returned instead of a score when a target matches but cannot beat the given bound. */
export const PRUNED = Object.freeze({}) as unknown as Prepared;

const MAX_BACKTRACKS = 200;

let simple = new Int32Array(64);
let strict = new Int32Array(64);

function ensureWork(m: number): void {
  if (simple.length >= m) return;
  simple = new Int32Array(m * 2);
  strict = new Int32Array(m * 2);
}

export function renewMatchWork(): void {
  simple = new Int32Array(64);
  strict = new Int32Array(64);
}

// The word beginnings in use for one match: a slice of a prepared index's sorted positions,
// or the target's own next-beginning table.
let slice: Uint16Array | Int32Array | null = null;
let sliceStart = 0;
let sliceEnd = 0;
let table: Int32Array = new Int32Array(0);

function nextAfter(i: number, n: number): number {
  if (slice === null) return table[i];
  let lo = sliceStart;
  let hi = sliceEnd;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (slice[mid] <= i) lo = mid + 1;
    else hi = mid;
  }
  return lo < sliceEnd ? slice[lo] : n;
}

function firstAtOrAfter(p: number, n: number): number {
  return p === 0 ? 0 : nextAfter(p - 1, n);
}

function countFromTable(n: number): number {
  if (n === 0) return 0;
  let count = 1;
  for (let i = table[0]; i < n; i = table[i]) count++;
  return count;
}

export function singleCharScore(position: number, strictMatch: boolean, B: number, n: number): number {
  let c = position === 0 ? 0 : -0.2 * position * position;
  if (!strictMatch) c *= 1000;
  else if (B > 24) c *= (B - 24) * 10;
  return c - (n - 1);
}

/** Best score a target of n units could reach for a query of m units. */
export function scoreCeiling(n: number, m: number): number {
  const d = (n - m) / 2;
  const k = 1 + m * m;
  const b = -d - d / (k * k);
  return b + Math.min(4, -b / 2);
}

function singleChar(t: Prepared, code: number, p: number): Prepared {
  const n = t._targetLowerCodes.length;
  let position: number;
  let isStrict: boolean;
  if (t._singleMatchCode === code) {
    position = t._singleMatchIndex;
    isStrict = t._singleMatchStrict;
  } else if (t._nextBeginningIndexes === null) {
    const codes = t._targetLowerCodes;
    const folded = t._folded;
    position = -1;
    let count = 0;
    for (let i = 0; i < n; i++) {
      if (!isBeginningAt(folded, i)) continue;
      count++;
      if (position < 0 && codes[i] === code) position = i;
    }
    t._beginningsLen = count;
    isStrict = position >= 0;
    if (!isStrict) position = p;
    t._singleMatchCode = code;
    t._singleMatchIndex = position;
    t._singleMatchStrict = isStrict;
  } else {
    const next = t._nextBeginningIndexes;
    const codes = t._targetLowerCodes;
    position = -1;
    for (let i = p === 0 ? 0 : next[p - 1]; i < n; i = next[i]) {
      if (codes[i] === code) {
        position = i;
        break;
      }
    }
    isStrict = position >= 0;
    if (!isStrict) position = p;
  }
  t._score = singleCharScore(position, isStrict, t._beginningsLen, n);
  t._indexes[0] = position;
  t._indexes.len = 1;
  return t;
}

export type MatchOptions = {
  /** A part of a several-word query: always the general path, with the target's own table. */
  part?: boolean;
  /** Word beginnings were moved by an earlier part: count them afresh, store nothing. */
  moved?: boolean;
  beginnings?: Uint16Array | null;
  start?: number;
  end?: number;
  bound?: number;
};

const NO_OPTIONS: MatchOptions = {};

/**
 * Matches the query's units in order against the target and scores the match, writing score and
 * positions into the target. Null when some unit is missing; PRUNED when a bound is given and the
 * target cannot score above it.
 */
export function algorithm(q: PreparedQuery, t: Prepared, o: MatchOptions = NO_OPTIONS): Prepared | null {
  const qc = q.lowerCodes;
  const tc = t._targetLowerCodes;
  const m = qc.length;
  const n = tc.length;
  if (m === 0) return null;
  ensureWork(m);

  let si = 0;
  for (let ti = 0; ti < n; ti++) {
    if (tc[ti] === qc[si]) {
      simple[si++] = ti;
      if (si === m) break;
    }
  }
  if (si < m) return null;
  const p = simple[0];

  if (o.bound !== undefined && m > 1 && !(scoreCeiling(n, m) > o.bound)) return PRUNED;

  if (m === 1 && !o.part) return singleChar(t, qc[0], p);

  let B: number;
  if (o.beginnings && !o.part) {
    slice = o.beginnings;
    sliceStart = o.start ?? 0;
    sliceEnd = o.end ?? o.beginnings.length;
    B = sliceEnd - sliceStart;
  } else {
    slice = null;
    table = nextBeginnings(t);
    B = o.moved ? countFromTable(n) : t._beginningsLen;
  }

  let s0 = -1;
  let atBeginning = false;
  if (m > 1) {
    s0 = t._targetLower.indexOf(q._lower, p);
    atBeginning = s0 === 0 || (s0 > 0 && nextAfter(s0 - 1, n) === s0);
  }

  let strictOk = false;
  if (atBeginning && s0 === p) {
    strictOk = true;
  } else {
    let i = firstAtOrAfter(p, n);
    if (i < n) {
      let j = 0;
      let backtracks = 0;
      for (;;) {
        if (i < n) {
          if (qc[j] === tc[i]) {
            strict[j++] = i;
            if (j === m) {
              strictOk = true;
              break;
            }
            i++;
          } else {
            i = nextAfter(i, n);
          }
        } else {
          if (j === 0) break;
          if (++backtracks > MAX_BACKTRACKS) break;
          j--;
          i = nextAfter(strict[j], n);
        }
      }
    }
  }

  if (s0 >= 0 && !atBeginning) {
    for (let b = nextAfter(s0, n); b + m <= n; b = nextAfter(b, n)) {
      if (t._targetLower.startsWith(q._lower, b)) {
        s0 = b;
        atBeginning = true;
        break;
      }
    }
  }

  return scoreChosen(t, m, strictOk, B, s0, atBeginning);
}

/**
 * Steps shared by every path once the passes ran: picks the positions (the substring, the strict
 * or the simple ones) and scores them. s0 is the substring's start, -1 without one.
 */
function scoreChosen(
  t: Prepared,
  m: number,
  strictOk: boolean,
  B: number,
  s0: number,
  atBeginning: boolean,
): Prepared {
  const n = t._targetLowerCodes.length;
  const positions = t._indexes;
  if (s0 >= 0 && (!strictOk || atBeginning)) {
    for (let k = 0; k < m; k++) positions[k] = s0 + k;
  } else {
    const chosen = strictOk ? strict : simple;
    for (let k = 0; k < m; k++) positions[k] = chosen[k];
  }
  positions.len = m;

  let s = 0;
  let gaps = 0;
  for (let k = 1; k < m; k++) {
    if (positions[k] - positions[k - 1] !== 1) {
      s -= positions[k];
      gaps++;
    }
  }
  const first = positions[0];
  const last = positions[m - 1];
  s -= (12 + (last - first - (m - 1))) * gaps;
  if (first !== 0) s -= 0.2 * first * first;
  if (!strictOk) s *= 1000;
  else if (B > 24) s *= (B - 24) * 10;
  const d = (n - m) / 2;
  s -= d;
  if (s0 >= 0) {
    s /= 1 + m * m;
    if (atBeginning) s /= 1 + m * m;
  }
  s -= d;
  if (s0 >= 0 && gaps === 0 && (last + 1 === n || nextAfter(last, n) === last + 1)) {
    s += Math.min(4, -s / 2);
  }
  t._score = s;
  return t;
}

/** Sorted word-beginning positions of a target, built on first need. */
function beginningsOf(t: Prepared): Int32Array {
  if (t._beginnings !== null) return t._beginnings;
  const found: number[] = [];
  t._beginningsLen = forEachBeginning(t._folded, (position) => found.push(position));
  t._beginnings = Int32Array.from(found);
  return t._beginnings;
}

/**
 * Two units without a space: the same positions and score as `algorithm`, walking the sorted
 * beginnings once instead of searching the next-beginning table for every step.
 */
export function twoChars(
  q: PreparedQuery,
  t: Prepared,
  beginnings: Uint16Array | null = null,
  start = 0,
  end = 0,
  bound?: number,
): Prepared | null {
  const tc = t._targetLowerCodes;
  const n = tc.length;
  const c0 = q.lowerCodes[0];
  const c1 = q.lowerCodes[1];
  let p = 0;
  while (p < n && tc[p] !== c0) p++;
  let p1 = p + 1;
  while (p1 < n && tc[p1] !== c1) p1++;
  if (p1 >= n) return null;
  if (bound !== undefined && !(scoreCeiling(n, 2) > bound)) return PRUNED;
  ensureWork(2);
  simple[0] = p;
  simple[1] = p1;

  if (beginnings !== null) {
    slice = beginnings;
    sliceStart = start;
    sliceEnd = end;
  } else {
    slice = beginningsOf(t);
    sliceStart = 0;
    sliceEnd = slice.length;
  }
  const list = slice;
  const B = sliceEnd - sliceStart;
  let from = sliceStart;
  while (from < sliceEnd && list[from] < p) from++;

  let s0 = t._targetLower.indexOf(q._lower, p);
  let atBeginning = s0 === 0 || (s0 > 0 && nextAfter(s0 - 1, n) === s0);
  let strictOk = atBeginning && s0 === p;
  if (!strictOk) {
    let backtracks = 0;
    for (let a = from; a < sliceEnd; a++) {
      const b = list[a];
      if (tc[b] !== c0) continue;
      let second = -1;
      if (b + 1 < n && tc[b + 1] === c1) second = b + 1;
      for (let z = a + 1; second < 0 && z < sliceEnd; z++) {
        if (list[z] > b + 1 && tc[list[z]] === c1) second = list[z];
      }
      if (second >= 0) {
        strict[0] = b;
        strict[1] = second;
        strictOk = true;
        break;
      }
      if (++backtracks > MAX_BACKTRACKS) break;
    }
  }
  if (s0 >= 0 && !atBeginning) {
    for (let a = from; a < sliceEnd; a++) {
      const b = list[a];
      if (b > s0 && b + 1 < n && tc[b] === c0 && tc[b + 1] === c1) {
        s0 = b;
        atBeginning = true;
        break;
      }
    }
  }
  return scoreChosen(t, 2, strictOk, B, s0, atBeginning);
}

/** One character sequence: the two-unit path for two units, the general steps otherwise. */
export function matchSequence(q: PreparedQuery, t: Prepared): Prepared | null {
  return q.lowerCodes.length === 2 ? twoChars(q, t) : algorithm(q, t);
}
