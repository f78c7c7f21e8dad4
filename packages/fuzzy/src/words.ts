// Queries that hold a space: every word is matched on its own, and a later word may start right
// after an earlier one that matched as a run ("straw berry" finds "berry" inside "strawberry").
import { type MatchOptions, algorithm } from './match';
import { type Prepared, type PreparedQuery, nextBeginnings } from './prepared';
import { RAW_HALF } from './score';
import { SPACE_BIT } from './text';

/**
 * A position is taken in the current call only when its stamp equals generation, so raising
 * generation empties the set without clearing the array.
 */
let seen = new Int32Array(256);
let generation = 0;
/**
 * Flat pairs of index and former value, in the order moveBeginning overwrote them.
 */
let undo: number[] = [];

export function renewWordWork(): void {
  seen = new Int32Array(256);
  generation = 0;
  undo = [];
  partScores.length = 0;
  partPositions.length = 0;
}

function isRun(positions: number[], len: number): boolean {
  for (let k = 1; k < len; k++) if (positions[k] !== positions[k - 1] + 1) return false;
  return true;
}

/** Makes the unit after a matched run a word beginning for the parts that follow. */
function moveBeginning(next: Int32Array, last: number): void {
  // Walks back over the entries that share the value at last and points them at e. If next[0] to
  // next[4] all hold 10 and a run ends at 4, those five entries become 5; an entry with another
  // value ends the walk.
  const e = last + 1;
  const held = next[last];
  for (let i = last; i >= 0 && next[i] === held; i--) {
    undo.push(i, next[i]);
    next[i] = e;
  }
}

/**
 * Goes backwards because two moves can overwrite the same index: for a value changed from 10 to 7
 * and then to 5, the pair holding 10 must be written last.
 */
function undoMoves(next: Int32Array): void {
  for (let k = undo.length - 2; k >= 0; k -= 2) next[undo[k]] = undo[k + 1];
  undo.length = 0;
}

const partMatch: MatchOptions = { part: true, moved: false };

function matchPart(part: PreparedQuery, t: Prepared, moved: boolean): Prepared | null {
  partMatch.moved = moved;
  return algorithm(part, t, partMatch);
}

function wholeQuery(q: PreparedQuery, t: Prepared): Prepared | null {
  if ((t._bitflags & SPACE_BIT) === 0) return null;
  return algorithm(q, t);
}

/** Every word must match; the answer is written into the target. */
export function allWords(q: PreparedQuery, t: Prepared): Prepared | null {
  const parts = q.parts;
  const P = parts.length;
  const next = nextBeginnings(t);
  const n = t._targetLowerCodes.length;
  if (seen.length < n) seen = new Int32Array(n * 2);
  generation++;
  const found: number[] = [];
  let sum = 0;
  let previousFirst = 0;
  let moved = false;
  for (let k = 0; k < P; k++) {
    const part = parts[k];
    const r = matchPart(part, t, moved);
    if (r === null) {
      undoMoves(next);
      return null;
    }
    const positions = t._indexes;
    const len = positions.len;
    if (k < P - 1 && isRun(positions, len)) {
      moveBeginning(next, positions[len - 1]);
      moved = true;
    }
    // Dividing by P makes the sum a mean: scores of -10 and -30 for two words give -20.
    sum += t._score / P;
    const first = positions[0];
    // A word that starts before the previous one costs 2 per position: starts at 6 and then 2 take
    // 8 off the sum.
    if (first < previousFirst) sum -= 2 * (previousFirst - first);
    previousFirst = first;
    for (let i = 0; i < len; i++) {
      const at = positions[i];
      if (seen[at] === generation) continue;
      seen[at] = generation;
      found.push(at);
    }
  }
  undoMoves(next);
  // Runs after undoMoves so that it sees the original beginnings, and after found is filled
  // because it overwrites the target's score and positions.
  const whole = wholeQuery(q, t);
  if (whole !== null && t._score > sum) return t;
  t._score = sum;
  const positions = t._indexes;
  for (let i = 0; i < found.length; i++) positions[i] = found[i];
  positions.len = found.length;
  return t;
}

