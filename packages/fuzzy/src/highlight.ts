/*
 * Cuts a matched text into plain and marked stretches. The match positions are taken in ascending
 * order, neighbours are merged into runs, and each run is wrapped in the two strings or handed to
 * a callback, which makes the result a list of pieces instead of one string.
 */
import { normalizeScore, scoreOf } from './score';

export type HighlightFn = (run: string, runNumber: number) => string;

/**
 * What highlighting reads of a result, said here rather than imported: the result classes call
 * `highlight`, and a record with only sorted `indexes` (no `_indexes`) highlights too.
 */
export interface Highlightable {
  target: string;
  score?: number;
  _score: number;
  _indexes?: number[] & { len: number };
  indexes: number[];
  _bestKeyScore?: number;
}

export function highlight(
  result: Highlightable | null | undefined,
  open: string | HighlightFn = '<b>',
  close = '</b>',
  ratio = 0.5,
): string | string[] {
  if (result == null) return typeof open === 'function' ? [] : '';
  const target = result.target;
  const plain = (): string | string[] => (typeof open === 'function' ? [target] : target);
  if (result._bestKeyScore !== undefined && scoreOf(result) < normalizeScore(result._bestKeyScore) * ratio) {
    return plain();
  }
  // Sorting a copy leaves the match order in _indexes as it was, and entries from len on do not
  // count.
  const positions = result._indexes
    ? result._indexes.slice(0, result._indexes.len).sort((a, b) => a - b)
    : result.indexes;
  if (positions.length === 0) return plain();

  const pieces: string[] = [];
  let text = '';
  let from = 0;
  let run = 0;
  for (let i = 0; i < positions.length;) {
    const start = positions[i];
    // A position already covered is skipped: 0, 1, 1, 2 gives a run for 0 to 1, passes over the
    // second 1 and opens a new run at 2.
    if (start < from) {
      i++;
      continue;
    }
    let end = start;
    while (i + 1 < positions.length && positions[i + 1] === end + 1) {
      i++;
      end++;
    }
    i++;
    const before = target.slice(from, start);
    const runText = target.slice(start, end + 1);
    if (typeof open === 'function') pieces.push(before, open(runText, run++));
    else text += before + open + runText + close;
    from = end + 1;
  }
  const rest = target.slice(from);
  if (typeof open === 'function') {
    pieces.push(rest);
    return pieces;
  }
  return text + rest;
}
