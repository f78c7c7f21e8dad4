/*
 * Compares matching paths on many random texts instead of chosen cases. Seeded generators build
 * targets and queries from a small alphabet, so every run sees the same inputs. One test holds the
 * two-unit path to the results of the general algorithm; the other checks that positions found in
 * the folded text also fit the original.
 */
import { single } from '..';
import { algorithm, twoChars } from '../match';
import { PreparedQuery, prepTarget } from '../prepared';
import { fold, forEachBeginning, lower } from '../text';

function random(seed: number): () => number {
  return () => {
    // The product stays below 2 ** 53 (2 ** 32 times 1664525 is about 7.1e15), so no digits are
    // lost before `>>> 0` keeps the low 32 bits.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

// Few letters, so that matches, runs and backtracks are common; folded and astral units too.
const UNITS = ['a', 'b', 'a', 'b', 'c', 'A', 'B', ' ', '-', 'é', 'Ø', '\u201c', '😀', '1'];

function text(next: () => number, max: number): string {
  let s = '';
  const length = Math.floor(next() * max);
  for (let i = 0; i < length; i++) s += UNITS[Math.floor(next() * UNITS.length)];
  return s;
}

const outcome = (r: { _score: number; _indexes: number[] & { len: number } } | null) =>
  r && { score: r._score, positions: r._indexes.slice(0, r._indexes.len) };

it('matches two units by the dedicated path exactly as by the general steps', () => {
  const next = random(11);
  let matched = 0;
  for (let i = 0; i < 20_000; i++) {
    const target = text(next, 40);
    // Two picks can make up to four units, as the emoji counts two, hence the cut.
    const q = new PreparedQuery(text(next, 3).replace(/ /g, '').slice(0, 2));
    if (q.lowerCodes.length !== 2) continue;
    const general = outcome(algorithm(q, prepTarget(target)));
    const dedicated = prepTarget(target);
    expect([target, q._lower, outcome(twoChars(q, dedicated))]).toEqual([target, q._lower, general]);
    // The same through a supplied, sorted list of beginnings, as a prepared index passes it.
    const list: number[] = [];
    forEachBeginning(dedicated._folded, (position) => list.push(position));
    // The 7 lies before the start index 1 passed below, so reading from index 0 would take in a
    // false beginning.
    const supplied = Uint16Array.from([7, ...list]);
    expect(outcome(twoChars(q, prepTarget(target), supplied, 1, supplied.length))).toEqual(general);
    if (general) matched++;
  }
  // Guards against the comparison passing mostly on pairs where both paths find nothing.
  expect(matched).toBeGreaterThan(2000);
});

it('gives positions that index the text as passed in', () => {
  const next = random(5);
  for (let i = 0; i < 5000; i++) {
    const target = text(next, 30);
    const query = text(next, 5).trim();
    const found = single(query, target);
    if (!found || query.includes(' ')) continue;
    const unit = (s: string, at: number) => lower(fold(s[at]));
    expect(found.indexes.every((at) => at < target.length)).toBe(true);
    const wanted = lower(fold(query));
    expect(
      found._indexes
        .slice(0, found._indexes.len)
        .map((at) => unit(target, at))
        .join(''),
    ).toBe(wanted);
  }
});
