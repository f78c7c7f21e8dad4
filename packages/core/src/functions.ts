import {
  FREE_FUNCTIONS as F,
  type ContentValidationError,
  type EventValidationError,
  type LabelSet,
  type LogLevel,
  type PostLabel,
} from './contract';
import { invokeSync } from './call';
import type { Logger } from './callbacks';

function call<R>(name: keyof typeof F, ...args: unknown[]): R {
  return invokeSync(`fn_${name}`, F[name], undefined, args) as R;
}

/** Whether two label lists differ as sets of (value, labeller). */
export function labelsChanged(a: PostLabel[], b: PostLabel[]): boolean {
  return call('labelsChanged', a, b);
}

export function mergeLabels(a: PostLabel[], b: PostLabel[]): PostLabel[] {
  return call('mergeLabels', a, b);
}

// The label readers take the `data` of one query answer; an answer of another kind gives [].

export function labelsFromFeedResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromFeedResponse', data);
}
export function labelsFromThreadResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromThreadResponse', data);
}
export function labelsFromGetPostResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromGetPostResponse', data);
}
export function labelsFromGetProfileResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromGetProfileResponse', data);
}
export function labelsFromSearchResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromSearchResponse', data);
}
export function labelsFromNotificationsResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromNotificationsResponse', data);
}
export function labelsFromVerificationClaimsResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromVerificationClaimsResponse', data);
}
export function labelsFromTargetedVerificationClaimsResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromTargetedVerificationClaimsResponse', data);
}
export function labelsFromGetVerificationClaimResponse(data: ArrayBuffer): LabelSet[] {
  return call('labelsFromGetVerificationClaimResponse', data);
}

/** The problems of a serialized content, one each; [] when there are none. */
export function validateContent(contentBytes: ArrayBuffer): ContentValidationError[] {
  return call('validateContent', contentBytes);
}

/** The problems of a serialized event, one each; [] when there are none. */
export function validateEvent(eventBytes: ArrayBuffer): EventValidationError[] {
  return call('validateEvent', eventBytes);
}

/** Installs the process-wide sink of the core's log output. */
export function setLogger(logger: Logger): void {
  call('setLogger', logger);
}

export function setLogLevel(level: LogLevel): void {
  call('setLogLevel', level);
}

/** The label values that count as moderation labels. */
export function moderationLabels(): string[] {
  return call('moderationLabels');
}

export function isModerationLabel(value: string): boolean {
  return call('isModerationLabel', value);
}
