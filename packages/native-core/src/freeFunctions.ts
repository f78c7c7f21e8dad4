/*
 * Builds the table of plain functions the core offers: label comparison and merging, label
 * extraction from server answers, validation and logger settings. The extractors come from one
 * factory that binds a message type and returns a function turning bytes into label records. The
 * other entries pass their arguments straight to the engine or to the given log, which holds the
 * sink and level.
 */
import type { IMessageType } from '@protobuf-ts/runtime';
import { LogLevel, type LabelSet, type PostLabel } from '@selvane/core/contract';
import {
  isModerationLabel,
  labelsChanged,
  mergeLabels,
  moderationLabels,
  validateContent,
  validateEvent,
} from '@selvane/engine';
import { v2 } from '@selvane/protocol';

import type { LogSink } from './callbacks';
import type { CoreLog } from './log';
import { eventKeyRecord } from './records';

type WithLabelSets = { labelSets: v2.EventLabelSet[] };

function labelSetRecord(set: v2.EventLabelSet): LabelSet | undefined {
  const target = set.target;
  // Without a target there is no event key to file the labels under, so the set gives undefined
  // and the reader drops it.
  if (!target) return undefined;
  return {
    target: eventKeyRecord(target),
    labels: set.labels.map((l) => ({ value: l.value, labeledBy: l.labeledBy })),
  };
}

/** A label reader never fails: bytes that are no answer of its kind give no label sets. */
function reader<T extends WithLabelSets>(type: IMessageType<T>) {
  return (data: ArrayBuffer): LabelSet[] => {
    try {
      const answer = type.fromBinary(new Uint8Array(data));
      // An empty array in `flatMap` adds nothing: three sets, the second without a target, give
      // two records in their original order.
      return answer.labelSets.flatMap((s) => labelSetRecord(s) ?? []);
    } catch {
      // Also reached when a record conversion throws, so one bad set empties the whole result,
      // which then looks like an answer without labels.
      return [];
    }
  };
}

/** The seventeen free functions of the core; the log sink and level are process-wide. */
export function freeFunctions(log: CoreLog) {
  return {
    labelsChanged: (a: PostLabel[], b: PostLabel[]) => labelsChanged(a, b),
    mergeLabels: (a: PostLabel[], b: PostLabel[]) => mergeLabels(a, b),
    labelsFromFeedResponse: reader(v2.GetFeedResponse),
    labelsFromThreadResponse: reader(v2.GetPostThreadResponse),
    labelsFromGetPostResponse: reader(v2.GetPostResponse),
    labelsFromGetProfileResponse: reader(v2.GetProfileResponse),
    labelsFromSearchResponse: reader(v2.SearchPostsResponse),
    labelsFromNotificationsResponse: reader(v2.ListNotificationsResponse),
    labelsFromVerificationClaimsResponse: reader(v2.ListVerificationClaimsResponse),
    labelsFromTargetedVerificationClaimsResponse: reader(v2.ListTargetedVerificationClaimsResponse),
    labelsFromGetVerificationClaimResponse: reader(v2.GetVerificationClaimResponse),
    validateContent: (bytes: ArrayBuffer) => validateContent(bytes),
    validateEvent: (bytes: ArrayBuffer) => validateEvent(bytes),
    setLogger: (sink: LogSink) => log.setSink(sink),
    setLogLevel: (level: LogLevel) => log.setLevel(level),
    moderationLabels: () => moderationLabels(),
    isModerationLabel: (value: string) => isModerationLabel(value),
  };
}
