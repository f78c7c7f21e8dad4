// Prepared targets and queries, result records and the two caches.
import { SPACE_BIT, classBit, fold, forEachBeginning, lower } from './text';
import { type HighlightFn, highlight } from './highlight';
import { normalizeScore } from './score';

export type Indexes = number[] & { len: number };

export function newIndexes(): Indexes {
  const list = [] as unknown as Indexes;
  list.len = 0;
  return list;
}

export function copyIndexes(from: Indexes): Indexes {
  const list = from.slice(0, from.len) as Indexes;
  list.len = from.len;
  return list;
}

export class Result {
  target: string;
  obj: unknown;
  _score: number;
  _indexes: Indexes;
  _bestKeyScore?: number;

  constructor(target: string, obj: unknown, score: number, indexes: Indexes) {
    this.target = target;
    this.obj = obj;
    this._score = score;
    this._indexes = indexes;
  }

  get score(): number {
    return normalizeScore(this._score);
  }

  get indexes(): number[] {
    return this._indexes.slice(0, this._indexes.len).sort((a, b) => a - b);
  }

  set indexes(list: number[]) {
    const next = list.slice() as Indexes;
    next.len = list.length;
    this._indexes = next;
  }

  highlight(open?: string | HighlightFn, close?: string, ratio?: number): string | string[] {
    return highlight(this, open, close, ratio);
  }
}

export class Prepared extends Result {
  _folded: string;
  _targetLower: string;
  _targetLowerCodes: Uint16Array;
  _nextBeginningIndexes: Int32Array | null = null;
  _beginnings: Int32Array | null = null;
  _beginningsLen = 0;
  _singleMatchCode = -1;
  _singleMatchIndex = -1;
  _singleMatchStrict = false;
  _bitflags = 0;

  constructor(text: string) {
    super(text, null, -Infinity, newIndexes());
    this._folded = fold(text);
    this._targetLower = lower(this._folded);
    const n = this._targetLower.length;
    const codes = new Uint16Array(n);
    let bits = 0;
    for (let i = 0; i < n; i++) {
      const c = this._targetLower.charCodeAt(i);
      codes[i] = c;
      bits |= classBit(c);
    }
    this._targetLowerCodes = codes;
    this._bitflags = bits;
  }
}

export class KeysResult extends Array<Result> {
  // map, filter and slice of a record give plain lists, not records.
  static get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  obj: unknown = null;
  _score = -Infinity;
  _partWinners?: boolean;

  get score(): number {
    return normalizeScore(this._score);
  }
}

export type ResultList<T> = T[] & { total: number };

function frozenEmpty(): ResultList<never> {
  const list = [] as unknown as ResultList<never>;
  list.total = 0;
  return Object.freeze(list);
}

/** The one list every search without a result returns; it is frozen so no caller can change it. */
export const EMPTY_RESULTS = frozenEmpty();

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof Result) return value.target;
  return '';
}

export function prepTarget(value: unknown): Prepared {
  return new Prepared(asText(value));
}

/** The prepared empty text: stands for a missing field value and never matches. */
export const EMPTY_TARGET = new Prepared('');

/** Next-beginning table, built on first need; building it also counts the beginnings. */
export function nextBeginnings(t: Prepared): Int32Array {
  let table = t._nextBeginningIndexes;
  if (table !== null) return table;
  const n = t._targetLower.length;
  table = new Int32Array(n);
  let last = 0;
  const built = table;
  const count = forEachBeginning(t._folded, (position) => {
    for (; last < position; last++) built[last] = position;
  });
  for (; last < n; last++) table[last] = n;
  t._nextBeginningIndexes = table;
  t._beginningsLen = count;
  return table;
}

export class PreparedQuery {
  _lower: string;
  lowerCodes: Uint16Array;
  hasSpace: boolean;
  bitflags: number;
  parts: PreparedQuery[];

  constructor(value: unknown) {
    const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    this._lower = lower(fold(text).trim());
    const n = this._lower.length;
    this.lowerCodes = new Uint16Array(n);
    let bits = 0;
    for (let i = 0; i < n; i++) {
      const c = this._lower.charCodeAt(i);
      this.lowerCodes[i] = c;
      bits |= classBit(c);
    }
    this.bitflags = bits & ~SPACE_BIT;
    this.hasSpace = this._lower.includes(' ');
    this.parts = [];
    if (this.hasSpace) {
      const seen = new Set<string>();
      for (const piece of this._lower.split(/\s+/)) {
        if (piece === '' || seen.has(piece)) continue;
        seen.add(piece);
        this.parts.push(new PreparedQuery(piece));
      }
    }
  }
}

const UNCACHED_LENGTH = 999;
const QUERY_CACHE_LIMIT = 512;
// The target cache holds the texts of the latest searches; searching ever new texts (a feed, a
// list that changes) would otherwise keep every text ever searched for the life of the process.
export const TARGET_CACHE_LIMIT = 10_000;

const targetCache = new Map<string, Prepared>();
const queryCache = new Map<string, PreparedQuery>();

export function getPrepared(text: string): Prepared {
  if (text.length > UNCACHED_LENGTH) return new Prepared(text);
  const hit = targetCache.get(text);
  if (hit !== undefined) {
    // Keep the map in least-recently-used order, so that eviction takes the oldest first.
    targetCache.delete(text);
    targetCache.set(text, hit);
    return hit;
  }
  const made = new Prepared(text);
  if (targetCache.size >= TARGET_CACHE_LIMIT) {
    targetCache.delete(targetCache.keys().next().value as string);
  }
  targetCache.set(text, made);
  return made;
}

export function targetCacheSize(): number {
  return targetCache.size;
}

export function getQuery(value: unknown): PreparedQuery {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (text.length > UNCACHED_LENGTH) return new PreparedQuery(text);
  const hit = queryCache.get(text);
  if (hit !== undefined) return hit;
  const made = new PreparedQuery(text);
  if (queryCache.size >= QUERY_CACHE_LIMIT) queryCache.clear();
  queryCache.set(text, made);
  return made;
}

export function clearCaches(): void {
  targetCache.clear();
  queryCache.clear();
}

/** A value as a prepared target: itself when prepared already, else through the cache. */
export function preparedValue(value: unknown): Prepared {
  return value instanceof Prepared ? value : getPrepared(asText(value));
}
