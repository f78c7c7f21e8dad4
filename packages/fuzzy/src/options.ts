// Options of a search and the field accessors they name.
import { type KeysResult, type Result } from './prepared';
import { rawScore } from './score';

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
    // Stops at the first falsy value and returns it even when segments are left, so path `a.b` on
    // `{ a: 0 }` gives 0, not undefined.
    if (!value) return value;
  }
  return value;
}

export function makeGetter(accessor: Accessor): Getter {
  if (typeof accessor === 'function') return accessor as Getter;
  if (Array.isArray(accessor)) {
    // The copy keeps the getter steady if the caller changes the array later.
    const segments = accessor.slice();
    return (record) => walk(record, segments);
  }
  const name = String(accessor);
  if (!name.includes('.')) return (record) => fieldOf(record, name);
  const segments = name.split('.');
  // A property literally named with the dots wins over the path: for `a.b`, the record `{ 'a.b':
  // 1, a: { b: 2 } }` gives 1.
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
    // Written as a negated comparison so that NaN is refused along with negative numbers.
    if (typeof given !== 'number' || !(given >= 0)) {
      throw new RangeError('pellisk: limit must be a whole number, not negative');
    }
    // Zero means no limit.
    limit = given === 0 ? Infinity : Math.floor(given);
  }
  // The threshold is turned into a raw score once, so it can be compared with `_score` directly.
  // Threshold 0 becomes -Infinity, which lets every matched score through.
  const threshold = options?.threshold ?? 0.5;
  return { limit, rawThreshold: rawScore(threshold), scoreFn: options?.scoreFn };
}