// Per-part results of the last partial match: score divided by the part count, and positions.
export const partScores: number[] = [];
export const partPositions: number[][] = [];

/** Words may be missing; fills the per-part slots and writes the answer into the target. */
export function someWords(q: PreparedQuery, t: Prepared): Prepared | null {
  const parts = q.parts;
  const P = parts.length;
  const next = nextBeginnings(t);
  for (let k = 0; k < P; k++) {
    // Marks a word as not matched. Slots past P can keep the results of an earlier, longer query,
    // so only the first P may be read.
    partScores[k] = -Infinity;
    if (partPositions[k] === undefined) partPositions[k] = [];
    partPositions[k].length = 0;
  }
  let sum = 0;
  let matched = 0;
  let moved = false;
  for (let k = 0; k < P; k++) {
    const r = matchPart(parts[k], t, moved);
    if (r === null) continue;
    matched++;
    const positions = t._indexes;
    const len = positions.len;
    const own = partPositions[k];
    for (let i = 0; i < len; i++) own.push(positions[i]);
    partScores[k] = t._score / P;
    sum += t._score / P;
    if (k < P - 1 && isRun(positions, len)) {
      moveBeginning(next, positions[len - 1]);
      moved = true;
    }
  }
  if (matched === 0) {
    undoMoves(next);
    return null;
  }
  undoMoves(next);

  const whole = wholeQuery(q, t);
  if (whole !== null && t._score > sum) {
    const positions = t._indexes;
    let from = 0;
    for (let k = 0; k < P; k++) {
      partScores[k] = t._score / P;
      const text = parts[k]._lower;
      // Each search begins after the previous word, so in "to be to" the second "to" is found at 6
      // and not at 0. The offset in the query doubles as an index into positions.
      const at = q._lower.indexOf(text, from);
      const own = partPositions[k];
      own.length = 0;
      if (at < 0) continue;
      for (let i = 0; i < text.length; i++) own.push(positions[at + i]);
      from = at + text.length;
    }
    if (t._score < RAW_HALF) positions.len = 0;
    return t;
  }

  const lowerText = t._targetLower;
  for (let k = 0; k + 1 < P; k++) {
    const earlier = partPositions[k];
    const later = partPositions[k + 1];
    if (partScores[k] === -Infinity || partScores[k + 1] === -Infinity) continue;
    // Pulls the later word up against the earlier one: for "ab cd" in "ab  cd", e is 2 and w is 4,
    // so the earlier word also takes 2 and 3 and the later one gets 4 and 5.
    const e = earlier[earlier.length - 1] + 1;
    let w = e;
    while (w < lowerText.length && isWhite(lowerText.charCodeAt(w))) w++;
    const laterText = parts[k + 1]._lower;
    if (!lowerText.startsWith(laterText, w)) continue;
    for (let i = e; i < w; i++) earlier.push(i);
    later.length = 0;
    for (let i = 0; i < laterText.length; i++) later.push(w + i);
  }

  const n = t._targetLowerCodes.length;
  if (seen.length < n) seen = new Int32Array(n * 2);
  generation++;
  const positions = t._indexes;
  let len = 0;
  for (let k = 0; k < P; k++) {
    // Multiplying by P gives back the undivided score. The negated test also turns away -Infinity;
    // weak words lose their positions here but still count in sum.
    if (!(partScores[k] * P >= RAW_HALF)) continue;
    const own = partPositions[k];
    for (let i = 0; i < own.length; i++) {
      const at = own[i];
      if (seen[at] === generation) continue;
      seen[at] = generation;
      positions[len++] = at;
    }
  }
  positions.len = len;
  t._score = sum;
  return t;
}

function isWhite(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}
