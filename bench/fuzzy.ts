// Emoji search as the picker does it, against two general-purpose fuzzy-search libraries: the full
// emoji index (the name and the short names of every emoji of the data package), 200 queries typed
// one character at a time (each keystroke a search), words from the index, some with a typo. Our
// matcher searches a prepared index with no limit, as the picker does; uFuzzy searches the same
// texts joined per emoji, Fuse.js the same records by the same two fields. Prints the queries per
// second of each with the results a query gave on average, our ratios against both, how far their
// top five agree, and for a list of real queries each engine's result count and top hit beside the
// emoji a person typing it means.
import uFuzzy from '@leeoniya/ufuzzy';
import emojiData from 'emoji-datasource-twitter/emoji.json';
import Fuse from 'fuse.js';

import type { KeysResult } from '@selvane/fuzzy';

import { generator } from './lib/generator';

const SEQUENCES = 200;
const ROUNDS = 5;

type Emoji = { name: string; tags: string; char: string };

const OUTLYING_ISLANDS = '1F1FA-1F1F2';
const records: Emoji[] = (emojiData as { name: string; unified: string; short_names: string[] }[])
  .filter((e) => e.unified !== OUTLYING_ISLANDS)
  .map((e) => ({
    name: e.name.toLowerCase(),
    tags: e.short_names.map((s) => s.replace(/_/g, ' ')).join(' '),
    char: String.fromCodePoint(...e.unified.split('-').map((h) => parseInt(h, 16))),
  }));

/** Queries people type, each with the emoji they mean (any of them counts as found). */
const MEANT: [string, string][] = [
  ['heart', '❤️'],
  ['thumbs up', '👍'],
  ['thumbsup', '👍'],
  ['laugh', '😂 🤣 😆'],
  ['joy', '😂'],
  ['smile', '😄 😃 🙂 😊'],
  ['fire', '🔥'],
  ['party', '🎉 🥳'],
  ['tada', '🎉'],
  ['cry', '😢 😭'],
  ['sad', '😢 😞 ☹️ 🙁'],
  ['ok', '👌 🆗'],
  ['pray', '🙏'],
  ['clap', '👏'],
  ['eyes', '👀'],
  ['rocket', '🚀'],
  ['thinking', '🤔'],
  ['shrug', '🤷'],
  ['100', '💯'],
  ['skull', '💀'],
  ['wave', '👋'],
  ['sun', '☀️'],
  ['cat', '🐱 🐈'],
  ['dog', '🐶 🐕'],
  ['pizza', '🍕'],
  ['coffee', '☕'],
  ['star', '⭐'],
  ['check', '✅ ✔️'],
  ['sparkles', '✨'],
  ['love', '❤️ 😍 🥰'],
  ['kiss', '😘 💋'],
  ['angry', '😠 😡'],
  ['cool', '😎 🆒'],
  ['wink', '😉'],
  ['poop', '💩'],
  ['muscle', '💪'],
  ['rofl', '🤣'],
  ['france', '🇫🇷'],
  ['hert', '❤️'],
  ['rokcet', '🚀'],
];

function typo(word: string, random: ReturnType<typeof generator>): string {
  const at = 1 + Math.floor(random.next() * (word.length - 1));
  const kind = random.next();
  if (kind < 0.34) return word.slice(0, at) + word.slice(at + 1);
  if (kind < 0.67 && at + 1 < word.length) {
    return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
  }
  return word.slice(0, at) + 'etaoinsr'[Math.floor(random.next() * 8)] + word.slice(at + 1);
}

function sequences(): string[][] {
  const random = generator(0xe3071);
  const words = [...new Set(records.flatMap((r) => `${r.name} ${r.tags}`.split(/[\s:-]+/)))].filter((w) =>
    /^[a-z]{3,}$/.test(w),
  );
  const typed: string[][] = [];
  for (let i = 0; i < SEQUENCES; i++) {
    let query = random.pick(words);
    if (random.next() < 0.25) query += ' ' + random.pick(words).slice(0, 2 + Math.floor(random.next() * 4));
    if (random.next() < 0.3) query = typo(query, random);
    typed.push([...query].map((_, k) => query.slice(0, k + 1)));
  }
  return typed;
}

type Engine = { name: string; search: (query: string) => Emoji[] };

