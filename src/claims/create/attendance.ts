import type { CalendarEventRecord } from '@/client/codec';

import { useCurrentIdentityKey } from '@/state/clientSession';

import { ATTENDANCE_CLAIM_TYPE, attendanceValues, formToSchema, useCreateClaim } from '@/kit/claims';

const ATTENDANCE_SCHEMA = formToSchema(ATTENDANCE_CLAIM_TYPE);

/** The hosts of an event who can vouch that someone went: all of them but the one claiming. */
export function hostsToAsk(
  event: Pick<CalendarEventRecord, 'hosts'>,
  me: string | null | undefined,
): string[] {
  return [...new Set(event.hosts.filter((host) => host && host !== me))];
}

/**
 * "I attended": an attendance claim for the event, with the user's own words, asking the event's
 * other hosts to vouch for it (and the sheet's requester, inside a sheet opened on someone's behalf).
 */
export function useCreateAttendanceClaim() {
  const { submit, isPending } = useCreateClaim();
  const me = useCurrentIdentityKey();
  const create = (event: CalendarEventRecord, description = '') =>
    submit({
      schema: ATTENDANCE_SCHEMA,
      values: { ...attendanceValues(event), description },
      alsoRequestFrom: hostsToAsk(event, me),
    });
  return { submit: create, isPending };
}
