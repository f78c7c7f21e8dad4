// The post-text grammar against linkify-it: 10,000 generated post texts (words, emoji, mentions in both
// forms, aliases, hashtags, scheme, www and bare-domain links, e-mail addresses) through
// `parseTextLinks` and through linkify-it's `match` over the same texts. linkify-it finds links only,
// so the grammar does more per text; the ratio says what that costs. Prints both rates and the ratio.
import LinkifyIt from 'linkify-it';

import { parseTextLinks } from '@/common/text/parseTextLinks';

import { generator } from './lib/generator';

const TEXTS = 10_000;
const ROUNDS = 6;

const WORDS = [
  'the',
  'post',
  'today',
  'selvane',
  'network',
  'keys',
  'server',
  'café',
  'über',
  'quick',
  'ok',
  'yes',
];
const EMOJI = ['\u{1F44B}', '\u{1F389}', '\u2764\uFE0F', '\u{1F1EB}\u{1F1F7}'];
const KEY = 'a1b2c3d4'.repeat(8);
const TOKENS = [
  () => `@{${KEY},Alice Smith}`,
  () => `@${KEY}`,
  () => '@bob.example.com',
  () => '#selvane',
  () => '#2025',
  () => 'https://example.com/path?q=1',
  () => 'www.example.org/page.',
  () => 'news.example.co.uk:8080/a/b',
  () => 'mail@example.com',
  () => '(see https://en.wikipedia.org/wiki/Foo_(bar))',
];

function corpus(): string[] {
  const random = generator(0x5e1a);
  const texts: string[] = [];
  for (let i = 0; i < TEXTS; i++) {
    const parts: string[] = [];
    const length = 8 + Math.floor(random.next() * 40);
    for (let p = 0; p < length; p++) {
      const roll = random.next();
      parts.push(roll < 0.12 ? random.pick(TOKENS)() : roll < 0.16 ? random.pick(EMOJI) : random.pick(WORDS));
    }
    texts.push(parts.join(' '));
  }
  return texts;
}

function rate(run: () => void): number {
  const started = performance.now();
  run();
  return TEXTS / ((performance.now() - started) / 1000);
}

function main(): void {
  const texts = corpus();
  const linkify = new LinkifyIt();
  let sink = 0;
  const grammar = () => {
    for (const text of texts) sink += parseTextLinks(text).length;
  };
  const reference = () => {
    for (const text of texts) sink += linkify.match(text)?.length ?? 0;
  };

  grammar();
  reference();
  // Alternate which side goes first so machine noise hits both alike; keep each side's best round.
  const runs = { grammar, reference };
  const best = { grammar: 0, reference: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['grammar', 'reference'] as const) : (['reference', 'grammar'] as const);
    for (const side of order) best[side] = Math.max(best[side], rate(runs[side]));
  }
  const units = texts.reduce((sum, text) => sum + text.length, 0);
  console.log(
    `post-text: ${TEXTS} texts (${(units / TEXTS).toFixed(0)} UTF-16 units on average), best of ${ROUNDS} rounds`,
  );
  console.log(`  parseTextLinks:    ${best.grammar.toFixed(0)} texts/s`);
  console.log(`  linkify-it match:  ${best.reference.toFixed(0)} texts/s`);
  console.log(`  ratio (parseTextLinks / linkify-it): ${(best.grammar / best.reference).toFixed(3)}`);
  if (sink < 0) console.log(sink);
}

main();
