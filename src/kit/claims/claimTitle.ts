/*
 * Splits a claim's fields into a title and the fields left to show beneath it. The schema decides
 * which field becomes the title, and that field leaves the body so it is not shown twice.
 * Attendance bodies also lose their key, digest and blank fields, and get readable times.
 */
import { ATTENDANCE_FIELD, ATTENDANCE_SCHEMA_NAME } from './claimTypes';
import { PLATFORM_SCHEMA_NAME, getPlatformFromClaim } from './platforms';

export type ClaimField = { key: string; label: string; value: string };

const TITLE_FIELD: Record<string, string> = {
  Freeform: 'name',
  Skill: 'skill',
  [ATTENDANCE_SCHEMA_NAME]: ATTENDANCE_FIELD.event,
};

// A date alone names a day everywhere at once, so it is shown as that day in UTC; an instant is
// shown where the reader is.
const DAY = new Intl.DateTimeFormat(undefined, { dateStyle: 'full', timeZone: 'UTC' });
const INSTANT = new Intl.DateTimeFormat(undefined, { dateStyle: 'full', timeStyle: 'short' });

/**
 * Ten characters is the length of a plain date: '2024-05-01' takes the day format,
 * '2024-05-01T18:00:00.000Z' the instant format. Text that does not parse is returned unchanged.
 */
function whenText(value: string): string {
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) return value;
  return value.length === 10 ? DAY.format(ms) : INSTANT.format(ms);
}

const UNSHOWN = new Set<string>([ATTENDANCE_FIELD.eventKey, ATTENDANCE_FIELD.eventDigest]);
const TIMES = new Set<string>([ATTENDANCE_FIELD.startsAt, ATTENDANCE_FIELD.endsAt]);

export function attendanceBodyFields(fields: readonly ClaimField[]): ClaimField[] {
  return fields
    .filter((field) => !UNSHOWN.has(field.key) && field.value.trim() !== '')
    .map((field) => (TIMES.has(field.key) ? { ...field, value: whenText(field.value) } : field));
}

export function resolveClaimTitle(
  schemaName: string,
  fields: readonly ClaimField[],
): { title: string; bodyFields: ClaimField[] } {
  const valueOf = (key: string) => fields.find((field) => field.key === key)?.value ?? '';
  const account = schemaName === PLATFORM_SCHEMA_NAME ? valueOf('account') : '';
  // An empty account skips this branch, and the claim is then titled by its schema name.
  if (account) {
    const platform = getPlatformFromClaim(schemaName, fields)?.name ?? valueOf('platform');
    return {
      title: platform ? `${account} on ${platform}` : account,
      bodyFields: fields.filter((field) => field.key !== 'account' && field.key !== 'platform'),
    };
  }
  const titleKey = TITLE_FIELD[schemaName];
  const titleField = titleKey === undefined ? undefined : fields.find((field) => field.key === titleKey);
  const title = titleField?.value || schemaName;
  // Compares the field object, not its key, so a second field with the same key stays in the body.
  const body = titleField ? fields.filter((field) => field !== titleField) : [...fields];
  return { title, bodyFields: schemaName === ATTENDANCE_SCHEMA_NAME ? attendanceBodyFields(body) : body };
}
