// Searching plain lists: texts, one field of records, or several fields.
import { heapAdd, heapClear, heapReplaceTop, heapSize, heapTake, heapTop } from './heap';
import { algorithm, twoChars } from './match';
import {
  EMPTY_RESULTS,
  EMPTY_TARGET,
  KeysResult,
  Prepared,
  type PreparedQuery,
  Result,
  type ResultList,
  asText,
  copyIndexes,
  getPrepared,
  getQuery,
  newIndexes,
  rawScore,
} from './prepared';
import { allWords, partPositions, partScores, someWords } from './words';

export type Accessor = string | readonly string[] | ((record: never) => unknown);

export type ScoreFn = (result: Result | KeysResult) => number | null | undefined;

export type Options = {
  key?: Accessor;
  keys?: readonly Accessor[];
  limit?: number;
  threshold?: number;
  scoreFn?: ScoreFn;
};

export type Getter = (record: unknown) => unknown;

function fieldOf(value: unknown, name: string): unknown {
  return value == null ? undefined : (value as Record<string, unknown>)[name];
}

function walk(record: unknown, segments: readonly string[]): unknown {
  let value = record;
  for (const segment of segments) {
    value = fieldOf(value, segment);
    if (!value) return value;
  }
  return value;
}

export function makeGetter(accessor: Accessor): Getter {
  if (typeof accessor === 'function') return accessor as Getter;
  if (Array.isArray(accessor)) {
    const segments = accessor.slice();
    return (record) => walk(record, segments);
  }
  const name = String(accessor);
  if (!name.includes('.')) return (record) => fieldOf(record, name);
  const segments = name.split('.');
  return (record) =>
    record !== null && typeof record === 'object' && name in record
      ? (record as Record<string, unknown>)[name]
      : walk(record, segments);
}

export function queryText(query: unknown): string {
  return typeof query === 'string' ? query : typeof query === 'number' ? String(query) : '';
}

export type Settings = {
  limit: number;
  rawThreshold: number;
  scoreFn: ScoreFn | undefined;
};

export function settings(options: Options | undefined): Settings {
  const given = options?.limit;
  let limit = 10;
  if (given !== undefined && given !== null) {
    if (typeof given !== 'number' || !(given >= 0)) {
      throw new RangeError('pellisk: limit must be a whole number, not negative');
    }
    limit = given === 0 ? Infinity : Math.floor(given);
  }
  const threshold = options?.threshold ?? 0.5;
  return { limit, rawThreshold: rawScore(threshold), scoreFn: options?.scoreFn };
}

/** One character sequence: the two-unit path for two units, the general steps otherwise. */
export function matchSequence(q: PreparedQuery, t: Prepared): Prepared | null {
  return q.lowerCodes.length === 2 ? twoChars(q, t) : algorithm(q, t);
}

/** The matching of one prepared query against one prepared target, as plain searches do it. */
export function matchTarget(q: PreparedQuery, t: Prepared): Prepared | null {
  return q.hasSpace ? allWords(q, t) : matchSequence(q, t);
}

// Results that matched and passed, but were kept out (or pushed out) by the limit.
let limited = 0;

export function startSearch(): void {
  limited = 0;
}

export function countLimited(): void {
  limited++;
}

/**
 * Whether a result of this score enters the heap. The limit counts every result past it, taken
 * or not, so `total` is every result that passed.
 */
export function admits(score: number, limit: number): boolean {
  if (heapSize() < limit) return true;
  limited++;
  return score > heapTop()._score;
}

/** Puts an admitted entry in: added while under the limit, else in place of the weakest. */
export function put(entry: { _score: number }, limit: number): void {
  if (heapSize() < limit) heapAdd(entry);
  else heapReplaceTop(entry);
}

export function abortSearch(): void {
  heapClear();
  limited = 0;
}

export function finishResults<T>(materialize?: (entry: never) => T, keyed = false): ResultList<T> {
  const count = heapSize();
  if (count === 0) {
    limited = 0;
    return EMPTY_RESULTS;
  }
  const list = new Array<T>(count) as ResultList<T>;
  for (let i = count - 1; i >= 0; i--) {
    const entry = heapTake() as unknown;
    list[i] = materialize ? materialize(entry as never) : (entry as T);
  }
  if (keyed) for (const entry of list) giveBestKeyScore(entry as unknown as KeysResult);
  list.total = count + limited;
  limited = 0;
  return list;
}

function giveBestKeyScore(record: KeysResult): void {
  if (record._partWinners) return;
  let best = -Infinity;
  for (const field of record) if (field !== EMPTY_TARGET && field._score > best) best = field._score;
  for (const field of record) if (field !== EMPTY_TARGET) field._bestKeyScore = best;
}

export function freshResult(t: Result, obj: unknown): Result {
  return new Result(t.target, obj, t._score, copyIndexes(t._indexes));
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !(value instanceof Prepared);
}

