/*
 * Runs the codec's functions on event bundles built by the fixtures and compares each result with
 * the values that went into them. Expected ids are computed with the codec's own `eventKeyId` from
 * an author and a sequence number, so the decoder tests lean on the key tests further down, which
 * pin that id to the encoded event key. Malformed bundles are expected to give null, while the hex
 * and cursor readers are expected to throw on bytes they cannot read. Feed tests share one decoded
 * answer, so their expectations depend on the order in which its entries were put in.
 */
import { COLLECTION, v2 } from '@selvane/protocol';

import { DEFAULT_SERVER } from '@/client/provider/servers';

import {
  author,
  bundleOf,
  counts,
  feedAnswer,
  image,
  keyOf,
  postBundle,
  repostBundle,
  video,
} from './__fixtures__/bundles';
import {
  blobUrls,
  decodeBundle,
  decodeFeedItems,
  decodePostBundle,
  decodeRepostBundle,
  eventKeyId,
  extractFeedToken,
  ffiEventKeyId,
  getKeyFingerprint,
  hexToBytesLenient,
  identiconUrl,
  labelMapFromSets,
  pickImageVariant,
  proxiedImageUrls,
  publicKeyToString,
  shortenIdentityId,
  shouldExtend,
  stringToPublicKey,
  thirdPartyApplication,
  type EventKeyRecord,
  type MediaClientContext,
  type PostLabel,
} from './';
import { bundleEventId } from './bundle';
import { hexToSignedEvent, signedEventToHex } from './keys';
import { postLinks, postMedia } from './media';

const alice = author('alice');
const bob = author('bob');
// A field-1 varint cut off after its first byte: protobuf cannot read it.
const TRUNCATED = new Uint8Array([0x08, 0xff]);

/**
 * Builds the core library's form of a key from the protocol's form, so both id functions can be
 * given the same key. The core form holds an ArrayBuffer, and a Uint8Array may be a view into a
 * larger one, so exactly the view's range is sliced out; passing `bytes.buffer` could bring in
 * neighbouring bytes and change the id. The key must have a signer.
 */
function recordKey(key: v2.EventKey): EventKeyRecord {
  const bytes = key.signedBy!.key;
  return {
    collection: key.collection,
    identity: key.identity,
    signedBy: {
      keyType: key.signedBy!.keyType,
      key: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    },
    sequence: key.sequence,
  };
}

