/*
 * Models claim creation as a stack of plain step objects, with no React state of its own. The
 * inputs choose the first step, later choices map to further steps, and the stack helpers return a
 * stack instead of changing the one given. Titles, view identity and sheet height are all derived
 * from a step's kind and data, so a new kind has to be considered in each of those functions.
 */
import type { CalendarEventRecord } from '@/client/codec';

import {
  ClaimLinkEvent,
  ParsedClaimLink,
  ATTENDANCE_CLAIM_TYPE,
  type ClaimType,
  Platform,
  VerifierKind,
} from '@/kit/claims';

type Values = Record<string, string>;

export type ClaimCreateStep =
  | { kind: 'type' }
  | { kind: 'choose' }
  | { kind: 'existing' }
  | { kind: 'form'; claimType: ClaimType; calendarEvent?: CalendarEventRecord; values?: Values }
  | { kind: 'event' }
  | { kind: 'event-new' }
  | { kind: 'scan' }
  | { kind: 'link-event'; event: ClaimLinkEvent; values: Values }
  | { kind: 'platform' }
  | { kind: 'platform-link'; platform: Platform }
  | { kind: 'platform-oauth'; platform: Platform };

/**
 * All three are optional and may come together; initialStep decides which one wins.
 */
export type ClaimCreateInputs = {
  requestFrom?: string;
  calendarEvent?: CalendarEventRecord;
  link?: ParsedClaimLink;
};

/** A link with an event first loads it; any other opens its form. */
export function stepForLink(link: ParsedClaimLink): ClaimCreateStep {
  // The link's values travel with the step in both cases, so they are still at hand once the event
  // has been loaded.
  return link.event
    ? { kind: 'link-event', event: link.event, values: link.values }
    : { kind: 'form', claimType: link.claimType, values: link.values };
}

export function initialStep({ requestFrom, calendarEvent, link }: ClaimCreateInputs): ClaimCreateStep {
  // The order is the priority: an event beats a link, and a link beats a requester. With both link
  // and requestFrom set, the sheet opens at the link's step, not at 'choose'.
  if (calendarEvent) return { kind: 'form', claimType: ATTENDANCE_CLAIM_TYPE, calendarEvent };
  if (link) return stepForLink(link);
  if (requestFrom) return { kind: 'choose' };
  return { kind: 'type' };
}

/** Where choosing a type in the list leads. */
export function stepForType(claimType: ClaimType): ClaimCreateStep {
  // Platform is tested first, so a type with both marks goes to the platform list.
  if (claimType.platform) return { kind: 'platform' };
  if (claimType.calendarEvent) return { kind: 'event' };
  return { kind: 'form', claimType };
}

export function stepForPlatform(platform: Platform, kind: VerifierKind): ClaimCreateStep {
  return kind === 'oauth' ? { kind: 'platform-oauth', platform } : { kind: 'platform-link', platform };
}

export function attendanceForm(calendarEvent: CalendarEventRecord, values?: Values): ClaimCreateStep {
  // The values key is left out entirely when none are given, rather than being present as
  // undefined.
  return { kind: 'form', claimType: ATTENDANCE_CLAIM_TYPE, calendarEvent, ...(values ? { values } : {}) };
}

export function stepTitle(step: ClaimCreateStep): string {
  switch (step.kind) {
    case 'choose':
      return 'Request a verification';
    case 'existing':
      return 'Choose a claim';
    case 'type':
      return 'Create a claim';
    case 'form':
      return step.claimType.name;
    case 'event':
      return 'Choose the event';
    case 'event-new':
      return 'New event';
    case 'scan':
      return 'Scan a code';
    case 'link-event':
      // The same title as the attendance form, so the heading does not change when the loaded
      // event leads there.
      return ATTENDANCE_CLAIM_TYPE.name;
    case 'platform':
      return 'Choose a platform';
    case 'platform-link':
      return step.platform.generic ? 'Link your website' : `Link ${step.platform.name}`;
    case 'platform-oauth':
      return `Link ${step.platform.name}`;
  }
}

/** A step's view is made anew whenever this changes. */
export function stepIdentity(step: ClaimCreateStep): string {
  // Values take no part: two form steps with the same type and event share an identity even if
  // their values differ. Without an event the string just ends in a dash, as in "form-Name-".
  if (step.kind === 'form') return `form-${step.claimType.name}-${step.calendarEvent?.id ?? ''}`;
  if (step.kind === 'platform-link' || step.kind === 'platform-oauth')
    return `${step.kind}-${step.platform.name}`;
  return step.kind;
}

/** Steps that need the whole height on phones; once shown, the sheet stays that tall until it closes. */
export function isExpanding(step: ClaimCreateStep, hasAttachments: boolean): boolean {
  return hasAttachments || step.kind === 'event' || step.kind === 'event-new' || step.kind === 'scan';
}

/**
 * The tuple type promises at least one step, which is what lets topOf return a step without a
 * check.
 */
export type StepStack = readonly [ClaimCreateStep, ...ClaimCreateStep[]];

export const push = (stack: StepStack, step: ClaimCreateStep): StepStack => [...stack, step] as StepStack;
/**
 * With one step the slice is empty and the new step becomes the whole stack, so the length never
 * changes.
 */
export const replaceTop = (stack: StepStack, step: ClaimCreateStep): StepStack =>
  [...stack.slice(0, -1), step] as unknown as StepStack;
/**
 * The last step cannot be popped; the same array comes back, so [A, B] gives [A] and [A] stays
 * [A].
 */
export const pop = (stack: StepStack): StepStack =>
  stack.length > 1 ? (stack.slice(0, -1) as unknown as StepStack) : stack;
export const topOf = (stack: StepStack): ClaimCreateStep => stack[stack.length - 1]!;

/** Who the claim asks: the sheet's requester, else a scanned link's unless it is the user. */
export function effectiveRequester(
  requestFrom: string | undefined,
  linkRequester: string | undefined,
  me: string | null,
): string | undefined {
  // The sheet's own requester is returned without comparing it to the user; only the link's
  // requester is.
  if (requestFrom) return requestFrom;
  return linkRequester && linkRequester !== me ? linkRequester : undefined;
}

/** Where the claim screen opens after a claim was made; asking nobody opens its request sheet at once. */
export function createdClaimPath(
  claim: { identity: string; keyFingerprint: string; sequence: string },
  asked: boolean,
  claimPath: (identity: string, keyFingerprint: string, sequence: string) => string,
): string {
  const path = claimPath(claim.identity, claim.keyFingerprint, claim.sequence);
  return asked ? path : `${path}?requestVerification=1`;
}
