/*
 * Builds and reads the links that open a claim form already filled in. Shown field values, or for
 * attendance a reference to the event, travel as query parameters, and parsing turns them back
 * into a claim type with values. Building and parsing share one field filter and one key per
 * field, so what one writes the other looks up. Platform claims are refused both when cloning and
 * when parsing.
 */
import { getKeyFingerprint } from '@/client/codec';
import { TAVREL_APP_URL } from '@/state/constants';

import type { ClaimRecord } from './claimRecord';
import { ATTENDANCE_FIELD, CLAIM_TYPES, type ClaimType } from './claimTypes';
import { eventKeyFromId } from './eventKeys';
import { PLATFORM_SCHEMA_NAME } from './platforms';

export const CLAIM_LINK_PATH = '/verifications/create';

export const CLAIM_LINK_PARAM = { claim: 'claim', event: 'event', from: 'from' } as const;

/** What a link may carry per value: enough for any honest claim, bounded for a hostile one. */
const VALUE_LIMIT = 2000;

export type ClaimLinkEvent = { identity: string; keyFingerprint: string; sequence: bigint };

export type ParsedClaimLink = {
  claimType: ClaimType;
  values: Record<string, string>;
  requestFrom?: string;
  event?: ClaimLinkEvent;
};

/**
 * Hidden fields stay out of links in both directions. The attendance form has a hidden field keyed
 * 'event', the same word as the parameter carrying the event reference, so without this filter the
 * reference would be read as that field's value.
 */
const shownFields = (type: ClaimType) => type.fields.filter((field) => !field.hidden);

export function claimLink(type: ClaimType, values: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams({ [CLAIM_LINK_PARAM.claim]: type.name });
  for (const field of shownFields(type)) {
    // Blank values are left out, and URLSearchParams does the escaping: a Freeform name of ' Rock
    // & roll ' becomes name=Rock+%26+roll.
    const value = values[field.key]?.trim();
    if (value) query.append(field.key, value);
  }
  return `${TAVREL_APP_URL}${CLAIM_LINK_PATH}?${query.toString()}`;
}

export function attendanceClaimLink(
  identity: string,
  keyFingerprint: string,
  sequence: bigint | string,
): string {
  return `${TAVREL_APP_URL}${CLAIM_LINK_PATH}?claim=Attendance&event=${identity}/${keyFingerprint}/${sequence}`;
}

/** A link to make the same claim; none for account claims, which only a verifier can make. */
export function claimCloneLink(claim: ClaimRecord): string | null {
  const type = CLAIM_TYPES.find((row) => row.name === claim.schemaName);
  if (!type || type.name === PLATFORM_SCHEMA_NAME) return null;
  const values = Object.fromEntries(claim.fields.map((field) => [field.key, field.value]));
  if (!type.calendarEvent) return claimLink(type, values);
  // Attendance is cloned from the event's key, not from its copied title and times. An id that
  // cannot be decoded, or a key without identity or fingerprint, gives null.
  try {
    const key = eventKeyFromId(values[ATTENDANCE_FIELD.eventKey] ?? '');
    const fingerprint = getKeyFingerprint(key.signedBy);
    if (!key.identity || !fingerprint) return null;
    return attendanceClaimLink(key.identity, fingerprint, key.sequence);
  } catch {
    return null;
  }
}

/**
 * Cuts by length without comparing, so the link must begin with TAVREL_APP_URL.
 */
export function claimLinkRoute(link: string): string {
  return link.slice(TAVREL_APP_URL.length);
}

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

const first = (value: string | readonly string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : value?.[0];

const IDENTITY = /^[0-9a-f]{64}$/i;
/**
 * At most nineteen digits keep the sequence below 2^64, which has twenty.
 */
const EVENT_REFERENCE = /^([0-9a-f]{64})\/([a-z0-9]+)\/([0-9]{1,19})$/i;

export function parseClaimLink(params: Params): ParsedClaimLink | null {
  const name = first(params[CLAIM_LINK_PARAM.claim])?.toLowerCase();
  if (!name) return null;
  const claimType = CLAIM_TYPES.find((row) => row.name.toLowerCase() === name);
  if (!claimType || claimType.name === PLATFORM_SCHEMA_NAME) return null;
  const from = first(params[CLAIM_LINK_PARAM.from]);
  const values: Record<string, string> = {};
  for (const field of shownFields(claimType)) {
    const value = first(params[field.key])?.trim();
    if (value) values[field.key] = value.slice(0, VALUE_LIMIT);
  }
  const parsed: ParsedClaimLink = {
    claimType,
    values,
    ...(from !== undefined && IDENTITY.test(from) ? { requestFrom: from } : {}),
  };
  // A malformed sender is merely dropped above, but an attendance link without a readable event
  // reference gives null.
  if (!claimType.calendarEvent) return parsed;
  const match = EVENT_REFERENCE.exec(first(params[CLAIM_LINK_PARAM.event]) ?? '');
  if (!match) return null;
  return { ...parsed, event: { identity: match[1], keyFingerprint: match[2], sequence: BigInt(match[3]) } };
}

/** A scanned or pasted link, from any host: the link is only a form filled in, never trusted. */
export function parseClaimLinkUrl(text: string): ParsedClaimLink | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  return parseClaimLink(params);
}
