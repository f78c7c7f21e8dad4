/*
 * Decodes feed and thread answers into post records with the labels each answer carries for them.
 * Both decoders parse the bytes first and return the shared empty result if that fails; otherwise
 * they read the same bytes a second time for the label sets. Only the feed decoder passes page
 * info on.
 */
import { labelsFromFeedResponse, labelsFromThreadResponse } from '@selvane/core';
import { v2 } from '@selvane/protocol';

import { decodeFeedItems, decodePostBundle, labelMapFromSets, type PostRecord } from '@/client/codec';

export type PageInfo = v2.PageInfo;

/** Turns a key's answer bytes into the posts to show and the page info, never throwing. */
export type FeedDecoder = (bytes: ArrayBuffer) => readonly [PostRecord[], PageInfo | undefined];

const NO_ITEMS: readonly [PostRecord[], undefined] = Object.freeze([[], undefined] as [
  PostRecord[],
  undefined,
]);

function parse<T>(type: { fromBinary(bytes: Uint8Array): T }, bytes: ArrayBuffer): T | undefined {
  try {
    // An empty buffer parses to a message with default fields, so only malformed bytes reach the
    // catch.
    return type.fromBinary(new Uint8Array(bytes));
  } catch {
    return undefined;
  }
}

export const decodeFeedAnswer: FeedDecoder = (bytes) => {
  const answer = parse(v2.GetFeedResponse, bytes);
  if (!answer) return NO_ITEMS;
  const labels = labelMapFromSets(labelsFromFeedResponse(bytes));
  return [decodeFeedItems(answer, labels), answer.pageInfo];
};

export const decodeThreadAnswer: FeedDecoder = (bytes) => {
  const answer = parse(v2.GetPostThreadResponse, bytes);
  if (!answer) return NO_ITEMS;
  const labels = labelMapFromSets(labelsFromThreadResponse(bytes));
  const posts: PostRecord[] = [];
  for (const bundle of answer.thread) {
    const post = decodePostBundle(bundle);
    if (!post) continue;
    const postLabels = labels.get(post.id);
    if (postLabels) post.labels = postLabels;
    posts.push(post);
  }
  return [posts, undefined];
};
