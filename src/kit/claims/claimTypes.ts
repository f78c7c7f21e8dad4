/*
 * Defines the kinds of claim a user can make and converts between their forms, the stored schema
 * and the stored bytes. A form becomes a schema through formToSchema, and serializeSchema turns
 * that into bytes with their digest. Field values are encoded and decoded separately, as UTF-8
 * text. For attendance, attendanceValues fills the form's hidden fields from a calendar event,
 * under the keys shared through ATTENDANCE_FIELD.
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { ContentDigestType, FieldKind, v2 } from '@/client';
import type { CalendarEventRecord } from '@/client/codec';

export type ClaimTint = { light: { fg: string; bg: string }; dark: { fg: string; bg: string } };

/**
 * The key names the value in links and in the stored schema, and the label is stored as the schema
 * field's description. A hidden field is neither written to a link nor read from one.
 */
export type ClaimFormField = {
  key: string;
  label: string;
  kind: 'text' | 'multiline' | 'date';
  required?: boolean;
  hidden?: true;
  spellCheck?: false;
};

/**
 * The platform and calendarEvent flags mark types that need more than their visible fields. With
 * calendarEvent set, links carry an event reference and parsing refuses a link without one.
 */
export type ClaimType = {
  name: string;
  description: string;
  icon: string;
  tint: ClaimTint;
  fields: readonly ClaimFormField[];
  platform?: true;
  calendarEvent?: true;
};

/** A schema as the claim carries it: the client library's message, before serializing. */
export type ClaimSchema = v2.VerificationSchema;

export type SerializedClaimSchema = { schemaBytes: Uint8Array; digest: v2.ContentDigest };

/** The background is the foreground at an eighth of its strength (alpha 0x20). */
export function buildTint(fgLight: string, fgDark: string = fgLight): ClaimTint {
  // The alpha is appended as text, so a colour must be written as # and six hex digits: '#008000'
  // gives the background '#00800020'. Without a dark colour, both themes use the light one.
  return { light: { fg: fgLight, bg: `${fgLight}20` }, dark: { fg: fgDark, bg: `${fgDark}20` } };
}

const DESCRIPTION_FIELD: ClaimFormField = { key: 'description', label: 'Description', kind: 'multiline' };

export const ATTENDANCE_SCHEMA_NAME = 'Attendance';

/**
 * These keys are stored in claims and looked up again for titles, times and cloning, so changing
 * one leaves existing claims with fields that no longer match.
 */
export const ATTENDANCE_FIELD = {
  event: 'event',
  startsAt: 'starts_at',
  endsAt: 'ends_at',
  location: 'location',
  eventKey: 'event_key',
  eventDigest: 'event_digest',
} as const;

/**
 * The required key is left out when not asked for, not set to false; formToSchema turns its
 * absence into false.
 */
const hidden = (key: string, label: string, required?: true): ClaimFormField => ({
  key,
  label,
  kind: 'text',
  hidden: true,
  ...(required ? { required } : {}),
});

export const ATTENDANCE_CLAIM_TYPE: ClaimType = {
  name: ATTENDANCE_SCHEMA_NAME,
  description: 'An event you went to.',
  icon: 'calendar',
  tint: buildTint('#2F7FD9', '#6BA6EA'),
  fields: [
    hidden(ATTENDANCE_FIELD.event, 'Event', true),
    hidden(ATTENDANCE_FIELD.startsAt, 'Starts', true),
    hidden(ATTENDANCE_FIELD.endsAt, 'Ends'),
    hidden(ATTENDANCE_FIELD.location, 'Location'),
    hidden(ATTENDANCE_FIELD.eventKey, 'Event key', true),
    hidden(ATTENDANCE_FIELD.eventDigest, 'Event digest'),
    DESCRIPTION_FIELD,
  ],
  calendarEvent: true,
};

/**
 * Links find a type by name without regard to case, so two names must differ in more than case.
 * The title lookup also relies on the names Freeform and Skill and on their 'name' and 'skill'
 * keys.
 */
