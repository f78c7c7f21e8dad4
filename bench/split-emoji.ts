// The emoji cutter against emoji-regex, on two corpora of 10,000 post texts: plain text (words of
// several scripts, digits, "#" and "*", no emoji) and emoji-dense text (every other token one of the
// emoji data package's sequences, skin tones included). Both sides produce the same thing, the list of
// alternating text and emoji parts; emoji-regex's through `matchAll`. Prints both rates, the ratio and
// how many texts the two cut alike.
import emojiData from 'emoji-datasource-twitter/emoji.json';

import { splitEmoji } from '@/common/components/primitives/splitEmoji';

import { generator } from './lib/generator';

const TEXTS = 10_000;
const ROUNDS = 6;

const WORDS = ['the', 'post', 'today', 'café', 'über', '東京', 'Ωmega', 'ok', '#12', '*now*', '2025', 'вот'];

type Entry = { unified: string; skin_variations?: Record<string, { unified: string }> };
const SEQUENCES = (emojiData as Entry[])
  .flatMap((e) => [e.unified, ...Object.values(e.skin_variations ?? {}).map((v) => v.unified)])
  .map((unified) => String.fromCodePoint(...unified.split('-').map((h) => parseInt(h, 16))));

function corpus(emojiShare: number, seed: number): string[] {
  const random = generator(seed);
  return Array.from({ length: TEXTS }, () => {
    const length = 8 + Math.floor(random.next() * 40);
    return Array.from({ length }, () =>
      random.next() < emojiShare ? random.pick(SEQUENCES) : random.pick(WORDS),
    ).join(' ');
  });
}

function byRegex(pattern: RegExp, text: string): string[] {
  const parts: string[] = [];
  let t = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(text.slice(t, match.index), match[0]);
    t = match.index + match[0].length;
  }
  parts.push(text.slice(t));
  return parts;
}

function rate(texts: string[], cut: (text: string) => string[]): number {
  let sink = 0;
  const started = performance.now();
  for (const text of texts) sink += cut(text).length;
  const elapsed = performance.now() - started;
  if (sink < 0) console.log(sink);
  return texts.length / (elapsed / 1000);
}

async function main(): Promise<void> {
  // An ES module package: loaded as one.
  const { default: emojiRegex } = await import('emoji-regex');
  const pattern = emojiRegex();
  const sides = { splitEmoji, 'emoji-regex': (text: string) => byRegex(pattern, text) };
  const names = Object.keys(sides) as (keyof typeof sides)[];
  console.log(`split-emoji: ${TEXTS} texts per corpus, best of ${ROUNDS} rounds`);
  for (const [name, texts] of [
    ['plain text', corpus(0, 0x5e1b)],
    ['emoji-dense', corpus(0.5, 0x5e1c)],
  ] as const) {
    const best = { splitEmoji: 0, 'emoji-regex': 0 };
    for (const side of names) rate(texts, sides[side]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 === 0 ? names : [...names].reverse()) {
        best[side] = Math.max(best[side], rate(texts, sides[side]));
      }
    }
    const alike = texts.filter((t) => splitEmoji(t).join('\0') === sides['emoji-regex'](t).join('\0')).length;
    console.log(`  ${name}:`);
    for (const side of names)
      console.log(`    ${side.padEnd(12)} ${best[side].toFixed(0).padStart(8)} texts/s`);
    console.log(
      `    ratio (splitEmoji / emoji-regex): ${(best.splitEmoji / best['emoji-regex']).toFixed(2)}; cut alike: ${alike} of ${TEXTS}`,
    );
  }
}

void main();
