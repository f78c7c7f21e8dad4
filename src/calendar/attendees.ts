/*
 * Builds an event's attendee lists and counts from two sources, the server's attendee list and the
 * user's own stored answer. The hook runs the query, decodes its bytes and passes both sources to
 * a plain function that merges them. The stored answer replaces the server's one for the same
 * identity, so a new answer shows before the server's list has caught up.
 */
import { useMemo } from 'react';

import {
  CalendarEventRsvpStatus,
  Query,
  decodeBundle,
  useCurrentIdentity,
  useOwnCalendarStore,
  v2,
  type CalendarEventRecord,
} from '@/client';
import { useQuery } from '@/client/query';

import { HOSTING_STATUS, RSVP_STATUSES, NO_EVENT_KEY, calendarQueryKeys, queryEventKey } from '@/kit/events';

/**
 * count can be higher than identities.length, because the server's count may cover people its list
 * does not name.
 */
export type AttendeeGroup = {
  status: CalendarEventRsvpStatus;
  label: string;
  identities: string[];
  count: number;
};

/**
 * total is the sum of the groups' counts and leaves hosting out.
 */
export type CalendarEventAttendees = { groups: AttendeeGroup[]; hosting: AttendeeGroup; total: number };

type Answers = ReadonlyMap<string, CalendarEventRsvpStatus>;

/** Each identity's answer in an attendee list answer, a later one of the same identity winning. */
export function answersOf(bytes: ArrayBuffer | undefined): Map<string, CalendarEventRsvpStatus> {
  const out = new Map<string, CalendarEventRsvpStatus>();
  if (!bytes || bytes.byteLength === 0) return out;
  try {
    for (const bundle of v2.ListCalendarEventAttendeesResponse.fromBinary(new Uint8Array(bytes))
      .eventBundles) {
      const decoded = decodeBundle(bundle, 'calendarEventRsvp');
      const identity = decoded?.event.key?.identity;
      if (decoded && identity) out.set(identity, decoded.content.status);
    }
  } catch {
    // Drops whatever was collected before the error, so a list that breaks halfway counts as no
    // list, not as a short one.
    return new Map();
  }
  return out;
}

const COUNT_OF: Partial<Record<CalendarEventRsvpStatus, 'goingCount' | 'maybeCount' | 'notGoingCount'>> = {
  [CalendarEventRsvpStatus.GOING]: 'goingCount',
  [CalendarEventRsvpStatus.MAYBE]: 'maybeCount',
  [CalendarEventRsvpStatus.NOT_GOING]: 'notGoingCount',
};

/**
 * The attendee groups of an event: the servers' answers corrected by the user's own fresh answer. A
 * server count is moved by the own answer only where the server did not already hold it, so the user
 * is never counted twice, and no count falls below the identities actually listed.
 */
export function calendarEventAttendees(
  event: Pick<CalendarEventRecord, 'identity' | 'hosts' | 'server'>,
  serverAnswers: Answers,
  me: string | null,
  own: CalendarEventRsvpStatus | undefined,
): CalendarEventAttendees {
  // Works on a copy, so the caller's map stays as it was and serverMine still tells what the
  // server held.
  const answers = new Map(serverAnswers);
  const serverMine = me ? serverAnswers.get(me) : undefined;
  if (me) {
    // With no stored answer the user is taken out even if the server lists them: the local store
    // has the last word on the user's own answer.
    if (own === undefined) answers.delete(me);
    else answers.set(me, own);
  }
  const listed = (status: CalendarEventRsvpStatus) =>
    [...answers]
      .filter(([, s]) => s === status)
      .map(([identity]) => identity)
      .sort((a, b) => (a === me ? -1 : b === me ? 1 : a < b ? -1 : a > b ? 1 : 0));
  const groups = RSVP_STATUSES.map(({ status, label }) => {
    const identities = listed(status);
    // Each entry of RSVP_STATUSES needs a row in COUNT_OF. Without one the field is undefined and
    // the count becomes NaN.
    const field = COUNT_OF[status]!;
    // Say the server counts 5 going and 2 maybe, and holds the user as maybe while the stored
    // answer is GOING. Going becomes 5 + 1 - 0 = 6 and maybe 2 + 0 - 1 = 1. Had the server held
    // GOING already, 5 + 1 - 1 would stay 5.
    const count = event.server
      ? Math.max(
          identities.length,
          event.server[field] + (own === status ? 1 : 0) - (serverMine === status ? 1 : 0),
        )
      : identities.length;
    return { status, label, identities, count };
  });
  // A HOSTING answer counts only when the event itself names that identity in hosts, so nobody
  // becomes a host by answering alone.
  const hostingOthers = listed(CalendarEventRsvpStatus.HOSTING).filter(
    (identity) => event.hosts.includes(identity) && identity !== event.identity,
  );
  // A creator named in hosts comes first and needs no HOSTING answer to be listed.
  const hostingIdentities = event.hosts.includes(event.identity)
    ? [event.identity, ...hostingOthers]
    : hostingOthers;
  return {
    groups,
    hosting: { ...HOSTING_STATUS, identities: hostingIdentities, count: hostingIdentities.length },
    total: groups.reduce((sum, g) => sum + g.count, 0),
  };
}

export function useCalendarEventAttendees(event: CalendarEventRecord | null): CalendarEventAttendees {
  const id = event?.id ?? '';
  const key = useMemo(() => queryEventKey(id), [id]);
  const query = useQuery(
    calendarQueryKeys.attendees(id),
    new Query.ListCalendarEventAttendees({ eventKey: key ?? NO_EVENT_KEY, limit: 200 }),
    undefined,
    key !== null,
  );
  const { identityKey } = useCurrentIdentity();
  const own = useOwnCalendarStore((s) => s.rsvps.get(id));
  return useMemo(
    () =>
      calendarEventAttendees(
        event ?? { identity: '', hosts: [] },
        key ? answersOf(query.data) : new Map(),
        identityKey,
        own,
      ),
    [event, key, query.data, identityKey, own],
  );
}
