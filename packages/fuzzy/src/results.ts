// Admission to the result heap and the finished result list.
import { heapAdd, heapClear, heapReplaceTop, heapSize, heapTake, heapTop } from './heap';
import type { ScoreFn, Settings } from './options';
import {
  EMPTY_RESULTS,
  EMPTY_TARGET,
  type KeysResult,
  type Prepared,
  Result,
  type ResultList,
  copyIndexes,
} from './prepared';
import { rawScore } from './score';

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

/** A score function's value replaces the score; nothing (or 0) drops the entry. */
export function admitScored(entry: Result | KeysResult, scoreFn: ScoreFn, s: Settings): void {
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
