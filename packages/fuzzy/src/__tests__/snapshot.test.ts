/*
 * Checks a prepared index against the plain list search, then pins how the index saves work.
 * Seeded random texts feed both searches, and their answers are flattened to plain data and
 * compared query by query. The narrower tests spy on inner methods or read underscore state to see
 * which rows a search went through, what the history kept and how preparation splits into slices.
 * Queries on one index build on each other, so their order matters.
 */
import { type KeysResult, type Options, type Result, type SnapshotTargets, go, snapshot } from '..';
import { type IdleDeadline, type Scheduler, setScheduler } from '../scheduler';

/**
 * Carries its state in the captured seed, so the same seed repeats the same lists. The unsigned
 * shift and the division by 2^32 keep results from 0 up to but not including 1, which makes
 * Math.floor(next() * n) a valid index.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = 'aabcdeeghirst  -FRé1';

function text(next: () => number, max: number): string {
  let s = '';
  const length = Math.floor(next() * max);
  for (let i = 0; i < length; i++) s += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return s;
}

type Shape = { target: string; obj: unknown; score: number; indexes: number[] };

function shape(entry: unknown): Shape | Shape[] {
  if (Array.isArray(entry)) return (entry as KeysResult).map((field) => shape(field) as Shape);
  const r = entry as Result;
  return { target: r.target, obj: r.obj, score: r._score, indexes: r.indexes };
}

function outcome(list: unknown[] & { total: number }) {
  return {
    total: list.total,
    results: list.map((entry) => ({
      fields: shape(entry),
      obj: (entry as KeysResult).obj,
      score: (entry as KeysResult)._score,
    })),
  };
}

describe('a prepared index answers as the plain list does', () => {
  const modes: [string, (records: { a: string; b: string }[]) => unknown[], Options][] = [
    ['texts', (records) => records.map((r) => r.a), {}],
    ['one field', (records) => records, { key: 'a' }],
    ['several fields', (records) => records, { keys: ['a', 'b'] }],
  ];
  const searches: Options[] = [
    {},
    { limit: 0 },
    { limit: 3 },
    { threshold: 0, limit: 2 },
    { threshold: 0.7 },
  ];

  it.each(modes)('%s, over random lists and typed queries', (_, targetsOf, keyOptions) => {
    const next = random(7);
    for (let list = 0; list < 60; list++) {
      const records = Array.from({ length: 1 + Math.floor(next() * 40) }, () => ({
        a: text(next, 16),
        b: text(next, 10),
      }));
      const targets = targetsOf(records);
      const index = snapshot(targets, keyOptions);
      for (const search of searches) {
        const word = text(next, 6) || 'a';
        // Typing a query one unit at a time, then stepping back: the incremental paths all run.
        const typed = [...word].map((_, i) => word.slice(0, i + 1));
        // The word "gri" runs as g, gr, gri, gr, g and then an unrelated text of up to 3 units.
        // One index serves these queries and all five option sets, so state left by one search is
        // there to mislead the next.
        for (const query of [...typed, ...typed.slice(0, -1).reverse(), text(next, 4)]) {
          if (query.trim() === '') continue;
          const plain = go(query, targets, { ...keyOptions, ...search });
          expect([query, outcome(go(query, index, search))]).toEqual([query, outcome(plain)]);
        }
      }
    }
  });
});

describe('the incremental search', () => {
  function visits(index: SnapshotTargets, query: string, options?: Options): number {
    const spy = jest.spyOn(index, '_matchSlot');
    go(query, index, options);
    // Read before mockRestore, which also clears the recorded calls.
    const count = spy.mock.calls.length;
    spy.mockRestore();
    return count;
  }

  /** The rows a search goes through, as their texts. */
  function candidates(index: SnapshotTargets, query: string): string[] {
    // Bound before the spy replaces the method; calling index._values inside the mock would call
    // the mock again without end.
    const values = index._values.bind(index);
    let seen: string[] = [];
    const spy = jest.spyOn(index, '_values').mockImplementation((...args) => {
      const rows =
        index._candidateRows === null
          ? index._targets.map((_, row) => row)
          : Array.from(index._candidateRows.subarray(0, index._candidateLength));
      seen = rows.map((row) => index._targets[row].target);
      return values(...args);
    });
    go(query, index);
    spy.mockRestore();
    return seen;
  }

  it('goes at each keystroke through the rows the previous one matched', () => {
    const index = snapshot(['grin', 'tiger', 'rag', 'ring', 'green', 'grinning face', 'face']);
    expect(candidates(index, 'g')).toEqual(['grin', 'tiger', 'rag', 'ring', 'green', 'grinning face']);
    // Still six rows, because these are what "g" matched. "rag" and "ring" have no r after their
    // g, so this search drops them for the next one.
    expect(candidates(index, 'gr')).toEqual(['grin', 'tiger', 'rag', 'ring', 'green', 'grinning face']);
    // "ring" has every bit of "gri" but did not match "gr".
    expect(candidates(index, 'gri')).toEqual(['grin', 'tiger', 'green', 'grinning face']);
    expect(candidates(index, 'gx')).toEqual([]);
    // "gx" broke the chain, so the rows come from the letters alone again: "ring" is back and
    // "green", which has no i, is gone.
    expect(candidates(index, 'gri')).toEqual(['grin', 'tiger', 'ring', 'grinning face']);
  });

  it('takes the bit index when it offers fewer rows than the last query matched', () => {
    const index = snapshot(['dog', 'grin', 'gap']);
    go('g', index);
    expect(candidates(index, 'gr')).toEqual(['grin']);
  });

  it('answers a step back from remembered results, and remembers nothing without a limit', () => {
    const index = snapshot(['smile', 'smirk', 'small', 'sad']);
    for (const query of ['s', 'sm', 'smi']) go(query, index, { limit: 10 });
    expect(visits(index, 'sm', { limit: 10 })).toBe(0);
    // All three texts score the same, so this pins the order of ties: the heap gives up smile,
    // smirk, small, and the list reads the other way round.
    expect((go('sm', index, { limit: 10 }) as Result[]).map((r) => r.target)).toEqual([
      'small',
      'smirk',
      'smile',
    ]);
    const again = snapshot(['smile', 'smirk', 'small', 'sad']);
    for (const query of ['s', 'sm', 'smi']) go(query, again, { limit: 0 });
    expect(again._history).toHaveLength(0);
    expect(visits(again, 'sm', { limit: 0 })).toBe(3);
  });

  it('gives copies when the last query is repeated', () => {
    const index = snapshot(['smile', 'sad']);
    // backtrack answers nothing from a history of fewer than two entries, so this search is what
    // allows the second "sm" to come from memory.
    go('s', index);
    const first = go('sm', index) as Result[];
    const second = go('sm', index) as Result[];
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second.map((r) => [r.target, r._score])).toEqual(first.map((r) => [r.target, r._score]));
  });

  it('searches again for a query too long to remember results for', () => {
    const long = 'a'.repeat(33);
    const index = snapshot([long + 'b', long + 'c']);
    go(long.slice(0, 32), index);
    go(long, index);
    go(long + 'b', index);
    // The queries have 32, 33 and 34 units: each gets an entry, which keeps the chain whole, but
    // copies of results are kept only up to 32 units.
    expect(index._history.map((h) => h.results !== undefined)).toEqual([true, false, false]);
    expect(visits(index, long)).toBe(2);
  });

  it('counts a target that cannot beat the kept one without scoring it', () => {
    const index = snapshot(['abc', 'a' + 'x'.repeat(50) + 'bc']);
    // "abc" scores 0. The other text has 53 units, so its ceiling is -25 - 25/100 + 4 = -21.25,
    // which cannot beat 0; it is passed over but still belongs in the total.
    const found = go('abc', index, { threshold: 0, limit: 1 });
    expect(found.total).toBe(2);
    expect(found).toHaveLength(1);
    expect(go('abc', ['abc', 'a' + 'x'.repeat(50) + 'bc'], { threshold: 0, limit: 1 }).total).toBe(2);
  });

  it('starts from the bit index again after a score function throws', () => {
    const index = snapshot(['ab', 'abc']);
    const boom = () => {
      throw new Error('score failed');
    };
    go('a', index);
    expect(() => go('ab', index, { scoreFn: boom })).toThrow('score failed');
    // The throw cuts the search short, so rows gathered by it may lack later matches. With no last
    // query to extend, the next search cannot narrow from them.
    expect(index._lastQuery).toBeNull();
    expect(go('ab', index).total).toBe(2);
  });
});