describe('decodePostBundle', () => {
  it('builds the post record from the event, the content and the metadata', () => {
    // The three keys differ in sequence, so a decoder that mixed up root, parent and quote would
    // produce a wrong id below.
    const root = keyOf(bob, 1);
    const parent = keyOf(bob, 2);
    const quoted = keyOf(bob, 3);
    const bundle = postBundle(
      alice,
      { text: 'hello', reply: { root, parent }, quote: quoted },
      {
        sequence: 7,
        createdAt: 1_712_000_000_123,
        application: { id: 'org.zarvo.selvane.web', name: 'Tavrel' },
        metadata: {
          ...counts(3),
          downvoteCount: 1,
          emojiReactions: [{ emoji: '🔥', positive: true, count: 2 }],
        },
      },
    );
    // The numeric sequence 7 comes out as the text '7', while the creation time stays a number.
    const post = decodePostBundle(bundle)!;
    // The downvote count is 1 where the other counts are 3, so reading it from the wrong field
    // shows up.
    expect(post).toMatchObject({
      id: eventKeyId(keyOf(alice, 7)),
      identity: alice.identity,
      signedBy: alice.publicKey,
      sequence: '7',
      content: 'hello',
      createdAt: 1_712_000_000_123,
      application: expect.objectContaining({ id: 'org.zarvo.selvane.web' }),
      reply: { rootId: eventKeyId(root), parentId: eventKeyId(parent) },
      quoteId: eventKeyId(quoted),
      replyCount: 3,
      totalReactionCount: 3,
      upvoteCount: 3,
      downvoteCount: 1,
      repostCount: 3,
      quoteCount: 3,
      reactionTallies: [{ emoji: '🔥', positive: true, count: 2 }],
      signedEvent: bundle.signedEvent,
    });
    // Matching an object ignores the order of its keys, so the order of the first six is checked
    // separately.
    expect(Object.keys(post).slice(0, 6)).toEqual([
      'id',
      'identity',
      'signedBy',
      'sequence',
      'content',
      'createdAt',
    ]);
  });

  it('reads the counts of each answer that holds an event again, into a record of its own', () => {
    // Both answers use the same sequence, time and text, so that only the metadata differs between
    // them.
    const options = { sequence: 4, createdAt: 1_712_000_000_000 };
    const earlier = postBundle(alice, { text: 'again' }, { ...options, metadata: counts(1) });
    // A later answer parsed anew: the same signed event in new buffers, with the servers' newer counts.
    const later = v2.EventBundle.fromBinary(
      v2.EventBundle.toBinary(postBundle(alice, { text: 'again' }, { ...options, metadata: counts(5) })),
    );
    // Guards the setup: if the signatures differed, the two bundles would hold different events
    // and the rest would prove nothing about reading one event twice.
    expect(later.signedEvent!.signature).toEqual(earlier.signedEvent!.signature);

    const first = decodePostBundle(earlier)!;
    // Writing to the first record before the second decode shows whether a record is shared or
    // reused: the label must not turn up on the second one.
    first.labels = [{ value: 'spoiler' } as PostLabel];
    const second = decodePostBundle(later)!;
    expect(second).not.toBe(first);
    expect([first.replyCount, second.replyCount]).toEqual([1, 5]);
    expect(second.labels).toBeUndefined();
    // Identity, not equality: the record keeps the signed event object of the bundle it was
    // decoded from, here the later one.
    expect(second.signedEvent).toBe(later.signedEvent);
    // Once the five changed counts, the signed event and the added labels are set to the first
    // record's values, nothing else may differ. A new count that varies with the metadata has to
    // be added here.
    expect({
      ...second,
      replyCount: 1,
      totalReactionCount: 1,
      upvoteCount: 1,
      repostCount: 1,
      quoteCount: 1,
      signedEvent: first.signedEvent,
      labels: first.labels,
    }).toEqual(first);
  });

  it('leaves counts and tallies undefined without metadata, and 0 when the servers say 0', () => {
    // Undefined means the servers said nothing about the counts, which a caller can tell apart
    // from a real zero.
    const bare = decodePostBundle(postBundle(alice, { text: 'x' }, { sequence: 1 }))!;
    for (const field of [
      'replyCount',
      'totalReactionCount',
      'upvoteCount',
      'downvoteCount',
      'repostCount',
      'quoteCount',
      'reactionTallies',
    ] as const) {
      expect(bare[field]).toBeUndefined();
    }
    // An empty metadata message is still present, so its unset fields read as their protobuf
    // defaults: 0 for a count and an empty list for the tallies.
    const zero = decodePostBundle(postBundle(alice, { text: 'x' }, { sequence: 1, metadata: {} }))!;
    expect(zero.replyCount).toBe(0);
    expect(zero.reactionTallies).toEqual([]);
  });

  it('names only the reply ids the post gives', () => {
    // A reply may name its parent without a root; the missing root must not be filled in from the
    // parent.
    const post = decodePostBundle(postBundle(alice, { reply: { parent: keyOf(bob, 2) } }, { sequence: 1 }))!;
    expect(post.reply).toEqual({ parentId: eventKeyId(keyOf(bob, 2)) });
    expect(decodePostBundle(postBundle(alice, {}, { sequence: 2 }))!.reply).toBeUndefined();
  });

  // The failing cases below reuse parts of this valid bundle, so that each one spoils a chosen
  // part and leaves others readable.
  const good = postBundle(alice, { text: 'x' }, { sequence: 1 });
  // These event bytes parse, but the event carries only a creation time. The content is still that
  // of the valid bundle, so the refusal is not about the content.
  const keyless = (() => {
    const eventBytes = v2.Event.toBinary(v2.Event.create({ createdAt: 5n }));
    return v2.EventBundle.create({ ...good, signedEvent: { eventBytes, signature: new Uint8Array(64) } });
  })();
  // This key has a collection, an identity and a sequence but no signer, which separates a missing
  // signer from a missing key.
  const signerless = (() => {
    const eventBytes = v2.Event.toBinary(
      v2.Event.create({ key: { collection: COLLECTION.FEED, identity: alice.identity, sequence: 1n } }),
    );
    return v2.EventBundle.create({ ...good, signedEvent: { eventBytes, signature: new Uint8Array(64) } });
  })();
  // The cases go through the stages of decoding: a part is absent, a part is present but empty or
  // unreadable, and finally everything parses but is the wrong kind or lacks key data.
  it.each([
    ['no bundle', undefined],
    ['no signed event', v2.EventBundle.create({ serializedContent: good.serializedContent })],
    ['no content', v2.EventBundle.create({ signedEvent: good.signedEvent })],
    [
      'empty content bytes',
      v2.EventBundle.create({ ...good, serializedContent: { contentBytes: new Uint8Array() } }),
    ],
    [
      'undecodable content',
      v2.EventBundle.create({ ...good, serializedContent: { contentBytes: TRUNCATED } }),
    ],
    [
      'undecodable event',
      v2.EventBundle.create({ ...good, signedEvent: { eventBytes: TRUNCATED, signature: new Uint8Array() } }),
    ],
    ['another kind', repostBundle(alice, keyOf(bob, 1), { sequence: 1 })],
    ['an event without a key', keyless],
    ['a key without a signer', signerless],
  ])('gives null for %s', (_name, bundle) => {
    // Only null passes here: a thrown parse error or an undefined result fails the case.
    expect(decodePostBundle(bundle)).toBeNull();
  });
});