export const CLAIM_TYPES: readonly ClaimType[] = [
  {
    name: 'Freeform',
    description: 'Anything you want to claim, in your own words.',
    icon: 'form',
    tint: buildTint('#E7677F', '#9A263A'),
    fields: [
      { key: 'name', label: 'Name', kind: 'text', required: true, spellCheck: false },
      DESCRIPTION_FIELD,
    ],
  },
  {
    name: 'Platform',
    description: 'Prove you own an account on another social platform.',
    icon: 'cardOutline',
    tint: buildTint('#5F6B7F', '#97999B'),
    fields: [],
    platform: true,
  },
  ATTENDANCE_CLAIM_TYPE,
  {
    name: 'Occupation',
    description: 'A job or position you hold or have held.',
    icon: 'briefcaseOutline',
    tint: buildTint('#008000'),
    fields: [
      { key: 'job_title', label: 'Job Title', kind: 'text', required: true },
      { key: 'company', label: 'Company', kind: 'text', required: true, spellCheck: false },
      { key: 'location', label: 'Location', kind: 'text', required: true },
      { key: 'start_date', label: 'Start Date', kind: 'date', required: true },
      { key: 'end_date', label: 'End Date', kind: 'date' },
      DESCRIPTION_FIELD,
    ],
  },
  {
    name: 'Skill',
    description: 'A skill or expertise you have.',
    icon: 'bookOutline',
    tint: buildTint('#FF731F'),
    fields: [{ key: 'skill', label: 'Skill', kind: 'text', required: true }, DESCRIPTION_FIELD],
  },
  {
    name: 'Education',
    description: 'A degree, certification, or course you completed.',
    icon: 'certificateOutline',
    tint: buildTint('#E59400', '#FFA500'),
    fields: [
      { key: 'institution', label: 'Institution', kind: 'text', required: true, spellCheck: false },
      { key: 'certification', label: 'Certification', kind: 'text', required: true },
      { key: 'year', label: 'Year', kind: 'text', required: true },
      DESCRIPTION_FIELD,
    ],
  },
];

type SchemaForm = { name: string; fields: readonly Pick<ClaimFormField, 'key' | 'label' | 'required'>[] };

/** Every field is a string in the stored schema; the form's kind only shapes the input. */
export function formToSchema(form: SchemaForm): ClaimSchema {
  // Name, labels, required flags and field order all go into the message, so editing any of them
  // in a form changes the serialized bytes and with them the digest.
  return v2.VerificationSchema.create({
    name: form.name,
    description: '',
    fields: form.fields.map((field) => ({
      key: field.key,
      kind: FieldKind.STRING,
      format: '',
      required: field.required === true,
      description: field.label,
    })),
  });
}

/** The digest covers exactly the bytes stored, so readers can check the schema they were handed. */
export function serializeSchema(schema: ClaimSchema): SerializedClaimSchema {
  const schemaBytes = v2.VerificationSchema.toBinary(schema);
  return { schemaBytes, digest: { type: ContentDigestType.SHA256, value: sha256(schemaBytes) } };
}

/**
 * Values are handled only as text. When decodeClaimBundle meets a field of another kind, this
 * throw makes it return null for the whole claim, not just for that field.
 */
function requireString(kind: FieldKind): void {
  if (kind !== FieldKind.STRING) throw new Error(`Unsupported field kind: ${kind}`);
}

export function encodeFieldValue(kind: FieldKind, text: string): Uint8Array {
  requireString(kind);
  return new TextEncoder().encode(text);
}

/**
 * A value absent from the claim reads as an empty string, the same as one stored empty. Bytes that
 * are not valid UTF-8 do not throw; the decoder puts replacement characters in their place.
 */
export function decodeFieldValue(kind: FieldKind, bytes: Uint8Array | undefined): string {
  requireString(kind);
  return bytes ? new TextDecoder().decode(bytes) : '';
}

/** What an attendance claim needs of a calendar event. */
export type AttendanceEvent = Pick<
  CalendarEventRecord,
  'id' | 'title' | 'startAt' | 'endAt' | 'allDay' | 'location' | 'contentDigest'
>;

/** An event from the servers can carry any number; one no date can hold is left empty, not thrown on. */
function instantText(ms: number, allDay: boolean): string {
  const date = new Date(ms);
  // toISOString throws on an invalid date, so this check has to come first. A Date holds at most
  // 8.64e15 milliseconds either side of 1970.
  if (Number.isNaN(date.getTime())) return '';
  const text = date.toISOString();
  // An all-day event keeps only the day: '2024-05-01T00:00:00.000Z' becomes '2024-05-01', and that
  // length later tells whenText to show a day without a time.
  return allDay ? text.slice(0, 10) : text;
}

export function attendanceValues(event: AttendanceEvent): Record<string, string> {
  const place = event.location;
  // Missing or empty parts are dropped before joining: 'Town Hall' and '1 Main St' give 'Town
  // Hall, 1 Main St', and a name alone gets no comma. The url is used only when both are missing.
  const named = [place?.name, place?.address].filter((part): part is string => !!part).join(', ');
  return {
    [ATTENDANCE_FIELD.event]: event.title,
    [ATTENDANCE_FIELD.startsAt]: instantText(event.startAt, event.allDay),
    [ATTENDANCE_FIELD.endsAt]: event.endAt === undefined ? '' : instantText(event.endAt, event.allDay),
    [ATTENDANCE_FIELD.location]: named || place?.url || '',
    [ATTENDANCE_FIELD.eventKey]: event.id,
    [ATTENDANCE_FIELD.eventDigest]: event.contentDigest ?? '',
  };
}
