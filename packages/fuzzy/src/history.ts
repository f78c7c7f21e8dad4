// Remembered searches of a prepared index: a chain of queries each extending the one before, so
// that deleting back to an earlier query answers from what it found then.
import type { Options, Settings } from './options';
import {
  EMPTY_RESULTS,
  EMPTY_TARGET,
  KeysResult,
  type PreparedQuery,
  Result,
  type ResultList,
  copyIndexes,
} from './prepared';

const HISTORY_MAX_RESULTS = 256;
const HISTORY_MAX_QUERY = 32;

export type HistoryEntry = { query: string; limit: number; results?: ResultList<unknown> };

function remembers(options: Options | undefined, s: Settings): boolean {
  return !s.scoreFn && options?.threshold === undefined && s.limit !== Infinity;
}

/** The history after a completed search. */
export function remember(
  history: HistoryEntry[],
  q: PreparedQuery,
  options: Options | undefined,
  s: Settings,
  list: ResultList<unknown>,
): HistoryEntry[] {
  if (!remembers(options, s) || list.length > HISTORY_MAX_RESULTS) return [];
  const last = history[history.length - 1];
  if (last !== undefined && !q._lower.startsWith(last.query)) history = [];
  else if (last !== undefined && last.query === q._lower && last.limit === s.limit) history.pop();
  history.push({
    query: q._lower,
    limit: s.limit,
    results: q._lower.length <= HISTORY_MAX_QUERY ? copyList(list) : undefined,
  });
  return history;
}

/**
 * Remembered results that answer a query, if any; `reset` says the index's incremental state no
 * longer fits (the query stepped back). Cuts the history after the entry that answers.
 */
export function backtrack(
  history: HistoryEntry[],
  q: PreparedQuery,
  options: Options | undefined,
  s: Settings,
): { results: ResultList<unknown>; reset: boolean } | undefined {
  if (history.length < 2 || !remembers(options, s)) return undefined;
  const last = history[history.length - 1];
  if (last.query === q._lower && last.limit === s.limit && last.results) {
    return { results: copyList(last.results), reset: false };
  }
  if (!(q._lower.length < last.query.length && last.query.startsWith(q._lower))) return undefined;
  let at = -1;
  for (let i = history.length - 2; i >= 0; i--) {
    if (history[i].query.length <= q._lower.length) {
      at = i;
      break;
    }
  }
  if (at < 0 || history[at].query !== q._lower || history[at].limit !== s.limit) return undefined;
  history.length = at + 1;
  const results = history[at].results;
  if (!results) return undefined;
  return { results: copyList(results), reset: true };
}

export function copyResult<T>(result: T): T {
  if ((result as unknown) === EMPTY_TARGET) return result;
  if (result instanceof KeysResult) {
    const copy = new KeysResult();
    for (const field of result) copy.push(copyResult(field));
    copy.obj = result.obj;
    copy._score = result._score;
    if (result._partWinners) copy._partWinners = true;
    return copy as T;
  }
  const from = result as unknown as Result;
  const copy = new Result(from.target, from.obj, from._score, copyIndexes(from._indexes));
  if (from._bestKeyScore !== undefined) copy._bestKeyScore = from._bestKeyScore;
  return copy as T;
}

function copyList(list: ResultList<unknown>): ResultList<unknown> {
  if (list.length === 0 && list.total === 0) return EMPTY_RESULTS;
  const copy = list.map(copyResult) as ResultList<unknown>;
  copy.total = list.total;
  return copy;
}
