import type { PostLabel } from '@selvane/core';
import type { v2 } from '@selvane/protocol';

export type {
  EventKey as EventKeyRecord,
  LabelSet,
  PostLabel,
  PublicKey as PublicKeyRecord,
} from '@selvane/core';

/** The reaction tallies of a post record. */
export type ReactionTally = { emoji: string; positive: boolean; count: number };

export type ReplyRef = { rootId?: string; parentId?: string };

/**
 * A post as the screens show it. It holds no bigint (the sequence is decimal text), so it may be
 * compared or logged freely.
 */
export type PostRecord = {
  id: string;
  identity: string;
  signedBy: v2.PublicKey;
  sequence: string;
  content: string;
  createdAt: number;
  application: v2.Application | undefined;
  images: v2.ImageSet[];
  videos: (v2.Video | undefined)[];
  links: v2.Link[];
  attributedLink: v2.Link | undefined;
  reply: ReplyRef | undefined;
  quoteId: string | undefined;
  replyCount: number | undefined;
  totalReactionCount: number | undefined;
  upvoteCount: number | undefined;
  downvoteCount: number | undefined;
  repostCount: number | undefined;
  quoteCount: number | undefined;
  reactionTallies: ReactionTally[] | undefined;
  signedEvent: v2.SignedEvent;
  labels?: PostLabel[];
  quotePost?: PostRecord;
  repostedBy?: string;
  repostId?: string;
  repostedAt?: number;
};

export type RepostRecord = {
  repostedBy: string;
  targetId: string;
  repostId: string;
  repostedAt: number;
};
