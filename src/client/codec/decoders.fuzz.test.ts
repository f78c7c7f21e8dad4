/*
 * Feeds seeded random and damaged bytes to the decoders and expects none of them to throw. Each
 * run draws one input, which is tried as a feed answer, as a thread answer, as either half of a
 * bundle, as a whole bundle and as text. Failures are gathered with their run number and compared
 * with an empty list at the end. The generator's state carries over from run to run, so repeating
 * run 500 means drawing the inputs before it first.
 */
import { base64ToBytes, hexToBytesLenient, toArrayBuffer, v2 } from '@selvane/protocol';

import { decodeFeedAnswer, decodeThreadAnswer } from '@/client/feed';

import { author, feedAnswer, keyOf, postBundle, repostBundle } from './__fixtures__/bundles';
import { decodeBundle, decodeFeedItems, decodePostBundle, decodeRepostBundle, stringToPublicKey } from './';
import { bundleEventId, type ContentKind } from './bundle';

const RUNS = 10_000;
const SEED = 0x5e1fa7e;

/** A small seeded generator, so a failing input can be made again from its run number. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an exact integer however
    // many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which plain multiplication loses once it
    // passes 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives a number from 0 up to but not including
    // 1, so the index computations below stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The type checks the spelling of these names but not that the list is complete, so a new kind has
 * to be added by hand.
 */
const KINDS: ContentKind[] = [
  'identity',
  'profileUpdate',
  'post',
  'repost',
  'reaction',
  'delete',
  'follow',
  'block',
  'report',
  'labels',
  'calendarEvent',
  'calendarEventRsvp',
  'verificationClaim',
  'verificationTarget',
  'verificationVerify',
];

const alice = author('alice');
const bob = author('bob');
/**
 * Many fields are filled in so that a cut can land inside nested keys, links and media.
 */
const post = postBundle(
  alice,
  {
    text: 'a post with everything',
    reply: { root: keyOf(bob, 1), parent: keyOf(bob, 2) },
    quote: keyOf(bob, 3),
    links: [v2.Link.create({ url: 'https://a.example/', title: 'A' })],
    attributedTo: [
      {
        to: { oneofKind: 'link', link: { url: 'https://a.example/', title: '', description: '', image: '' } },
      },
    ],
    media: [{ media: { oneofKind: 'imageSet', imageSet: { images: [{ width: 10, height: 10 }] } } }],
  },
  { sequence: 4, metadata: { replyCount: 1, emojiReactions: [{ emoji: '👍', positive: true, count: 1 }] } },
);
const repost = repostBundle(alice, keyOf(bob, 3), { sequence: 5 });
const validEvent = post.signedEvent!.eventBytes;
const validContent = post.serializedContent!.contentBytes;
const validFeed = v2.GetFeedResponse.toBinary(
  feedAnswer([post, repost], [post], { hasNextPage: true, endCursor: 'next' }),
);
const validThread = v2.GetPostThreadResponse.toBinary(
  v2.GetPostThreadResponse.create({ thread: [post, repost] }),
);
const validBundle = v2.EventBundle.toBinary(post);
const SOURCES = [validEvent, validContent, validFeed, validThread, validBundle];

function input(random: () => number): Uint8Array {
  if (random() < 0.5) {
    const bytes = new Uint8Array(Math.floor(random() * 160));
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
    return bytes;
  }
  // A real message cut short, sometimes with one byte flipped: the likeliest bad answer in practice.
  const source = SOURCES[Math.floor(random() * SOURCES.length)];
  // The cut is at least one byte shorter than the source. `slice` copies, so flipping a byte below
  // leaves the shared source intact.
  const cut = source.slice(0, Math.floor(random() * source.length));
  if (cut.length > 0 && random() < 0.5)
    cut[Math.floor(random() * cut.length)] ^= 1 + Math.floor(random() * 255);
  return cut;
}

/**
 * The generated parsers may throw on bad bytes; catching that here keeps it from being counted as
 * a failure of a decoder.
 */
function tryParse<T>(type: { fromBinary(bytes: Uint8Array): T }, bytes: Uint8Array): T | undefined {
  try {
    return type.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

function decodeEverything(bytes: Uint8Array, run: number): void {
  const buffer = toArrayBuffer(bytes);
  decodeFeedAnswer(buffer);
  decodeThreadAnswer(buffer);

  // One half of each bundle is valid, so decoding gets as far as the damaged half instead of
  // stopping at the first.
  const bundles: v2.EventBundle[] = [
    v2.EventBundle.create({
      signedEvent: { eventBytes: bytes, signature: bytes },
      serializedContent: { contentBytes: validContent },
    }),
    v2.EventBundle.create({
      signedEvent: { eventBytes: validEvent, signature: bytes },
      serializedContent: { contentBytes: bytes },
    }),
  ];
  const asBundle = tryParse(v2.EventBundle, bytes);
  if (asBundle) bundles.push(asBundle);
  for (const bundle of bundles) {
    // One kind per run keeps the test quick; over the runs every kind meets every shape of input.
    decodeBundle(bundle, KINDS[run % KINDS.length]);
    decodePostBundle(bundle);
    decodeRepostBundle(bundle);
    bundleEventId(bundle);
  }
  const asFeed = tryParse(v2.GetFeedResponse, bytes);
  if (asFeed) decodeFeedItems(asFeed, new Map());

  // Each byte becomes one character from 0 to 255, so the text readers also meet characters
  // outside their alphabets.
  const text = String.fromCharCode(...bytes);
  hexToBytesLenient(text);
  stringToPublicKey(text);
  base64ToBytes(text);
}

it(`no decoder throws on ${RUNS} random and truncated inputs (seed ${SEED})`, () => {
  const random = mulberry32(SEED);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const failures: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const bytes = input(random);
      try {
        decodeEverything(bytes, run);
      } catch (error) {
        // Collecting instead of rethrowing lets the remaining runs go on, so one report shows all
        // failing inputs.
        failures.push(`run ${run}: ${(error as Error).message}`);
      }
    }
  } finally {
    // Restored even when the loop is left by an exception, so the silenced console does not leak
    // into other tests.
    warn.mockRestore();
  }
  expect(failures).toEqual([]);
});