describe('decodeBundle, decodeRepostBundle and bundleEventId', () => {
  it('returns the body of the asked kind only', () => {
    const follow = bundleOf(
      alice,
      { oneofKind: 'follow', follow: { identity: bob.identity } },
      { sequence: 4 },
    );
    // The result's content is the inner body of the follow, without the `oneofKind` wrapper around
    // it.
    expect(decodeBundle(follow, 'follow')?.content).toEqual({ identity: bob.identity });
    // The bundle itself is readable; null comes from asking for a kind other than the one it
    // holds.
    expect(decodeBundle(follow, 'block')).toBeNull();
  });

  it('reads a repost and refuses one without a target', () => {
    const repost = repostBundle(alice, keyOf(bob, 9), { sequence: 3, createdAt: 42 });
    // Two keys are in play: the target's (bob, 9) gives `targetId`, and the repost event's own
    // (alice, 3) gives `repostId`.
    expect(decodeRepostBundle(repost)).toEqual({
      repostedBy: alice.identity,
      targetId: eventKeyId(keyOf(bob, 9)),
      repostId: eventKeyId(keyOf(alice, 3)),
      repostedAt: 42,
    });
    // The body is a repost and parses, but without a target there is nothing to show, so it is
    // refused as a whole.
    expect(
      decodeRepostBundle(bundleOf(alice, { oneofKind: 'repost', repost: {} }, { sequence: 3 })),
    ).toBeNull();
  });

  it('gives the event id without reading the content', () => {
    const bundle = postBundle(alice, {}, { sequence: 5 });
    // The new bundle keeps the signed event and drops the content. `decodePostBundle` gives null
    // for such a bundle, yet the id can still be read because it depends on the event key alone.
    expect(bundleEventId(v2.EventBundle.create({ signedEvent: bundle.signedEvent }))).toBe(
      eventKeyId(keyOf(alice, 5)),
    );
    expect(bundleEventId(v2.EventBundle.create())).toBeNull();
    expect(bundleEventId({ signedEvent: { eventBytes: TRUNCATED, signature: new Uint8Array() } })).toBeNull();
  });
});

describe('postMedia', () => {
  // Two widths in one set stand for one picture, so the set has to come through as a single entry
  // of `images`.
  const set = v2.ImageSet.create({ images: [image(256), image(1024)] });

  it('uses the media list over the older images list', () => {
    const legacy = v2.ImageSet.create({ images: [image(10)] });
    const content = v2.Post.create({
      images: [legacy],
      media: [{ media: { oneofKind: 'imageSet', imageSet: set } }],
    });
    // `images` and `videos` run in parallel: index 0 holds the still set and, for it, no video.
    expect(postMedia(content)).toEqual({ images: [set], videos: [undefined] });
    // Posts with only the older list get an empty `videos`, not one filled with undefined; reading
    // `videos[0]` gives undefined in both forms.
    expect(postMedia(v2.Post.create({ images: [legacy] }))).toEqual({ images: [legacy], videos: [] });
  });

  it('pairs each media entry with its video', () => {
    // The clip sits on the second frame, so a decoder that looked only at the first would miss it.
    const clip = video('second-frame');
    const content = v2.Post.create({
      media: [
        { media: { oneofKind: 'imageSet', imageSet: set } },
        {
          media: {
            oneofKind: 'animatedImageSet',
            animatedImageSet: {
              images: [{ image: image(100) }, { image: image(200), transcoded: clip }, {}],
            },
          },
        },
        { media: { oneofKind: 'videoSet', videoSet: { videos: [] } } },
        { media: { oneofKind: undefined } },
      ],
    });
    // Four entries become three. The animated set gathers its two images, skips the frame without
    // one and takes the clip from frame two. The empty video set keeps its place with an empty
    // image set, so later indexes still line up, and the entry of no known kind is dropped.
    expect(postMedia(content)).toEqual({
      images: [set, v2.ImageSet.create({ images: [image(100), image(200)] }), v2.ImageSet.create()],
      videos: [undefined, clip, undefined],
    });
  });

  it('shows a video set by its first video and that video’s thumbnails', () => {
    // The second video differs from the first, so the expectation shows that it is left out of
    // both lists.
    const first = video('first');
    const content = v2.Post.create({
      media: [{ media: { oneofKind: 'videoSet', videoSet: { videos: [first, video('second')] } } }],
    });
    expect(postMedia(content)).toEqual({ images: [first.thumbnails], videos: [first] });
  });
});

