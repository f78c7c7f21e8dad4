// A prepared index over a fixed list: targets prepared once (in idle slices), word beginnings and
// first letters stored for short queries, per-class row bit sets to pick candidate rows, the rows
// of the last query reused by a query that extends it, and results remembered for stepping back.
import { heapSize, heapTop } from './heap';
import { type MatchOptions, PRUNED, algorithm, singleCharScore, twoChars } from './match';
import {
  EMPTY_RESULTS,
  EMPTY_TARGET,
  KeysResult,
  type Prepared,
  type PreparedQuery,
  Result,
  type ResultList,
  getQuery,
  newIndexes,
  prepTarget,
} from './prepared';
import { type HistoryEntry, backtrack, remember } from './history';
import { type KeysSource, searchKeys } from './keys';
import {
  type Accessor,
  type Getter,
  type Options,
  type Settings,
  makeGetter,
  queryText,
  settings,
} from './options';
import { abortSearch, admitOne, countLimited, finishResults, freshResult, startSearch } from './results';
import { type IdleDeadline, type Scheduler, scheduler } from './scheduler';
import { forEachBeginning } from './text';
import { allWords } from './words';

/**
 * Targets this long or longer get no stored beginnings, because positions are kept in 16 bits. The
 * longest stored target has 65534 characters, so its last position is 65533 and `position + 1` is
 * 65534, which still fits.
 */
const LONG_TARGET = 65535;
const SLICE_MS = 4;
const IDLE_RESERVE_MS = 1;

export type SnapshotOptions = { key?: Accessor; keys?: readonly Accessor[] };

/**
 * Both option objects are refilled before each call, which saves an allocation per slot. They are
 * kept apart so that a call without stored beginnings never sees those left by a short query.
 */
const shortMatch: MatchOptions = {};
const boundOnly: MatchOptions = {};

// R is the kind of result a search of the index gives: a record per match with `keys`.
export class SnapshotTargets<R extends Result | KeysResult = Result | KeysResult> {
  /**
   * Holds no data. It makes `R` part of the class's structure, so that TypeScript tells an index
   * of `Result` from one of `KeysResult`.
   */
  readonly _resultKind: R | undefined = undefined;
  /**
   * 0 for plain texts, 1 for one key, 2 for several keys.
   */
  _mode: 0 | 1 | 2;
  _keys: Accessor[] | undefined;
  _input: unknown[] | undefined;
  _index = 0;
  _done = false;
  _error: unknown = null;
  _scheduled: (() => void) | null = null;
  _targets: Prepared[] = [];
  /**
   * 26 entries per slot, one for each letter a to z: the position plus one of the first word
   * beginning with that letter, or 0 when there is none.
   */
  _first = new Uint16Array(0);
  /**
   * Beginnings of slot `i` lie in `_beginnings` from `_offsets[i]` up to, not including,
   * `_offsets[i + 1]`.
   */
  _offsets = new Uint32Array(1);
  _buildingBeginnings: number[] | undefined;
  _beginnings = new Uint16Array(0);
  _rowCount = 0;
  _rowWords = 0;
  /**
   * One bit set of `_rowWords` words for each of the 32 class bits; bit `b` of a row is found in
   * word `b * _rowWords + (row >> 5)`.
   */
  _rowBits = new Uint32Array(0);
  /**
   * Shared buffer: it holds the candidate rows while a search runs and the matched rows
   * afterwards.
   */
  _rows = new Uint32Array(0);
  _candidateRows: Uint32Array | null = null;
  _candidateLength = 0;
  _matchedRowsLen = 0;
  _lastRowsLen = 0;
  _lastQuery: string | null = null;
  _history: HistoryEntry[] = [];
  _objects: unknown[] = [];
  _getters: Getter[] | undefined;
  _keysLength = 1;
  _bitflags = new Int32Array(0);
  private _initialized = false;
  private readonly _scheduler: Scheduler;

