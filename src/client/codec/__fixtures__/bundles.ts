// Signed event bundles built from the protocol's messages, for the codec and feed-store tests.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, COLLECTION, ContentDigestType, KeyType, v2 } from '@selvane/protocol';

export type Author = { identity: string; secretKey: Uint8Array; publicKey: v2.PublicKey };

/**
 * Everything is derived from the name, so the same name gives the same identity and key pair in
 * every run. The differing prefixes keep the identity and the secret key apart, and a SHA-256 hash
 * has the 32 bytes an Ed25519 secret key needs.
 */
export function author(name: string): Author {
  const secretKey = sha256(new TextEncoder().encode(`secret:${name}`));
  return {
    identity: bytesToHex(sha256(new TextEncoder().encode(`identity:${name}`))),
    secretKey,
    publicKey: v2.PublicKey.create({ keyType: KeyType.ED25519, key: ed25519.getPublicKey(secretKey) }),
  };
}

export function keyOf(by: Author, sequence: number, collection: number = COLLECTION.FEED): v2.EventKey {
  return v2.EventKey.create({
    collection,
    identity: by.identity,
    signedBy: by.publicKey,
    sequence: BigInt(sequence),
  });
}

export type BundleOptions = {
  sequence: number;
  createdAt?: number;
  collection?: number;
  application?: Partial<v2.Application>;
  metadata?: Partial<v2.EventMetadata>;
};

/**
 * The order matters: the content is serialized first, its digest goes into the event, and the
 * event's bytes are signed last. The bundle carries the very bytes that were hashed and signed.
 */
export function bundleOf(by: Author, body: v2.Content['body'], options: BundleOptions): v2.EventBundle {
  const contentBytes = v2.Content.toBinary(v2.Content.create({ body }));
  // Without a createdAt the time follows the sequence: sequence 5 gives 1_700_000_000_005, so
  // later sequences are also newer.
  const event = v2.Event.create({
    key: keyOf(by, options.sequence, options.collection),
    createdAt: BigInt(options.createdAt ?? 1_700_000_000_000 + options.sequence),
    contentDigest: { type: ContentDigestType.SHA256, value: sha256(contentBytes) },
    application: options.application ? v2.Application.create(options.application) : undefined,
  });
  // Metadata stays outside the signed bytes, so bundles that differ only in their counts share one
  // signature.
  const eventBytes = v2.Event.toBinary(event);
  return v2.EventBundle.create({
    signedEvent: { eventBytes, signature: ed25519.sign(eventBytes, by.secretKey) },
    serializedContent: { contentBytes },
    metadata: options.metadata ? v2.EventMetadata.create(options.metadata) : undefined,
  });
}

export function postBundle(by: Author, post: Partial<v2.Post>, options: BundleOptions): v2.EventBundle {
  return bundleOf(by, { oneofKind: 'post', post: v2.Post.create(post) }, options);
}

export function repostBundle(by: Author, target: v2.EventKey, options: BundleOptions): v2.EventBundle {
  return bundleOf(by, { oneofKind: 'repost', repost: { post: target } }, options);
}

export function feedAnswer(
  bundles: v2.EventBundle[],
  hints: v2.EventBundle[] = [],
  pageInfo?: v2.PageInfo,
): v2.GetFeedResponse {
  return v2.GetFeedResponse.create({
    eventBundles: bundles,
    eventHints: hints.map((eventBundle) => ({ eventBundle })),
    pageInfo,
  });
}

/**
 * Downvotes stay at 0 so that reactions equal upvotes: counts(3) has 3 of each.
 */
export const counts = (n: number): Partial<v2.EventMetadata> => ({
  replyCount: n,
  reactionCount: n,
  upvoteCount: n,
  downvoteCount: 0,
  repostCount: n,
  quoteCount: n,
  emojiReactions: [],
});

/**
 * The digest hashes the tag, not any picture: two images of width 320 share the digest of 'w320'
 * unless given their own tags.
 */
export function image(width: number, tag = `w${width}`): v2.Image {
  return v2.Image.create({
    width,
    height: width,
    blob: {
      digest: { type: ContentDigestType.SHA256, value: sha256(new TextEncoder().encode(tag)) },
      mimeType: 'image/jpeg',
    },
  });
}

/**
 * The suffix gives the thumbnail a digest different from the video's own.
 */
export function video(tag: string): v2.Video {
  return v2.Video.create({
    blob: {
      digest: { type: ContentDigestType.SHA256, value: sha256(new TextEncoder().encode(tag)) },
      mimeType: 'video/mp4',
    },
    thumbnails: { images: [image(320, `${tag}-thumb`)] },
  });
}