describe('pickImageVariant', () => {
  // The widths are deliberately out of order, so taking the first one that is wide enough would
  // give 1280 for a wanted 300.
  const set = v2.ImageSet.create({ images: [image(1280), image(256), image(512)] });
  // The rule is the narrowest variant at least as wide as wanted, or the widest when none is: 300
  // gives 512, 2000 gives 1280, and an exact 256 gives 256.
  it.each([
    [300, 512],
    [2000, 1280],
    [256, 256],
    [1, 256],
  ])('for width %i picks %i', (wanted, width) => {
    expect(pickImageVariant(set, wanted)?.width).toBe(width);
  });
  it('gives null without variants and leaves the set unsorted', () => {
    expect(pickImageVariant(v2.ImageSet.create(), 100)).toBeNull();
    expect(pickImageVariant(undefined, 100)).toBeNull();
    // The set belongs to the decoded content, so sorting it in place to find the variant would
    // reorder it for other readers.
    expect(set.images.map((i) => i.width)).toEqual([1280, 256, 512]);
  });
});

describe('postLinks and applications', () => {
  const a = v2.Link.create({ url: 'https://a.example/', title: 'A' });
  const b = v2.Link.create({ url: 'https://b.example/', title: 'B', image: 'https://b.example/p.png' });
  // The attribution carries only an address, so a title or image in a result must have come from
  // the post's link list.
  const attribution = (url: string) => [
    { to: { oneofKind: 'link' as const, link: v2.Link.create({ url }) } },
  ];
  const trovella = { id: 'com.zarvo.ferrowind.ios', name: 'Trovella', url: '' };

  // The three cases give the order of choice: the listed link whose address matches the
  // attribution, with its title and image; the first listed link when there is no attribution; the
  // bare attribution when no listed link matches.
  it.each([
    ['attributed to B', attribution(b.url), b],
    ['without attribution', [], a],
    [
      'attributed elsewhere',
      attribution('https://c.example/'),
      v2.Link.create({ url: 'https://c.example/' }),
    ],
  ])('a Trovella post %s shows no previews and one attributed link', (_name, attributedTo, expected) => {
    const content = v2.Post.create({ links: [a, b], attributedTo });
    expect(postLinks(content, trovella)).toEqual({ links: [], attributedLink: expected });
  });

  // For another application id the bare attribution is kept even though a listed link has the same
  // address, so the title and image of B are not copied into it.
  it('keeps links and attribution of other posts as they are', () => {
    const content = v2.Post.create({ links: [a, b], attributedTo: attribution(b.url) });
    expect(postLinks(content, { id: 'org.zarvo.selvane.web', name: '', url: '' })).toEqual({
      links: [a, b],
      attributedLink: v2.Link.create({ url: b.url }),
    });
  });

  // The app's own id counts as no third party. An empty name falls back to the id. An address is
  // kept only with a web scheme, in either letter case, so 'other.example' and the script address
  // become undefined while the name stays.
  it.each([
    [undefined, undefined],
    [{ id: 'org.zarvo.selvane.web', name: 'Tavrel', url: 'https://t.example' }, undefined],
    [
      { id: 'com.other.app', name: '', url: 'other.example' },
      { name: 'com.other.app', url: undefined },
    ],
    [
      { id: 'com.other.app', name: 'Other', url: 'HTTPS://other.example' },
      { name: 'Other', url: 'HTTPS://other.example' },
    ],
    [
      { id: 'com.other.app', name: 'Other', url: 'javascript:alert(1)' },
      { name: 'Other', url: undefined },
    ],
  ])('thirdPartyApplication(%j) = %j', (application, expected) => {
    expect(thirdPartyApplication(application)).toEqual(expected);
  });
});