  /**
   * Only copies the input and schedules the preparation. Getters run later, in `_run` or
   * `_finish`, so an error they throw does not come out of the constructor.
   */
  constructor(targets: readonly unknown[], options?: SnapshotOptions) {
    this._scheduler = scheduler();
    if (options?.keys != null) {
      this._mode = 2;
      this._keys = options.keys.slice();
    } else if (options?.key != null) {
      this._mode = 1;
      this._keys = [options.key];
    } else {
      this._mode = 0;
    }
    // The list is copied, so adding or removing targets afterwards has no effect on the index. The
    // records themselves are still shared with the caller until they are prepared.
    this._input = Array.from(targets ?? []);
    if (this._input.length === 0) {
      this._initialize();
      this._complete();
    } else {
      this._schedule();
    }
  }

  _schedule(): void {
    if (this._scheduled !== null) return;
    this._scheduled = this._scheduler.schedule((deadline) => {
      // Cleared before the slice runs; otherwise `_schedule` would take this finished slice for a
      // pending one and never queue the next.
      this._scheduled = null;
      this._run(deadline);
    });
  }

  _cancel(): void {
    const cancel = this._scheduled;
    this._scheduled = null;
    cancel?.();
  }

  _run(deadline?: IdleDeadline): void {
    if (this._done) return;
    const clock = this._scheduler;
    const began = clock.now();
    // A deadline that timed out has no idle time left to measure, so such a slice falls back to
    // the fixed time budget.
    const idle = deadline !== undefined && !deadline.didTimeout;
    try {
      this._initialize();
      const rows = this._rowCount;
      // At least one row is prepared per slice, so the work moves forward even when the time is
      // already used up.
      do {
        this._prepareOne();
      } while (
        this._index < rows &&
        (idle ? deadline.timeRemaining() > IDLE_RESERVE_MS : clock.now() - began < SLICE_MS)
      );
      if (this._index >= rows) this._complete();
      else this._schedule();
    } catch (error) {
      // Kept rather than thrown, since no caller could catch it here; `_finish` throws it at the
      // next search.
      this._fail(error);
    }
  }

  private _fail(error: unknown): void {
    this._error = error;
    this._done = true;
  }

