import type { PostRecord } from '@/client/codec';

import type { FeedDecoder, PageInfo } from './decoders';
import { overlaidPost, updatePostEntry, type PostEntry } from './overlays';

export type FeedEntry = {
  /** The answer bytes the entry was derived from, compared by identity. */
  readonly queryData: ArrayBuffer;
  readonly pageInfo: PageInfo | undefined;
  /** Post ids put at the front, newest first. */
  readonly frontInjections: readonly string[];
  /** Parent post id to the ids of injected replies, newest first. */
  readonly replyInjections: ReadonlyMap<string, readonly string[]>;
  /** The list to show; undefined after a local change, until derived again. */
  readonly output: readonly PostRecord[] | undefined;
  /** Every post seen under the key since it was first shown, by post id. */
  readonly posts: ReadonlyMap<string, PostEntry>;
  /** The last list shown, so a derivation that ends with the same rows hands back the same list. */
  readonly shownOutput?: readonly PostRecord[];
};

export const EMPTY_POST_LIST: readonly PostRecord[] = Object.freeze([]);
const NO_IDS: readonly string[] = Object.freeze([]);
const NO_REPLIES: ReadonlyMap<string, readonly string[]> = new Map();

/** A repost is its own list item, under the id of the repost event. */
export function postIdOf(post: PostRecord): string {
  return post.repostId ?? post.id;
}

function withoutRepostFields(item: PostRecord): PostRecord {
  const copy = { ...item };
  delete copy.repostedBy;
  delete copy.repostId;
  delete copy.repostedAt;
  return copy;
}

function sameRows(a: readonly PostRecord[] | undefined, b: readonly PostRecord[]): boolean {
  return !!a && a.length === b.length && a.every((post, i) => post === b[i]);
}

/**
 * Derives the shown list of a key from answer bytes and the key's previous entry: overlays survive
 * new answers and are reconciled with them; injections survive only while the bytes stay the same.
 */
export function deriveFeedEntry(
  previous: FeedEntry | undefined,
  bytes: ArrayBuffer,
  decoder: FeedDecoder,
): FeedEntry {
  const [items, decodedPageInfo] = decoder(bytes);
  const sameBytes = previous?.queryData === bytes;
  const posts = new Map(previous?.posts);
  const frontInjections = sameBytes ? previous.frontInjections : NO_IDS;
  const replyInjections = sameBytes ? previous.replyInjections : NO_REPLIES;

  for (const item of items) {
    if (item.repostId === undefined) posts.set(item.id, updatePostEntry(posts.get(item.id), item));
  }
  for (const item of items) {
    if (item.repostId === undefined) continue;
    const target = updatePostEntry(posts.get(item.id), withoutRepostFields(item));
    posts.set(item.id, target);
    // A repost shows the same local counts as the post it repeats.
    posts.set(item.repostId, updatePostEntry(posts.get(item.repostId), overlaidPost(item, target.overlay)));
  }

  const seen = new Set<string>();
  const serverList: PostRecord[] = [];
  for (const item of items) {
    const id = postIdOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    serverList.push(posts.get(id)!.post);
  }
  const frontList: PostRecord[] = [];
  for (const id of frontInjections) {
    const entry = posts.get(id);
    if (!entry || seen.has(id)) continue;
    seen.add(id);
    frontList.push(entry.post);
  }

  const rows: PostRecord[] = [];
  const appendWithReplies = (post: PostRecord) => {
    rows.push(post);
    for (const id of replyInjections.get(postIdOf(post)) ?? NO_IDS) {
      const entry = posts.get(id);
      if (!entry || seen.has(id)) continue;
      seen.add(id);
      appendWithReplies(entry.post);
    }
  };
  for (const post of frontList) appendWithReplies(post);
  for (const post of serverList) appendWithReplies(post);

  const shown = previous?.output ?? previous?.shownOutput;
  const output = rows.length === 0 ? EMPTY_POST_LIST : sameRows(shown, rows) ? shown! : rows;
  const pageInfo = !sameBytes ? decodedPageInfo : (previous.pageInfo ?? decodedPageInfo);
  return { queryData: bytes, pageInfo, frontInjections, replyInjections, output, posts };
}