async function engines(): Promise<Engine[]> {
  // The matcher is an ES module package: loaded as one, as the app's bundler takes it.
  const { go, snapshot } = await import('@selvane/fuzzy');
  const index = snapshot(records, { keys: ['name', 'tags'] });
  const haystack = records.map((r) => `${r.name} ${r.tags}`);
  const uf = new uFuzzy();
  const fuse = new Fuse(records, { keys: ['name', 'tags'] });
  return [
    {
      name: 'ours',
      search: (query) => (go(query, index, { limit: 0 }) as KeysResult[]).map((r) => r.obj as Emoji),
    },
    {
      name: 'uFuzzy',
      search: (query) => {
        const [idxs, info, order] = uf.search(haystack, query);
        if (!idxs) return [];
        const ranked = info && order ? order.map((i) => info.idx[i]) : idxs;
        return ranked.map((i) => records[i]);
      },
    },
    { name: 'Fuse.js', search: (query) => fuse.search(query).map((r) => r.item) },
  ];
}

function run(engine: Engine, typed: string[][]): { ms: number; tops: Emoji[][]; results: number } {
  const tops: Emoji[][] = [];
  let results = 0;
  const started = performance.now();
  for (const sequence of typed) {
    for (const query of sequence) {
      const found = engine.search(query);
      results += found.length;
      tops.push(found.slice(0, 5));
    }
  }
  return { ms: performance.now() - started, tops, results };
}

/** Each real query's result count and top hit per engine, and how many top hits were the emoji meant. */
function realQueries(all: Engine[]): void {
  const width = Math.max(...MEANT.map(([q]) => q.length));
  console.log(`real queries (count, top hit; * where the top hit is the emoji meant):`);
  console.log(`  ${'query'.padEnd(width)}  meant    ${all.map((e) => e.name.padEnd(14)).join('')}`);
  const hits = new Map(all.map((e) => [e.name, 0]));
  for (const [query, meant] of MEANT) {
    const wanted = new Set(meant.split(' '));
    const cells = all.map((engine) => {
      const found = engine.search(query);
      const top = found[0]?.char ?? '-';
      const good = wanted.has(top);
      if (good) hits.set(engine.name, hits.get(engine.name)! + 1);
      return `${String(found.length).padStart(4)} ${top}${good ? '*' : ' '}`.padEnd(14);
    });
    console.log(`  ${query.padEnd(width)}  ${meant.split(' ')[0].padEnd(7)}  ${cells.join('')}`);
  }
  console.log(
    `  top hit meant: ${all.map((e) => `${e.name} ${hits.get(e.name)}/${MEANT.length}`).join(', ')}`,
  );
}

function agreement(a: Emoji[][], b: Emoji[][]): number {
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < a.length; i++) {
    const size = Math.min(a[i].length, b[i].length);
    if (size === 0) continue;
    const other = new Set(b[i]);
    sum += a[i].filter((e) => other.has(e)).length / size;
    counted++;
  }
  return counted ? sum / counted : 0;
}

async function main(): Promise<void> {
  const typed = sequences();
  const queries = typed.reduce((n, s) => n + s.length, 0);
  const all = await engines();
  const best = new Map<string, number>();
  const results = new Map<string, number>();
  let tops = new Map<string, Emoji[][]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const engine of all) {
      const { ms, tops: found, results: count } = run(engine, typed);
      best.set(engine.name, Math.min(best.get(engine.name) ?? Infinity, ms));
      if (round === 0) tops.set(engine.name, found);
      results.set(engine.name, count);
    }
  }
  tops = new Map(tops);

  const rate = (name: string) => (queries / best.get(name)!) * 1000;
  console.log(
    `${records.length} emoji, ${SEQUENCES} typed sequences, ${queries} queries, best of ${ROUNDS} rounds`,
  );
  for (const engine of all) {
    const perQuery = (results.get(engine.name)! / queries).toFixed(1);
    console.log(
      `${engine.name.padEnd(8)} ${rate(engine.name).toFixed(0).padStart(8)} queries/s, ${perQuery.padStart(6)} results a query`,
    );
  }
  console.log(`ours / uFuzzy:  ${(rate('ours') / rate('uFuzzy')).toFixed(2)}×`);
  console.log(`ours / Fuse.js: ${(rate('ours') / rate('Fuse.js')).toFixed(2)}×`);
  const [ours, uf, fuse] = ['ours', 'uFuzzy', 'Fuse.js'].map((n) => tops.get(n)!);
  console.log(
    `top-5 agreement: ours~uFuzzy ${(agreement(ours, uf) * 100).toFixed(0)}%, ` +
      `ours~Fuse.js ${(agreement(ours, fuse) * 100).toFixed(0)}%, ` +
      `uFuzzy~Fuse.js ${(agreement(uf, fuse) * 100).toFixed(0)}%`,
  );
  realQueries(all);
}

void main();
