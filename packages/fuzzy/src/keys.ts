// Several-field search: field scores combined into one record score, and each word of a
// several-word query credited to the field that matched it best.
import { type Accessor, type Settings, makeGetter } from './options';
import {
  EMPTY_TARGET,
  KeysResult,
  type Prepared,
  type PreparedQuery,
  type Result,
  type ResultList,
  preparedValue,
} from './prepared';
import { abortSearch, admitScored, admits, finishResults, freshResult, put, startSearch } from './results';
import { matchSequence } from './match';
import { partPositions, partScores, someWords } from './words';

/** Where a several-field search takes its records from: a plain list, or a prepared index. */
export type KeysSource = {
  count: number;
  fields: number;
  indexed: boolean;
  row(i: number): number;
  obj(row: number): unknown;
  /** Fills the field targets of a row and gives the union of their class bits. */
  load(row: number, into: Prepared[]): number;
  match(q: PreparedQuery, t: Prepared, slot: number): Prepared | null;
  matched(row: number): void;
};

export function goKeys(
  q: PreparedQuery,
  records: readonly unknown[],
  keys: readonly Accessor[],
  s: Settings,
): ResultList<KeysResult> {
  const getters = keys.map(makeGetter);
  const source: KeysSource = {
    count: records.length,
    fields: getters.length,
    indexed: false,
    row: (i) => i,
    obj: (row) => records[row],
    load(row, into) {
      let bits = 0;
      const record = records[row];
      for (let f = 0; f < getters.length; f++) {
        const value = getters[f](record);
        const t = value ? preparedValue(value) : EMPTY_TARGET;
        into[f] = t;
        bits |= t._bitflags;
      }
      return bits;
    },
    match: matchSequence,
    matched() {},
  };
  return searchKeys(q, source, s);
}

/**
 * Class bits can show that a word is absent but not that it matches, so true only means that
 * someWords is worth running on this field.
 */
function holdsSomePart(q: PreparedQuery, t: Prepared): boolean {
  for (const part of q.parts) if ((t._bitflags & part.bitflags) === part.bitflags) return true;
  return false;
}

/**
 * Adds in the order given and skips positions already held, so a unit shared by two words is
 * listed once: 0, 1, 2 plus 2, 3 becomes 0, 1, 2, 3.
 */
function appendNew(indexes: Result['_indexes'], positions: readonly number[]): void {
  for (const at of positions) {
    let held = false;
    for (let i = 0; i < indexes.len; i++) {
      if (indexes[i] === at) {
        held = true;
        break;
      }
    }
    if (!held) indexes[indexes.len++] = at;
  }
}

/**
 * Goes row by row: matches each field, blends the field scores, then offers the record to the
 * limited results. Every word must match in some field, though not all in the same one.
 */
export function searchKeys(q: PreparedQuery, src: KeysSource, s: Settings): ResultList<KeysResult> {
  const K = src.fields;
  const hasSpace = q.hasSpace;
  const P = q.parts.length;
  // An index's targets hold their own score and positions until the search ends, so copying can
  // wait for the records that survive. A score function reads records during the search and gets
  // copies at once.
  const defer = src.indexed && !s.scoreFn;
  const targets: Prepared[] = new Array(K);
  const results: Result[] = new Array(K);
  const bestCombined = new Float64Array(P);
  const bestSingle = new Float64Array(P);
  const winner = new Int32Array(P);
  const winnerPositions: number[][] = [];
  startSearch();
  try {
    for (let i = 0; i < src.count; i++) {
      const row = src.row(i);
      const bits = src.load(row, targets);
      // The union of all fields must hold the query's bits, as the words may be spread over
      // several fields.
      if ((bits & q.bitflags) !== q.bitflags) continue;
      if (hasSpace) {
        bestCombined.fill(-Infinity);
        bestSingle.fill(-Infinity);
        winner.fill(-1);
      }
      for (let f = 0; f < K; f++) {
        const t = targets[f];
        results[f] = EMPTY_TARGET;
        if (t === EMPTY_TARGET) continue;
        if (!hasSpace) {
          if ((t._bitflags & q.bitflags) !== q.bitflags) continue;
        } else if (src.indexed && !holdsSomePart(q, t)) {
          continue;
        }
        const r = hasSpace ? someWords(q, t) : src.match(q, t, row * K + f);
        if (r === null) continue;
        results[f] = defer ? t : freshResult(t, null);
        if (!hasSpace) continue;
        for (let k = 0; k < P; k++) {
          const part = partScores[k];
          let b = bestCombined[k];
          // A second matching field can raise a word's score: -10 and -20 give -30 / 4 = -7.5,
          // better than -10. A part at -1000 or below adds nothing.
          if (part > -1000 && b > -Infinity) b = Math.max(b, (b + part) / 4);
          bestCombined[k] = Math.max(b, part);
        }
        for (let k = 0; k < P; k++) {
          // Strictly greater, so on a tie the earlier field keeps the word. The slice is needed
          // because partPositions is reused for the next field.
          if (partScores[k] > bestSingle[k]) {
            bestSingle[k] = partScores[k];
            winner[k] = f;
            winnerPositions[k] = partPositions[k].slice();
          }
        }
      }

      let score: number;
      if (hasSpace) {
        for (let k = 0; k < P; k++) {
          if (winner[k] >= 0) appendNew(results[winner[k]]._indexes, winnerPositions[k]);
        }
        score = 0;
        // A word that no field matched is still -Infinity here and takes the whole sum with it,
        // which drops the row below.
        for (let k = 0; k < P; k++) score += bestCombined[k];
      } else {
        score = -Infinity;
        for (let f = 0; f < K; f++) {
          const field = results[f] === EMPTY_TARGET ? -Infinity : results[f]._score;
          if (field > -1000 && score > -Infinity) score = Math.max(score, (score + field) / 4);
          score = Math.max(score, field);
        }
      }
      if (score === -Infinity) continue;
      // Told before the threshold and limit are applied, so rows they turn away still count as
      // matched.
      src.matched(row);

      if (s.scoreFn) {
        admitScored(keysResult(results, K, src.obj(row), score, hasSpace), s.scoreFn, s);
        continue;
      }
      if (score < s.rawThreshold || !admits(score, s.limit)) continue;
      put(keysResult(results, K, src.obj(row), score, hasSpace), s.limit);
    }
  } catch (error) {
    // Results build up in module state, which a throwing score function or getter would leave half
    // filled.
    abortSearch();
    throw error;
  }
  return finishResults<KeysResult>(defer ? (record: KeysResult) => materializeKeys(record) : undefined, true);
}

function keysResult(
  results: Result[],
  K: number,
  obj: unknown,
  score: number,
  partWinners: boolean,
): KeysResult {
  const record = new KeysResult();
  for (let f = 0; f < K; f++) record[f] = results[f];
  record.obj = obj;
  record._score = score;
  if (partWinners) record._partWinners = true;
  return record;
}

/**
 * Until now the fields were the index's own targets, which the next search writes over; each is
 * replaced by a result of its own, and the shared empty target stays.
 */
function materializeKeys(record: KeysResult): KeysResult {
  for (let f = 0; f < record.length; f++) {
    if (record[f] !== EMPTY_TARGET) record[f] = freshResult(record[f], null);
  }
  return record;
}
