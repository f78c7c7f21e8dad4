import { bytesToHex, v2 } from '@selvane/protocol';

import { decodeBundle } from './bundle';
import { eventKeyId, getKeyFingerprint } from './keys';
import type { PostLabel } from './records';

// The servers' list filters and the app end an event by one rule.
export { calendarEventEndsAt } from '@selvane/engine';

type BundleInput = v2.EventBundle | null | undefined;

/** What the servers' calendar answers add to an event: its confirmed hosts and its answer counts. */
export type CalendarEventServerPart = {
  confirmedHosts: string[];
  goingCount: number;
  maybeCount: number;
  notGoingCount: number;
};

/** The one in-memory view of a calendar event that every calendar screen, card and claim reads. */
export type CalendarEventRecord = {
  id: string;
  identity: string;
  keyFingerprint: string;
  sequence: string;
  contentDigest?: string;
  title: string;
  description?: string;
  startAt: number;
  endAt?: number;
  allDay: boolean;
  timezone?: string;
  location?: v2.Location;
  image?: v2.ImageSet;
  hosts: string[];
  /** The labels its creator put in the content, as applied by the creator; absent when none. */
  labels?: PostLabel[];
  server?: CalendarEventServerPart;
};

/** A signed calendar event and its content as a record, or null for anything else. */
export function decodeCalendarEventBundle(bundle: BundleInput): CalendarEventRecord | null {
  const decoded = decodeBundle(bundle, 'calendarEvent');
  const key = decoded?.event.key;
  if (!decoded || !key?.signedBy) return null;
  const { event, content } = decoded;
  const digest = event.contentDigest?.value;
  return {
    id: eventKeyId(key),
    identity: key.identity,
    keyFingerprint: getKeyFingerprint(key.signedBy) ?? '',
    sequence: key.sequence.toString(),
    ...(digest && digest.length > 0 ? { contentDigest: bytesToHex(digest) } : {}),
    title: content.title,
    ...(content.description ? { description: content.description } : {}),
    startAt: Number(content.startAt),
    ...(content.endAt !== undefined ? { endAt: Number(content.endAt) } : {}),
    allDay: content.allDay,
    ...(content.timezone !== undefined ? { timezone: content.timezone } : {}),
    ...(content.location ? { location: content.location } : {}),
    ...(content.image ? { image: content.image } : {}),
    hosts: content.hosts ?? [],
    ...(content.labels?.length
      ? { labels: content.labels.map((value) => ({ value, labeledBy: key.identity })) }
      : {}),
  };
}

/** One entry of a server calendar answer, with the servers' hosts and counts; null when unreadable. */
export function decodeCalendarEventServerBundle(
  entry: Partial<v2.ServerCalendarEntry> | null | undefined,
): CalendarEventRecord | null {
  const record = decodeCalendarEventBundle(entry?.eventBundle);
  if (!record) return null;
  const stats = entry?.stats;
  return {
    ...record,
    server: {
      confirmedHosts: entry?.confirmedHosts ?? [],
      goingCount: Number(stats?.goingCount ?? 0n),
      maybeCount: Number(stats?.maybeCount ?? 0n),
      notGoingCount: Number(stats?.notGoingCount ?? 0n),
    },
  };
}