  _initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    const input = this._input ?? [];
    const R = input.length;
    const K = this._mode === 2 ? this._keys!.length : 1;
    // A slot is one field of one row, numbered `row * K + field`. Three records with two keys give
    // 6 slots, and the second field of row 2 is slot 5.
    const S = R * K;
    this._targets = new Array(S);
    this._first = new Uint16Array(26 * S);
    this._offsets = new Uint32Array(S + 1);
    this._buildingBeginnings = [];
    this._rowCount = R;
    // Rounds up to whole 32-bit words: 32 rows need 1 word, 33 rows need 2.
    this._rowWords = (R + 31) >> 5;
    this._rowBits = new Uint32Array(32 * this._rowWords);
    this._rows = new Uint32Array(R);
    this._lastRowsLen = 0;
    this._matchedRowsLen = 0;
    this._lastQuery = null;
    this._candidateRows = null;
    this._candidateLength = R;
    this._history = [];
    this._keysLength = K;
    if (this._mode !== 0) {
      this._objects = input;
      this._getters = this._keys!.map(makeGetter);
    }
    if (this._mode === 2) this._bitflags = new Int32Array(R);
  }

  _prepareOne(): void {
    const row = this._index++;
    const K = this._keysLength;
    const record = this._input![row];
    const building = this._buildingBeginnings!;
    const first = this._first;
    let bits = 0;
    for (let f = 0; f < K; f++) {
      const value = this._mode === 0 ? record : this._getters![f](record);
      const slot = row * K + f;
      // Prepared anew instead of through the cache, so the index owns its targets and plain
      // searches cannot overwrite their scores. A falsy value takes the shared placeholder and
      // keeps its slot.
      const t = value ? prepTarget(value) : EMPTY_TARGET;
      this._targets[slot] = t;
      if (t !== EMPTY_TARGET && t._targetLower.length < LONG_TARGET) {
        const codes = t._targetLowerCodes;
        t._beginningsLen = forEachBeginning(t._folded, (position) => {
          building.push(position);
          const c = codes[position];
          // Only the first beginning for a letter is kept. The offset by one lets 0 mean none: a
          // word starting at position 0 is stored as 1.
          if (c >= 97 && c <= 122 && first[slot * 26 + c - 97] === 0) {
            first[slot * 26 + c - 97] = position + 1;
          }
        });
      }
      // Written for empty and long targets as well; their range is then empty, and the offsets of
      // later slots stay right.
      this._offsets[slot + 1] = building.length;
      // With several keys the row's bits are the union over its fields, so query characters spread
      // across different fields still keep the row as a candidate.
      bits |= t._bitflags;
    }
    if (this._mode === 2) this._bitflags[row] = bits;
    this._indexRow(row, bits);
  }

  _indexRow(row: number, bits: number): void {
    const words = this._rowWords;
    // Row 37 falls in word 1 (37 >> 5) at bit 5 (37 & 31).
    const word = row >> 5;
    const mask = 1 << (row & 31);
    for (let b = 0; b < 32; b++) {
      if (bits & (1 << b)) this._rowBits[b * words + word] |= mask;
    }
  }

  _complete(): void {
    // Packs the growing list into 16-bit storage and then releases what only the build needed.
    // With keys, the records stay reachable through `_objects` for the results.
    this._beginnings = Uint16Array.from(this._buildingBeginnings ?? []);
    this._keys = undefined;
    this._getters = undefined;
    this._input = undefined;
    this._buildingBeginnings = undefined;
    this._done = true;
  }

  _finish(): void {
    // Must come before the `_done` test, because a failed build is marked done too. The same error
    // is thrown again at every later search.
    if (this._error !== null) throw this._error;
    if (this._done) return;
    // The pending slice is dropped and the remaining rows are prepared right here, continuing from
    // `_index`, so a search never sees a half-built index.
    this._cancel();
    try {
      this._initialize();
      while (this._index < this._rowCount) this._prepareOne();
      this._complete();
    } catch (error) {
      this._fail(error);
      throw error;
    }
  }

  _bitOffsets(bits: number): number[] {
    const offsets: number[] = [];
    for (let b = 0; b < 32; b++) if (bits & (1 << b)) offsets.push(b * this._rowWords);
    return offsets;
  }

  /** Counts the rows holding every bit (stopping at `stopAt`), or lists them as the candidates. */
  _matchRows(bits: number, build: boolean, stopAt = Infinity): number {
    const offsets = this._bitOffsets(bits);
    // A query without class bits rules out no row. Null candidates mean that every row is one,
    // with row number equal to loop index.
    if (offsets.length === 0) {
      if (build) {
        this._candidateRows = null;
        this._candidateLength = this._rowCount;
      }
      return this._rowCount;
    }
    const words = this._rowWords;
    const rowBits = this._rowBits;
    const rows = this._rows;
    let count = 0;
    for (let w = 0; w < words; w++) {
      let x = rowBits[offsets[0] + w];
      // ANDing the bit sets leaves the rows that hold every class; the loop stops early once a
      // word has become 0.
      for (let k = 1; k < offsets.length && x !== 0; k++) x &= rowBits[offsets[k] + w];
      if (x === 0) continue;
      if (build) {
        while (x !== 0) {
          // Isolates the lowest set bit. For x = 1100 in binary, `low` is 4, `clz32` gives 29 and
          // the row is `w * 32 + 2`; the XOR then leaves 1000 for the next round.
          const low = x & -x;
          rows[count++] = (w << 5) + (31 - Math.clz32(low));
          x ^= low;
        }
      } else {
        count += popCount(x);
        // When only counting, the caller just needs to know whether `stopAt` is reached, so the
        // exact number beyond it does not matter.
        if (count >= stopAt) return count;
      }
    }
    if (build) {
      this._candidateRows = rows;
      this._candidateLength = count;
    }
    return count;
  }

  _beginSearch(q: PreparedQuery): void {
    this._matchedRowsLen = 0;
    const last = this._lastQuery;
    const lastCount = this._lastRowsLen;
    // Forgotten until `_endSearch` sets it again, because `_rows` is about to be overwritten and
    // would no longer belong to that query.
    this._lastQuery = null;
    // When the query extends the last one, as `abc` after `ab`, the rows matched then are used
    // again, unless the bit sets alone leave fewer. This count must not build, as building would
    // overwrite those very rows.
    if (
      last !== null &&
      q._lower.startsWith(last) &&
      this._matchRows(q.bitflags, false, lastCount) >= lastCount
    ) {
      this._candidateRows = this._rows;
      this._candidateLength = lastCount;
      return;
    }
    this._matchRows(q.bitflags, true);
  }

  _endSearch(q: PreparedQuery): void {
    // Publishes the matched rows for the next query; `_lastQuery`, `_lastRowsLen` and the front of
    // `_rows` have to describe the same search.
    this._lastRowsLen = this._matchedRowsLen;
    this._matchedRowsLen = 0;
    this._lastQuery = q._lower;
    this._candidateRows = null;
    this._candidateLength = 0;
  }

  /**
   * Drops everything known about the last search, so the next one picks its candidates from the
   * bit sets.
   */
  _resetSearch(): void {
    this._lastQuery = null;
    this._candidateLength = 0;
    this._matchedRowsLen = 0;
    this._lastRowsLen = 0;
    this._candidateRows = null;
  }

  /** One slot against a query, with the stored beginnings and first letters for short queries. */
  _matchSlot(q: PreparedQuery, t: Prepared, slot: number, bound: number | undefined): Prepared | null {
    const n = t._targetLowerCodes.length;
    const m = q.lowerCodes.length;
    if (!q.hasSpace && m <= 3 && n < LONG_TARGET) {
      if (m === 1) {
        const c = q.lowerCodes[0];
        if (c >= 97 && c <= 122) {
          const stored = this._first[slot * 26 + c - 97];
          // The first word beginning with the letter wins over an earlier occurrence inside a
          // word. Without such a beginning, the first occurrence anywhere is taken, and `stored
          // !== 0` tells the scoring which case it was.
          const position = stored !== 0 ? stored - 1 : t._targetLower.indexOf(q._lower);
          if (position < 0) return null;
          t._score = singleCharScore(position, stored !== 0, t._beginningsLen, n);
          // Written into the target's own index list, which the next match reuses; results must
          // copy it before they leave the search.
          t._indexes[0] = position;
          t._indexes.len = 1;
          return t;
        }
      }
      const start = this._offsets[slot];
      const end = this._offsets[slot + 1];
      if (m === 2) return twoChars(q, t, this._beginnings, start, end, bound);
      shortMatch.beginnings = this._beginnings;
      shortMatch.start = start;
      shortMatch.end = end;
      shortMatch.bound = bound;
      return algorithm(q, t, shortMatch);
    }
    if (q.hasSpace) return allWords(q, t);
    if (m === 2) return twoChars(q, t, null, 0, 0, bound);
    boundOnly.bound = bound;
    return algorithm(q, t, boundOnly);
  }

  _values(q: PreparedQuery, options: Options | undefined, s: Settings): ResultList<unknown> {
    const mode = this._mode;
    // Pruning is allowed only if a weak match could change nothing but the total. A score function
    // might raise its score, a threshold might have kept it out of the total, and without a limit
    // the heap is never full.
    const useBound = !s.scoreFn && options?.threshold === 0 && s.limit !== Infinity;
    const candidates = this._candidateRows;
    const rows = this._rows;
    let matched = 0;
    startSearch();
    try {
      for (let i = 0; i < this._candidateLength; i++) {
        const row = candidates === null ? i : candidates[i];
        const t = this._targets[row];
        if (t === EMPTY_TARGET || (t._bitflags & q.bitflags) !== q.bitflags) continue;
        // Once the heap is full, its top is the weakest kept result, and that is the score to
        // beat.
        const bound = useBound && heapSize() >= s.limit ? heapTop()._score : undefined;
        const r = this._matchSlot(q, t, row, bound);
        if (r === null) continue;
        // Recorded before threshold and limit are applied, since a longer query may still match a
        // row that was rejected here. `rows` may be the same array as `candidates`; that works
        // because `matched` never exceeds `i`, so only entries already read are overwritten.
        rows[matched++] = row;
        if (r === PRUNED) {
          // A pruned target did match, so it still counts towards `total`.
          countLimited();
          continue;
        }
        admitOne(t, mode === 1 ? this._objects[row] : null, s, mode === 0);
      }
    } catch (error) {
      abortSearch();
      throw error;
    }
    this._matchedRowsLen = matched;
    // In plain mode the heap holds the index's own targets, each matched at most once per search,
    // and only those that survive are copied. With a score function or a key, `admitOne` has made
    // the copies already.
    return finishResults(mode === 0 && !s.scoreFn ? (t: Prepared) => freshResult(t, null) : undefined);
  }

  _keysSource(): KeysSource {
    const candidates = this._candidateRows;
    const K = this._keysLength;
    const targets = this._targets;
    const rowBits = this._bitflags;
    const objects = this._objects;
    const rows = this._rows;
    return {
      count: this._candidateLength,
      fields: K,
      indexed: true,
      row: (i) => (candidates === null ? i : candidates[i]),
      obj: (row) => objects[row],
      load(row, into) {
        for (let f = 0; f < K; f++) into[f] = targets[row * K + f];
        return rowBits[row];
      },
      // No bound is passed for a single field, so fields of a record are not pruned one by one.
      match: (q, t, slot) => this._matchSlot(q, t, slot, undefined),
      matched: (row) => {
        // May overwrite the candidate list being read, so a row should be reported once, and only
        // after it has been fetched through `row`.
        rows[this._matchedRowsLen++] = row;
      },
    };
  }

  _all(limit: number): ResultList<unknown> {
    const R = this._rowCount;
    const K = this._keysLength;
    const list = [] as unknown as ResultList<unknown>;
    const count = Math.min(R, limit);
    for (let row = 0; row < count; row++) {
      if (this._mode === 2) {
        const entry = new KeysResult();
        for (let f = 0; f < K; f++) {
          const t = this._targets[row * K + f];
          // New results are made so the caller never holds the index's own targets; the shared
          // placeholder for a missing field is passed as it is.
          entry.push(t === EMPTY_TARGET ? t : new Result(t.target, null, -Infinity, newIndexes()));
        }
        entry.obj = this._objects[row];
        list.push(entry);
      } else {
        const t = this._targets[row];
        const obj = this._mode === 1 ? this._objects[row] : null;
        list.push(new Result(t.target, obj, -Infinity, newIndexes()));
      }
    }
    // Counts all rows, also those cut off by the limit.
    list.total = R;
    return list;
  }

  _remember(q: PreparedQuery, options: Options | undefined, s: Settings, list: ResultList<unknown>): void {
    this._history = remember(this._history, q, options, s, list);
  }

  _backtrack(q: PreparedQuery, options: Options | undefined, s: Settings): ResultList<unknown> | undefined {
    const found = backtrack(this._history, q, options, s);
    // When the history asks for it, the rows of the last search are dropped, so that the next
    // query is not narrowed from them.
    if (found?.reset) this._resetSearch();
    return found?.results;
  }
}

