// The fuzzy matcher: ranks texts, or records by one or more text fields, against a typed query.
import { highlight } from './highlight';
import { heapClear } from './heap';
import { renewMatchWork } from './match';
import { KeysResult, Prepared, Result, type ResultList, clearCaches, prepTarget } from './prepared';
import { type Accessor, type Options, goList, single } from './search';
import { scoreOf } from './score';
import { SnapshotTargets, goSnapshot, snapshot } from './snapshot';
import { setFold } from './text';
import { renewWordWork } from './words';

export type { Accessor, Options, ScoreFn } from './search';
export type { ResultList } from './prepared';
export type { HighlightFn } from './highlight';
export type { SnapshotOptions } from './snapshot';
export { KeysResult, Prepared, Result, SnapshotTargets };

type WithKeys = Options & { keys: readonly Accessor[]; key?: undefined };

/**
 * The order of the overloads matters: an index comes first and brings its own result type, and
 * keys come before the general form, whose Options would also accept them and give the wrong type.
 */
export function go<R extends Result | KeysResult>(
  query: unknown,
  index: SnapshotTargets<R>,
  options?: Options,
): ResultList<R>;
export function go(query: unknown, targets: readonly unknown[], options: WithKeys): ResultList<KeysResult>;
export function go(query: unknown, targets: readonly unknown[], options?: Options): ResultList<Result>;
export function go(
  query: unknown,
  targets: readonly unknown[] | SnapshotTargets,
  options?: Options,
): ResultList<unknown> {
  if (targets instanceof SnapshotTargets) return goSnapshot(query, targets, options);
  return goList(query, targets ?? [], options);
}

export function score(result: { score?: number; _score: number }): number {
  return scoreOf(result);
}

export function prepare(target: unknown): Prepared {
  return prepTarget(target);
}

/**
 * Replaces the module's shared state: the cached targets, the heap and the work arrays, which may
 * have grown with long queries.
 */
export function cleanup(): void {
  clearCaches();
  heapClear();
  renewMatchWork();
  renewWordWork();
}

export function remap(table: Record<string, string>): void {
  const entries = Object.entries(table);
  // Folding must keep every text's length, so only one unit may stand for one unit.
  for (const [from, to] of entries) {
    // Length counts UTF-16 units, so "ss" is refused as a replacement, and so is an emoji of two
    // units on either side.
    if (from.length !== 1 || typeof to !== 'string' || to.length !== 1) {
      throw new TypeError('pellisk: remap takes single characters to single characters');
    }
  }
  // Runs after the whole table has passed the check, so a bad entry throws before any folding has
  // changed.
  for (const [from, to] of entries) setFold(from.charCodeAt(0), to.charCodeAt(0));
  // Targets cached earlier were folded with the old table and would no longer agree with new
  // queries.
  cleanup();
}

export { highlight, single, snapshot };

const fuzzy = { go, single, highlight, score, prepare, cleanup, remap, snapshot };
export default fuzzy;
