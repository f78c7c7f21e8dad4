import { bytesEqual, bytesToHex, v2 } from '@selvane/protocol';

import { eventKeyId } from './keys';
import { postLinks, postMedia } from './media';
import type { PostRecord, RepostRecord } from './records';

type Body = v2.Content['body'];
export type ContentKind = Exclude<Body['oneofKind'], undefined>;
export type ContentOf<K extends ContentKind> =
  Extract<Body, { oneofKind: K }> extends infer B ? (B extends Record<K, infer C> ? C : never) : never;

export type DecodedBundle<K extends ContentKind> = {
  event: v2.Event;
  content: ContentOf<K>;
  signedEvent: v2.SignedEvent;
};

type BundleInput = v2.EventBundle | null | undefined;

/** What a post record takes from its event and content alone, the same in every answer that holds it. */
type PostCore = Omit<
  PostRecord,
  MetadataField | 'signedEvent' | 'labels' | 'quotePost' | `reposted${string}` | 'repostId'
>;
type MetadataField =
  | 'replyCount'
  | 'totalReactionCount'
  | 'upvoteCount'
  | 'downvoteCount'
  | 'repostCount'
  | 'quoteCount'
  | 'reactionTallies';

type Decoded = {
  eventBytes: Uint8Array;
  contentBytes: Uint8Array;
  event: v2.Event;
  content: v2.Content;
  /** Filled by the first post decode of these parts; null when they make no post. */
  post?: PostCore | null;
};

/**
 * Bundles decoded before, by signature. A paged list decodes its whole merged answer again for each
 * page, so most of its bundles were read already; a hit counts only for the very same bytes.
 */
const decoded = new Map<string, Decoded>();
const DECODED_LIMIT = 20_000;

function decodeParts(signedEvent: v2.SignedEvent, contentBytes: Uint8Array): Decoded | null {
  const id = bytesToHex(signedEvent.signature);
  const known = decoded.get(id);
  if (
    known &&
    bytesEqual(known.eventBytes, signedEvent.eventBytes) &&
    bytesEqual(known.contentBytes, contentBytes)
  )
    return known;
  // Copies, so that what is kept does not hold on to the whole answer the bytes came in.
  const parts = { eventBytes: signedEvent.eventBytes.slice(), contentBytes: contentBytes.slice() };
  let result: Decoded;
  try {
    result = {
      ...parts,
      content: v2.Content.fromBinary(parts.contentBytes),
      event: v2.Event.fromBinary(parts.eventBytes),
    };
  } catch {
    return null;
  }
  if (decoded.size >= DECODED_LIMIT) decoded.clear();
  decoded.set(id, result);
  return result;
}

/** The event and the body of the expected kind, or null for anything it cannot read. */
export function decodeBundle<K extends ContentKind>(bundle: BundleInput, kind: K): DecodedBundle<K> | null {
  const signedEvent = bundle?.signedEvent;
  const contentBytes = bundle?.serializedContent?.contentBytes;
  if (!signedEvent || !contentBytes || contentBytes.length === 0) return null;
  const parts = decodeParts(signedEvent, contentBytes);
  if (!parts) return null;
  const { event, content } = parts;
  const body = content.body;
  if (body.oneofKind !== kind) return null;
  return { event, content: (body as Record<K, ContentOf<K>>)[kind], signedEvent };
}

function createdAtMs(event: v2.Event): number {
  return Number(event.createdAt);
}

/** The event-derived part of a post, or null when the parts hold no post or it cannot be read. */
function postCore(parts: Decoded): PostCore | null {
  const { event, content: whole } = parts;
  const key = event.key;
  if (whole.body.oneofKind !== 'post' || !key?.signedBy) return null;
  const content = whole.body.post;
  try {
    const media = postMedia(content);
    const { links, attributedLink } = postLinks(content, event.application);
    const reply = content.reply;
    return {
      id: eventKeyId(key),
      identity: key.identity,
      signedBy: key.signedBy,
      sequence: key.sequence.toString(),
      content: content.text,
      createdAt: createdAtMs(event),
      application: event.application,
      images: media.images,
      videos: media.videos,
      links,
      attributedLink,
      reply: reply
        ? {
            ...(reply.root ? { rootId: eventKeyId(reply.root) } : {}),
            ...(reply.parent ? { parentId: eventKeyId(reply.parent) } : {}),
          }
        : undefined,
      quoteId: content.quote ? eventKeyId(content.quote) : undefined,
    };
  } catch (error) {
    console.warn('[decodePostBundle] drop: decode threw', error);
    return null;
  }
}

/**
 * A fresh record per call, as callers add labels and quotes to it. A paged feed decodes its whole
 * merged answer again for each page: the part that comes from the event is worked out once per event,
 * and only the server's counts are read from each bundle.
 */
export function decodePostBundle(bundle: BundleInput): PostRecord | null {
  const signedEvent = bundle?.signedEvent;
  const contentBytes = bundle?.serializedContent?.contentBytes;
  if (!signedEvent || !contentBytes || contentBytes.length === 0) return null;
  const parts = decodeParts(signedEvent, contentBytes);
  if (!parts) return null;
  if (parts.post === undefined) parts.post = postCore(parts);
  if (!parts.post) return null;
  const metadata = bundle?.metadata;
  return {
    ...parts.post,
    replyCount: metadata?.replyCount,
    totalReactionCount: metadata?.reactionCount,
    upvoteCount: metadata?.upvoteCount,
    downvoteCount: metadata?.downvoteCount,
    repostCount: metadata?.repostCount,
    quoteCount: metadata?.quoteCount,
    reactionTallies: metadata?.emojiReactions.map(({ emoji, positive, count }) => ({
      emoji,
      positive,
      count,
    })),
    signedEvent,
  };
}

export function decodeRepostBundle(bundle: BundleInput): RepostRecord | null {
  const decoded = decodeBundle(bundle, 'repost');
  if (!decoded) return null;
  const { event, content } = decoded;
  const key = event.key;
  if (!key?.signedBy || !content.post) return null;
  try {
    return {
      repostedBy: key.identity,
      targetId: eventKeyId(content.post),
      repostId: eventKeyId(key),
      repostedAt: createdAtMs(event),
    };
  } catch {
    return null;
  }
}

/** The event key id of the bundle's event, read without its content. */
export function bundleEventId(bundle: BundleInput): string | null {
  const eventBytes = bundle?.signedEvent?.eventBytes;
  if (!eventBytes) return null;
  try {
    const key = v2.Event.fromBinary(eventBytes).key;
    return key ? eventKeyId(key) : null;
  } catch {
    return null;
  }
}