/**
 * Counts set bits by summing neighbours in pairs, then in fours, then in bytes; the multiplication
 * adds the four bytes into the top one. For 1011 in binary the pairs give 1 and 2, and their sum
 * is 3.
 */
function popCount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

export function snapshot(
  targets: readonly unknown[],
  options: SnapshotOptions & { keys: readonly Accessor[] },
): SnapshotTargets<KeysResult>;
export function snapshot(targets: readonly unknown[], options?: SnapshotOptions): SnapshotTargets<Result>;
export function snapshot(targets: readonly unknown[], options?: SnapshotOptions): SnapshotTargets {
  return new SnapshotTargets(targets, options);
}

export function goSnapshot(query: unknown, index: SnapshotTargets, options?: Options): ResultList<unknown> {
  // Fields are read while the index is built, so a key given at search time could not take effect.
  if (options?.key != null || options?.keys != null) {
    throw new TypeError('pellisk: key/keys must be provided to snapshot(), not go()');
  }
  index._finish();
  const s = settings(options);
  if (queryText(query) === '') return index._all(s.limit);
  const q = getQuery(query);
  if (q._lower === '') return EMPTY_RESULTS;
  // A remembered result is returned before `_beginSearch`, which would otherwise discard the rows
  // kept from the last query.
  const back = index._backtrack(q, options, s);
  if (back !== undefined) return back;
  index._beginSearch(q);
  let list: ResultList<unknown>;
  try {
    list = index._mode === 2 ? searchKeys(q, index._keysSource(), s) : index._values(q, options, s);
  } catch (error) {
    // The rows may be half overwritten after an error, so nothing of them may be reused.
    index._resetSearch();
    throw error;
  }
  // Reached only after a complete search; a partial row list would hide matches from the next,
  // longer query.
  index._endSearch(q);
  index._remember(q, options, s, list);
  return list;
}
