/*
 * Checks how image sets become addresses with a shape, a type and a digest, and how a lone image's
 * size becomes a bounded ratio. The variants carry one-byte digests that reappear at the end of
 * the fake addresses, so an address tells which variant was picked.
 */
import { v2 } from '@/client';

import { resolveImageSources, singleImageAspectRatio } from './imageSources';

/**
 * Without `byte` the variant has no blob, and so no digest to build an address from.
 */
function variant(width: number, height: number, byte?: number): v2.Image {
  return v2.Image.create({
    width,
    height,
    ...(byte === undefined
      ? {}
      : { blob: { digest: { type: 1, value: new Uint8Array([byte]) }, mimeType: 'image/png' } }),
  });
}

// Each server in the actor's order gives one address; the view tries them first to last.
const urlsFor = (digest: v2.ContentDigest) =>
  ['https://one.test', 'https://two.test'].map((s) => `${s}/${digest.value[0]}`);

describe('resolveImageSources', () => {
  const set = v2.ImageSet.create({ images: [variant(512, 256, 5), variant(1280, 640, 12)] });

  // 512 covers a target of 500 but not 600, which takes 1280; 2048 is wider than both, so the
  // widest is used.
  it.each([
    [500, 'https://one.test/5'],
    [600, 'https://one.test/12'],
    [2048, 'https://one.test/12'],
  ])('picks the variant for width %p', (target, first) => {
    expect(resolveImageSources([set], urlsFor, target)[0]?.uris[0]).toBe(first);
  });

  it('keeps the servers in order, the shape, the type and the digest that names the cache file', () => {
    // The digest is its type and then its bytes in hex: type 1 and byte 12 give "1_0c".
    expect(resolveImageSources([set], urlsFor)).toEqual([
      {
        uris: ['https://one.test/12', 'https://two.test/12'],
        aspectRatio: 2,
        mimeType: 'image/png',
        digest: '1_0c',
      },
    ]);
  });

  it.each([
    ['no digest', v2.ImageSet.create({ images: [variant(100, 100)] }), () => ['x'], null],
    ['no servers', set, () => [], null],
  ])('%s gives none', (_, imageSet, urls, expected) => {
    // The null keeps the set's place in the result, so indexes still match the input.
    expect(resolveImageSources([imageSet], urls)).toEqual([expected]);
  });

  it('counts a missing side as 1', () => {
    expect(
      resolveImageSources([v2.ImageSet.create({ images: [variant(0, 40, 1)] })], urlsFor)[0]?.aspectRatio,
    ).toBe(1 / 40);
  });
});

describe('singleImageAspectRatio', () => {
  // 1000 by 100 is 10 and is cut to 16/9; 100 by 1000 is 0.1 and is raised to 9/16.
  it.each([
    [{ width: 1000, height: 100 }, 16 / 9],
    [{ width: 100, height: 1000 }, 9 / 16],
    [{ width: 300, height: 200 }, 1.5],
    [{ width: 0, height: 200 }, 16 / 9],
    [{}, 16 / 9],
  ])('%j', (size, expected) => {
    expect(singleImageAspectRatio(size)).toBeCloseTo(expected);
  });
});