describe('decodeFeedItems', () => {
  // This post is handed over as a hint, not as a feed entry, and serves both a quote and a repost
  // below.
  const hintedTarget = postBundle(bob, { text: 'hinted' }, { sequence: 1, metadata: counts(2) });
  const quoting = postBundle(alice, { text: 'quoting', quote: keyOf(bob, 1) }, { sequence: 2 });
  const quotingUnknown = postBundle(
    alice,
    { text: 'quoting unknown', quote: keyOf(bob, 99) },
    { sequence: 3 },
  );
  const hintedRepost = repostBundle(alice, keyOf(bob, 1), { sequence: 4, createdAt: 77 });
  // Its target (bob, 50) is not among the hints, so there is no post to show for it.
  const unhintedRepost = repostBundle(alice, keyOf(bob, 50), { sequence: 5 });
  const follow = bundleOf(
    alice,
    { oneofKind: 'follow', follow: { identity: bob.identity } },
    { sequence: 6 },
  );
  // The first list is the feed in order and the second holds the hints that quotes and reposts are
  // resolved against.
  const answer = feedAnswer([quoting, unhintedRepost, quotingUnknown, hintedRepost, follow], [hintedTarget]);
  const labels = [{ value: 'spam', labeledBy: 'mod' }];
  // The label map is keyed by event id, here that of the hinted post, and is applied while
  // decoding.
  const items = decodeFeedItems(answer, new Map([[eventKeyId(keyOf(bob, 1)), labels]]));

  it('keeps posts and hinted reposts in feed order and drops the rest', () => {
    // Five entries go in and three come out: the repost without a hinted target and the follow
    // disappear, and the remaining repost appears with its target's text.
    expect(items.map((item) => item.content)).toEqual(['quoting', 'quoting unknown', 'hinted']);
  });

  it('shows a hinted repost as its target with the repost fields and labels', () => {
    // The item's `id` is the target's, so only `repostId` names the repost event itself. The count
    // of 2 also comes from the target's metadata.
    expect(items[2]).toMatchObject({
      id: eventKeyId(keyOf(bob, 1)),
      repostedBy: alice.identity,
      repostId: eventKeyId(keyOf(alice, 4)),
      repostedAt: 77,
      replyCount: 2,
      labels,
    });
  });

  it('attaches a hinted quote and keeps only the id of an unhinted one', () => {
    // The labels belong to the quoted post and are found by its id; the post that quotes it stays
    // without labels.
    expect(items[0].quotePost).toMatchObject({ content: 'hinted', labels });
    expect(items[0].labels).toBeUndefined();
    expect(items[1].quotePost).toBeUndefined();
    // Keeping the id lets a caller still tell that the post quotes something.
    expect(items[1].quoteId).toBe(eventKeyId(keyOf(bob, 99)));
  });
});

describe('keys and ids', () => {
  it('writes and reads public-key text', () => {
    const key = v2.PublicKey.create({ keyType: 1, key: new Uint8Array([0x0a, 0xff]) });
    // The text is the key type, an underscore and two lowercase hex digits for each byte; without
    // the padding 0x0a would become 'a' and the text could not be read back.
    expect(publicKeyToString(key)).toBe('1_0aff');
    expect(stringToPublicKey('1_0aff')).toEqual(key);
    expect(publicKeyToString({})).toBe('0_');
    // Unreadable text gives type 0 and an empty key, not an exception, so callers cannot rely on a
    // throw to notice it.
    expect(stringToPublicKey('junk')).toEqual(v2.PublicKey.create({ keyType: 0, key: new Uint8Array() }));
  });

  it('gives the same id from the protocol key and from the core record', () => {
    const key = keyOf(alice, 2 ** 40);
    // This sequence fits an unsigned 64-bit field only: read as signed it turns negative, and as a
    // JavaScript number it rounds to 2 ** 63, so either mistake changes the id.
    key.sequence = 2n ** 63n + 1n;
    // Both functions must agree because label sets name their target by the core record, while
    // posts are looked up by the protocol key.
    expect(ffiEventKeyId(recordKey(key))).toBe(eventKeyId(key));
    // The id is the hex of the encoded key, so it can be turned back into the key without loss.
    expect(v2.EventKey.fromBinary(hexToBytesLenient(eventKeyId(key)))).toEqual(key);
  });

  it('fingerprints and shortens', () => {
    // Sixteen hex digits are eight bytes.
    expect(getKeyFingerprint(alice.publicKey)).toMatch(/^[0-9a-f]{16}$/);
    expect(getKeyFingerprint(undefined)).toBeUndefined();
    expect(shortenIdentityId(alice.identity)).toBe(alice.identity.slice(0, 10));
    expect(shortenIdentityId(null)).toBe('...');
  });

  it('labelMapFromSets lets a later set for the same target win', () => {
    const target = recordKey(keyOf(bob, 1));
    const map = labelMapFromSets([
      { target, labels: [{ value: 'a', labeledBy: 'x' }] },
      { target, labels: [{ value: 'b', labeledBy: 'y' }] },
    ]);
    // The later set replaces the earlier one; the labels of the two are not merged.
    expect(map.get(eventKeyId(keyOf(bob, 1)))).toEqual([{ value: 'b', labeledBy: 'y' }]);
  });
});

