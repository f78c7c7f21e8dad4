/*
 * Checks by object identity that prepared texts are shared through a bounded cache, which
 * `cleanup` empties, and that long texts are never shared.
 */
import { cleanup, go } from '..';
import { TARGET_CACHE_LIMIT, getPrepared, targetCacheSize } from '../prepared';

it('bounds the target cache, evicting the least recently used text', () => {
  const kept = getPrepared('kept while in use');
  for (let round = 0; round < 3; round++) {
    // Three rounds of half the limit overfill the cache; searching the kept text last in each
    // round keeps it recent.
    const texts = Array.from({ length: TARGET_CACHE_LIMIT / 2 }, (_, i) => `text ${round} ${i}`);
    go('text', [...texts, 'kept while in use']);
  }
  expect(targetCacheSize()).toBe(TARGET_CACHE_LIMIT);
  expect(getPrepared('kept while in use')).toBe(kept);
  expect(getPrepared('text 0 0')).not.toBe(getPrepared('text 0 1'));

  cleanup();
  expect(targetCacheSize()).toBe(0);
  expect(getPrepared('kept while in use')).not.toBe(kept);
});

it('prepares texts over 999 units afresh every time', () => {
  const long = 'a'.repeat(1000);
  expect(getPrepared(long)).not.toBe(getPrepared(long));
  expect(getPrepared(long.slice(1))).toBe(getPrepared(long.slice(1)));
});
