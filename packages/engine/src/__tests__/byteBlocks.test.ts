import { ByteBlocks } from '..';

test('copies kept side by side stay apart and equal to what was copied, past a block and beyond its size', () => {
  const blocks = new ByteBlocks();
  // Enough to fill several blocks, with sizes that do not divide them, and some larger than a block holds.
  const sources = Array.from({ length: 3000 }, (_, i) =>
    Uint8Array.from({ length: i % 500 === 0 ? 100_000 : (i * 37) % 301 }, (_, j) => (i + j) & 255),
  );
  const copies = sources.map((s, i) => blocks.copy(i % 2 === 0 ? s : s.slice().buffer));
  for (const source of sources) source.fill(0);
  copies.forEach((copy, i) => {
    expect(copy.length).toBe(sources[i].length);
    expect(copy.every((b, j) => b === ((i + j) & 255))).toBe(true);
  });
});