describe('signed events as text', () => {
  it('round-trips a signed event through hex and fails clearly on bytes that are none', () => {
    const { signedEvent } = postBundle(alice, {}, { sequence: 1 });
    expect(hexToSignedEvent(signedEventToHex(signedEvent!))).toEqual(signedEvent);
    // These are the bytes of `TRUNCATED` in hex. The pattern is anchored at the start, so the
    // parser's own message alone would not pass.
    expect(() => hexToSignedEvent('08ff')).toThrow(/^hexToSignedEvent: not a signed event/);
  });
});

describe('paging helpers', () => {
  it('reads the end cursor of a feed answer, and fails on bytes that are none', () => {
    const bytes = v2.GetFeedResponse.toBinary(feedAnswer([], [], { hasNextPage: true, endCursor: 'next' }));
    expect(extractFeedToken(undefined, bytes)).toBe('next');
    // The answer may arrive as a plain ArrayBuffer or as a view on one, and both must be read.
    expect(extractFeedToken(undefined, bytes.buffer.slice(0) as ArrayBuffer)).toBe('next');
    // Zero bytes are a valid protobuf message with nothing set, so this is an answer without a
    // cursor and not an error.
    expect(extractFeedToken(undefined, new Uint8Array())).toBeUndefined();
    expect(extractFeedToken(undefined, undefined)).toBeUndefined();
    expect(() => extractFeedToken(undefined, TRUNCATED)).toThrow(/^extractFeedToken: not a feed answer/);
  });

  // Another page needs both a reported next page and at least one server that answered; an unknown
  // `hasMore` counts as no.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 3, false],
    [undefined, 3, false],
  ])('shouldExtend(%j, %i servers) = %j', (hasMore, successfulServers, expected) => {
    expect(shouldExtend(hasMore, { successfulServers })).toBe(expected);
  });
});

describe('addresses', () => {
  it('escapes the identicon seed', () => {
    expect(identiconUrl('abc')).toBe(`${DEFAULT_SERVER}/identicon.png?seed=abc&size=80`);
    // Unescaped, '&size=1' would become a parameter of its own and '#x' would cut off the rest of
    // the address as a fragment.
    expect(identiconUrl('a&size=1#x', 512)).toBe(
      `${DEFAULT_SERVER}/identicon.png?seed=a%26size%3D1%23x&size=512`,
    );
  });

  it('gives one address per resolved server, in order', () => {
    const actor = {
      identity: alice.identity,
      login: { identity: alice.identity, publicKey: { keyType: 1, key: new ArrayBuffer(0) } },
    };
    // Records the actor passed on each call, to check both who is asked for and how often.
    const seen: unknown[] = [];
    const context: MediaClientContext = {
      actor,
      client: {
        resolveServersFor: (who) => {
          seen.push(who);
          return ['http://s1', 'http://s2'];
        },
        blobUrl: (server, digest) => `${server}/blob/${digest.type}`,
        imageProxyUrl: (server, url) => `${server}/v2/image-proxy?url=${encodeURIComponent(url)}`,
      },
    };
    const digest = v2.ContentDigest.create({ type: 1 });
    expect(blobUrls(context, digest)).toEqual(['http://s1/blob/1', 'http://s2/blob/1']);
    expect(proxiedImageUrls(context, 'https://x/y')).toEqual([
      'http://s1/v2/image-proxy?url=https%3A%2F%2Fx%2Fy',
      'http://s2/v2/image-proxy?url=https%3A%2F%2Fx%2Fy',
    ]);
    // Two calls for two address lists: the servers are resolved once for each list, not again for
    // each server in it.
    expect(seen).toEqual([actor, actor]);
  });
});
