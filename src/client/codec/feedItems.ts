import { v2 } from '@selvane/protocol';

import { decodePostBundle, decodeRepostBundle } from './bundle';
import { errorText, ffiEventKeyId } from './keys';
import type { LabelSet, PostLabel, PostRecord } from './records';

export type LabelMap = Map<string, PostLabel[]>;

/** Label sets by the event key id of their target; a later set for a target replaces an earlier one. */
export function labelMapFromSets(sets: readonly LabelSet[]): LabelMap {
  const map: LabelMap = new Map();
  for (const set of sets) map.set(ffiEventKeyId(set.target), set.labels);
  return map;
}

type FeedAnswer = Pick<v2.GetFeedResponse, 'eventBundles' | 'eventHints'>;

/**
 * The feed's posts in order: posts as themselves, reposts as a copy of their hinted target. A
 * repost whose target the answer does not hint cannot be shown and is left out.
 */
export function decodeFeedItems(answer: FeedAnswer, labelMap: LabelMap): PostRecord[] {
  const hinted = new Map<string, PostRecord>();
  for (const hint of answer.eventHints) {
    const post = decodePostBundle(hint.eventBundle);
    if (!post) continue;
    post.labels = labelMap.get(post.id);
    hinted.set(post.id, post);
  }
  const items: PostRecord[] = [];
  for (const bundle of answer.eventBundles) {
    let item = decodePostBundle(bundle);
    if (item) {
      item.labels = labelMap.get(item.id);
    } else {
      const repost = decodeRepostBundle(bundle);
      const target = repost && hinted.get(repost.targetId);
      if (!repost || !target) continue;
      item = {
        ...target,
        repostedBy: repost.repostedBy,
        repostId: repost.repostId,
        repostedAt: repost.repostedAt,
      };
    }
    const quoted = item.quoteId !== undefined ? hinted.get(item.quoteId) : undefined;
    if (quoted) item.quotePost = quoted;
    items.push(item);
  }
  return items;
}

type AnswerBytes = ArrayBuffer | Uint8Array | null | undefined;

/**
 * The next page's cursor of a feed answer. It fails on bytes that are no feed answer: they come from
 * the query store under a feed key, so such bytes are a fault worth seeing.
 */
export function extractFeedToken(_status: unknown, data: AnswerBytes): string | undefined {
  if (!data) return undefined;
  let answer: v2.GetFeedResponse;
  try {
    answer = v2.GetFeedResponse.fromBinary(data instanceof Uint8Array ? data : new Uint8Array(data));
  } catch (cause) {
    throw new Error(`extractFeedToken: not a feed answer: ${errorText(cause)}`, { cause });
  }
  return answer.pageInfo?.endCursor;
}

/** A further page only when there is one and some server answered the last fetch. */
export function shouldExtend(
  hasMore: boolean | null | undefined,
  result: { successfulServers: number },
): boolean {
  return !!hasMore && result.successfulServers > 0;
}
