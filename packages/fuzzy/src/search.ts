// Searching plain lists: texts, one field of records, or several fields.
import { goKeys } from './keys';
import { matchSequence } from './match';
import { type Options, makeGetter, queryText, settings } from './options';
import {
  EMPTY_RESULTS,
  EMPTY_TARGET,
  KeysResult,
  Prepared,
  type PreparedQuery,
  Result,
  type ResultList,
  getQuery,
  newIndexes,
  preparedValue,
} from './prepared';
import { abortSearch, admitOne, finishResults, freshResult, startSearch } from './results';
import { allWords } from './words';

export type { Accessor, Options, ScoreFn } from './options';

/** The matching of one prepared query against one prepared target, as plain searches do it. */
export function matchTarget(q: PreparedQuery, t: Prepared): Prepared | null {
  return q.hasSpace ? allWords(q, t) : matchSequence(q, t);
}

/**
 * A `Prepared` is an object too, but it is a text target and needs no key.
 */
function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !(value instanceof Prepared);
}

/** Searching a list (not a prepared index). */
export function goList(query: unknown, targets: readonly unknown[], options?: Options): ResultList<unknown> {
  const key = options?.key;
  const keys = options?.keys;
  // Only the first target is looked at, so a list that starts with a text and holds records later
  // does not throw here.
  if (key == null && keys == null && isRecord(targets[0])) {
    throw new TypeError('pellisk: key or keys is required when searching object targets');
  }
  const s = settings(options);
  // An empty query, or one that is neither text nor number, lists the targets. A query of spaces
  // gets past this test, is trimmed to nothing and returns no results below.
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
      // Cheap test before the real matching: the target must hold every class bit of the query.
      // With query bits 101 and target bits 001 the AND gives 001, so the target is skipped.
      if ((t._bitflags & q.bitflags) !== q.bitflags) continue;
      if (matchTarget(q, t) === null) continue;
      // The prepared target may sit in the shared cache, and its score and indexes are overwritten
      // by the next match, so `admitOne` stores a copy of them here.
      admitOne(t, get ? record : null, s);
    }
  } catch (error) {
    // The heap is shared by all searches. Entries left behind by a getter or score function that
    // threw would turn up in the next search's results.
    abortSearch();
    throw error;
  }
  return finishResults();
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
          // The placeholder keeps positions aligned: `entry[i]` belongs to `keys[i]` even when a
          // field is missing.
          entry.push(EMPTY_TARGET);
          continue;
        }
        const t = preparedValue(value);
        // A cached target may still carry the score and indexes of an earlier search, so both are
        // cleared.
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
      // Only null and undefined are left out here; 0 and an empty text stay in the list, whereas a
      // search with a query skips them.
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
  // Counts the whole input, not the part listed: 100 texts with limit 10 give 10 entries and a
  // total of 100.
  list.total = targets.length;
  return list;
}

/**
 * No threshold applies: any match is returned, however low its score. The result is a copy, so
 * later searches of the same cached target leave it alone.
 */
export function single(query: unknown, target: unknown): Result | null {
  if (!query || !target) return null;
  const q = getQuery(query);
  if (q._lower === '') return null;
  const t = preparedValue(target);
  if ((t._bitflags & q.bitflags) !== q.bitflags) return null;
  if (matchTarget(q, t) === null) return null;
  return freshResult(t, null);
}
