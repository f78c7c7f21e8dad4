import type { StoredEvent } from '../types';
import { WordIndex } from '../wordIndex';

// The gram index against testing every run for the word, over a vocabulary that keeps growing and
// losing runs, with words of every length (one and two units find their runs through gram starts).

function random(seed: number) {
  let a = seed;
  return (n: number) => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a % n;
  };
}

const ALPHABET = 'abcdeé\u{1F600}';

describe('word index', () => {
  it('finds exactly the runs holding each word while runs come and go', () => {
    const int = random(7);
    const index = new WordIndex();
    const held = new Map<string, StoredEvent[]>();
    const posts = Array.from({ length: 40 }, (_, i) => ({ keyId: `p${i}` }) as StoredEvent);
    const word = () => Array.from({ length: 1 + int(6) }, () => [...ALPHABET][int(7)]).join('');
    let compared = 0;
    for (let step = 0; step < 3000; step++) {
      const text = word();
      const post = posts[int(posts.length)];
      const holding = held.get(text) ?? [];
      if (int(3) === 0 && holding.length > 0) {
        const gone = holding.splice(int(holding.length), 1)[0];
        index.remove(text, gone);
      } else {
        index.add(text, post);
        held.set(text, [...holding, post]);
      }
      if (step % 50 !== 0) continue;
      for (let q = 0; q < 20; q++) {
        const query = word().slice(0, 1 + int(4));
        const found: StoredEvent[] = [];
        index.forEachHolding(query, (list) => found.push(...list));
        const want = [...held].filter(([run]) => run.includes(query)).flatMap(([, list]) => list);
        expect({ query, found: found.map((p) => p.keyId).sort() }).toEqual({
          query,
          found: want.map((p) => p.keyId).sort(),
        });
        compared++;
      }
    }
    expect(compared).toBe(1200);
  });
});
