/*
 * Turns the bytes of a feed or thread answer into plain label sets; both exported readers share
 * one loop, and bytes that fail to decode give an empty list.
 */
import { v2 } from '@selvane/protocol';

import type { LabelSet } from '@/client/codec';

type WithLabelSets = { labelSets: v2.EventLabelSet[] };
type AnswerType = { fromBinary(bytes: Uint8Array): WithLabelSets };

function readLabelSets(type: AnswerType, bytes: ArrayBuffer): LabelSet[] {
  let answer: WithLabelSets;
  try {
    answer = type.fromBinary(new Uint8Array(bytes));
  } catch {
    return [];
  }
  const sets: LabelSet[] = [];
  for (const set of answer.labelSets) {
    const target = set.target;
    // A set whose target names no signer is left out.
    if (!target?.signedBy) continue;
    // `slice()` copies the key first, because `.buffer` on a view would hand over its whole
    // backing buffer.
    sets.push({
      target: {
        collection: target.collection,
        identity: target.identity,
        signedBy: { keyType: target.signedBy.keyType, key: target.signedBy.key.slice().buffer },
        sequence: target.sequence,
      },
      labels: set.labels.map(({ value, labeledBy }) => ({ value, labeledBy })),
    });
  }
  return sets;
}

export const labelsFromFeedResponse = (bytes: ArrayBuffer) => readLabelSets(v2.GetFeedResponse, bytes);
export const labelsFromThreadResponse = (bytes: ArrayBuffer) =>
  readLabelSets(v2.GetPostThreadResponse, bytes);