function preparedValue(value: unknown): Prepared {
  return value instanceof Prepared ? value : getPrepared(asText(value));
}

/** Searching a list (not a prepared index). */
export function goList(query: unknown, targets: readonly unknown[], options?: Options): ResultList<unknown> {
  const key = options?.key;
  const keys = options?.keys;
  if (key == null && keys == null && isRecord(targets[0])) {
    throw new TypeError('pellisk: key or keys is required when searching object targets');
  }
  const s = settings(options);
  if (queryText(query) === '') return all(targets, options, s.limit);
  const q = getQuery(query);
  if (q._lower === '') return EMPTY_RESULTS;
  if (key == null && keys != null) return goKeys(q, targets, keys, s);

  const get = key != null ? makeGetter(key) : null;
  startSearch();
  try {
    for (const record of targets) {
      const value = get ? get(record) : record;
      if (!value) continue;
      const t = preparedValue(value);
      if ((t._bitflags & q.bitflags) !== q.bitflags) continue;
      if (matchTarget(q, t) === null) continue;
      admitOne(t, get ? record : null, s);
    }
  } catch (error) {
    abortSearch();
    throw error;
  }
  return finishResults();
}

/** A score function's value replaces the score; nothing (or 0) drops the entry. */
function admitScored(entry: Result | KeysResult, scoreFn: ScoreFn, s: Settings): void {
  const value = scoreFn(entry);
  if (!value) return;
  entry._score = rawScore(value);
  if (entry._score < s.rawThreshold || !admits(entry._score, s.limit)) return;
  put(entry, s.limit);
}

/** Score function, threshold and heap for one matched target; shared with prepared indexes. */
export function admitOne(t: Prepared, obj: unknown, s: Settings, keepPrepared = false): void {
  if (s.scoreFn) {
    admitScored(freshResult(t, obj), s.scoreFn, s);
    return;
  }
  if (t._score < s.rawThreshold || !admits(t._score, s.limit)) return;
  put(keepPrepared ? t : freshResult(t, obj), s.limit);
}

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

function goKeys(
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

function holdsSomePart(q: PreparedQuery, t: Prepared): boolean {
  for (const part of q.parts) if ((t._bitflags & part.bitflags) === part.bitflags) return true;
  return false;
}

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

export function searchKeys(q: PreparedQuery, src: KeysSource, s: Settings): ResultList<KeysResult> {
  const K = src.fields;
  const hasSpace = q.hasSpace;
  const P = q.parts.length;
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
          if (part > -1000 && b > -Infinity) b = Math.max(b, (b + part) / 4);
          bestCombined[k] = Math.max(b, part);
        }
        for (let k = 0; k < P; k++) {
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
      src.matched(row);

      if (s.scoreFn) {
        admitScored(keysResult(results, K, src.obj(row), score, hasSpace), s.scoreFn, s);
        continue;
      }
      if (score < s.rawThreshold || !admits(score, s.limit)) continue;
      put(keysResult(results, K, src.obj(row), score, hasSpace), s.limit);
    }
  } catch (error) {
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

function materializeKeys(record: KeysResult): KeysResult {
  for (let f = 0; f < record.length; f++) {
    if (record[f] !== EMPTY_TARGET) record[f] = freshResult(record[f], null);
  }
  return record;
}

/** The empty query: every target, unscored, in list order. */
function all(targets: readonly unknown[], options: Options | undefined, limit: number): ResultList<unknown> {
  if (targets.length === 0) return EMPTY_RESULTS;
  const list = [] as unknown as ResultList<unknown>;
  const key = options?.key;
  const keys = options?.keys;
  if (key == null && keys != null) {
    const getters = keys.map(makeGetter);
    for (const record of targets) {
      if (list.length >= limit) break;
      const entry = new KeysResult();
      for (const get of getters) {
        const value = get(record);
        if (!value) {
          entry.push(EMPTY_TARGET);
          continue;
        }
        const t = preparedValue(value);
        t._score = -Infinity;
        t._indexes.len = 0;
        entry.push(t);
      }
      entry.obj = record;
      list.push(entry);
    }
  } else {
    const get = key != null ? makeGetter(key) : null;
    for (const target of targets) {
      if (list.length >= limit) break;
      const value = get ? get(target) : target;
      if (value === undefined || value === null) continue;
      const t = preparedValue(value);
      if (get) {
        list.push(new Result(t.target, target, -Infinity, newIndexes()));
      } else {
        t._score = -Infinity;
        t._indexes.len = 0;
        list.push(t);
      }
    }
  }
  list.total = targets.length;
  return list;
}

export function single(query: unknown, target: unknown): Result | null {
  if (!query || !target) return null;
  const q = getQuery(query);
  if (q._lower === '') return null;
  const t = preparedValue(target);
  if ((t._bitflags & q.bitflags) !== q.bitflags) return null;
  if (matchTarget(q, t) === null) return null;
  return freshResult(t, null);
}