describe('an index', () => {
  // The scheduler is shared module state, so a fake must not outlive its test.
  afterEach(() => setScheduler(null));

  it('matches a very long target through its own tables and a record by its other field', () => {
    const long = 'x'.repeat(70_000) + ' heart';
    const index = snapshot(
      [
        { name: long, tags: '' },
        { name: '', tags: 'heart' },
      ],
      {
        keys: ['name', 'tags'],
      },
    );
    const found = go('he', index, { limit: 0, threshold: 0 }) as KeysResult[];
    expect(found.map((r) => r.map((f) => f.target.length))).toEqual([
      [0, 5],
      [70_006, 0],
    ]);
    // Slot 0 is the long name: its last word begins at 70,001, beyond what a 16-bit position can
    // hold, so it adds nothing to the index's shared positions.
    expect(index._offsets[1]).toBe(0);
  });

  it('refuses key and keys in go, even for the empty query', () => {
    const index = snapshot(['a']);
    expect(() => go('', index, { keys: ['a'] })).toThrow(
      'pellisk: key/keys must be provided to snapshot(), not go()',
    );
  });

  it('lists every row for the empty query, missing values included', () => {
    const empty = snapshot([]);
    expect(empty._done).toBe(true);
    expect(go('a', empty)).toHaveLength(0);
    expect(go('', empty).total).toBe(0);
    const index = snapshot([{ a: 'x' }, { a: null }], { key: 'a' });
    const listed = go('', index) as Result[];
    expect(listed.map((r) => r.target)).toEqual(['x', '']);
    expect(listed[1].obj).toEqual({ a: null });
  });

  it('prepares in slices within the budget and keeps an error for every later search', () => {
    let clock = 0;
    const pending: ((deadline?: IdleDeadline) => void)[] = [];
    const fake: Scheduler = {
      now: () => clock,
      schedule(slice) {
        pending.push(slice);
        return () => pending.splice(pending.indexOf(slice), 1);
      },
    };
    setScheduler(fake);
    const records = Array.from({ length: 10 }, (_, i) => ({
      // Each read costs one fake millisecond, so the clock counts the rows prepared.
      get name() {
        clock += 1;
        if (i === 9) throw new Error('unreadable record');
        return `row ${i}`;
      },
    }));
    const index = snapshot(records, { key: 'name' });
    expect(index._index).toBe(0);
    // With no deadline the slice is held to its own time budget, which four reads use up.
    pending.shift()!();
    expect(index._index).toBe(4);
    // Idle time: rows while more than 1 ms remains, and always at least one.
    let remaining = 2.5;
    // The first row is taken regardless; the deadline then reports 1.5 ms, allowing a second row,
    // and 0.5 ms, which stops the slice at 6.
    pending.shift()!({ didTimeout: false, timeRemaining: () => (remaining -= 1) });
    expect(index._index).toBe(6);
    pending.shift()!({ didTimeout: false, timeRemaining: () => 0 });
    expect(index._index).toBe(7);
    // Rows 7, 8 and 9 remain. The getter of row 9 throws, yet the slice itself returns normally
    // and preparation counts as done with nothing left queued.
    pending.shift()!();
    expect(index._done).toBe(true);
    expect(pending).toHaveLength(0);
    expect(() => go('row', index)).toThrow('unreadable record');
    expect(() => go('', index)).toThrow('unreadable record');
  });

  it('finishes at once when searched before the slices ran', () => {
    const pending: (() => void)[] = [];
    setScheduler({
      now: () => 0,
      schedule(slice) {
        pending.push(slice);
        return () => pending.splice(pending.indexOf(slice), 1);
      },
    });
    const index = snapshot(['grin', 'face']);
    expect((go('fa', index) as Result[]).map((r) => r.target)).toEqual(['face']);
    expect(pending).toHaveLength(0);
  });
});
