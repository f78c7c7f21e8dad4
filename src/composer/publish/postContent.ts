import { COLLECTION, v2 } from '@/client';
import { hexToBytesLenient, type PostRecord } from '@/client/codec';

import { spliceMentions, type MentionRange } from '../mentions/mentionText';

/** Every post this app writes carries the app's label. */
export const POST_LABEL = 'tavrel';

export type PostDraft = {
  text: string;
  mentionRanges: readonly MentionRange[];
  media: v2.Media[];
  link?: v2.Link | null;
  replyTo?: PostRecord | null;
  quote?: v2.EventKey | null;
  attributedTo?: v2.Link | null;
};

/** The key of a post as a reply names it. */
export function postEventKey(post: PostRecord): v2.EventKey {
  return v2.EventKey.create({
    collection: COLLECTION.FEED,
    identity: post.identity,
    signedBy: post.signedBy,
    sequence: BigInt.asUintN(64, BigInt(post.sequence)),
  });
}

/** A reply names its parent and the thread's first post; a first reply's root is its parent. */
export function replyKeys(parent: PostRecord): v2.Reply {
  const parentKey = postEventKey(parent);
  const rootId = parent.reply?.rootId;
  return v2.Reply.create({
    parent: parentKey,
    root: rootId ? v2.EventKey.fromBinary(hexToBytesLenient(rootId)) : parentKey,
  });
}

export function buildPost(draft: PostDraft): v2.Post {
  const page = draft.attributedTo;
  return v2.Post.create({
    text: spliceMentions(draft.text, draft.mentionRanges).trim(),
    images: [],
    media: draft.media,
    links: draft.link ? [draft.link] : [],
    labels: [POST_LABEL],
    attributedTo: page
      ? [
          v2.AttributedTo.create({
            to: { oneofKind: 'link', link: v2.Link.create({ ...page, title: page.title ?? '' }) },
          }),
        ]
      : [],
    reply: draft.replyTo ? replyKeys(draft.replyTo) : undefined,
    quote: draft.quote ?? undefined,
  });
}
