// The emoji picker's first search, as a person typing into a freshly opened picker meets it: each
// round is a new process, so the matcher's code and the picker's list are as cold as after an app
// start. One kind of round times the first search of a word, which builds the exact-match map and the
// prepared index of every entry before it answers, then a second word; the other lets the index
// prepare itself in slices between turns of the event loop, as the picker has it do in idle time after
// opening, and then times the first search. Prints the median and the worst of each over the rounds,
// against one frame at 60 Hz (16 ms).
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

const ROUNDS = 15;
const FRAME_MS = 16;

type Round = { first: number; next: number };

function timed(run: () => unknown): number {
  const t = performance.now();
  const found = run();
  const ms = performance.now() - t;
  if (Array.isArray(found) && found.length === 0) throw new Error('the search found nothing');
  return ms;
}

async function oneRound(kind: string): Promise<Round> {
  if (kind === 'built-first') {
    // The records and fields of the picker's index, prepared in slices until done, then searched.
    const { pickerEmojis } = await import('@/interactions/picker/pickerEmojis');
    const { go, snapshot } = await import('@selvane/fuzzy');
    const records = pickerEmojis
      .filter((entry) => entry.emoji !== '\u{1F1FA}\u{1F1F2}')
      .map((entry) => ({ entry, name: entry.name, tags: entry.tags.join(' ') }));
    const index = snapshot(records, { keys: ['name', 'tags'] });
    const started = performance.now();
    while (!(index as unknown as { _done: boolean })._done) await new Promise((r) => setImmediate(r));
    const first = performance.now() - started;
    return { first, next: timed(() => go('heart', index, { limit: 0 })) };
  }
  const { searchEmojis } = await import('@/interactions/picker/searchEmojis');
  const first = timed(() => searchEmojis('heart'));
  return { first, next: timed(() => searchEmojis('rocket')) };
}

function summary(values: number[]): string {
  const sorted = [...values].sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms${worst > FRAME_MS ? ' (over one frame)' : ''}`;
}

async function main() {
  const kind = process.env.EMOJI_BENCH_ROUND;
  if (kind) {
    process.stdout.write(JSON.stringify(await oneRound(kind)));
    return;
  }
  const rounds = (kind: string): Round[] =>
    Array.from({ length: ROUNDS }, () => {
      const out = execFileSync(process.execPath, [...process.execArgv, __filename], {
        env: { ...process.env, EMOJI_BENCH_ROUND: kind },
        encoding: 'utf8',
      });
      return JSON.parse(out) as Round;
    });
  const atSearch = rounds('at-search');
  const builtFirst = rounds('built-first');
  console.log(`${ROUNDS} cold processes each on Node ${process.version}; one frame is ${FRAME_MS} ms`);
  console.log(`index built by the first search: first search ${summary(atSearch.map((r) => r.first))}`);
  console.log(`                                 second search ${summary(atSearch.map((r) => r.next))}`);
  console.log(
    `index prepared ahead in slices:  preparing (wall time) ${summary(builtFirst.map((r) => r.first))}`,
  );
  console.log(`                                 first search ${summary(builtFirst.map((r) => r.next))}`);
}

void main();
