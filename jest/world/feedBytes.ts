import { toArrayBuffer, v2 } from '@selvane/protocol';

import { author, feedAnswer, postBundle, type Author } from '@/client/codec/__fixtures__/bundles';

export const alice = author('alice');

/** Posts numbered from..to-1 by one author, newest sequence last. */
export function posts(from: number, to: number, by: Author = alice): v2.EventBundle[] {
  const out: v2.EventBundle[] = [];
  for (let sequence = from; sequence < to; sequence++) {
    out.push(postBundle(by, { text: `post ${sequence}` }, { sequence }));
  }
  return out;
}

/** A feed answer of `count` posts with a cursor named after the count, so every page's differs. */
export function feedPage(count: number, hasNextPage = true): ArrayBuffer {
  const answer = feedAnswer(posts(1, count + 1), [], { hasNextPage, endCursor: `after-${count}` });
  return toArrayBuffer(v2.GetFeedResponse.toBinary(answer));
}
