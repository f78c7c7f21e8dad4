import { calendarEventEndsAt, type CalendarEventRecord } from '@/client';
import { MAP_SITE_URL } from '@/state/deployment';
import { TAVREL_APP_URL } from '@/state/constants';
import { Routes } from '@/state/routes';

import { DATE_FORMAT, LONG_DATE_FORMAT, RANGE, TIME_FORMAT, formatInstant } from './formats';

type Timing = Pick<CalendarEventRecord, 'startAt' | 'endAt' | 'allDay'>;

/** A date range text: one date when both sides read the same or there is no end. */
function dateRange(event: Timing, options: Intl.DateTimeFormatOptions): string {
  const zone = event.allDay ? 'UTC' : undefined;
  const start = formatInstant(event.startAt, options, zone);
  if (event.endAt === undefined) return start;
  const end = formatInstant(event.endAt, options, zone);
  return start === end ? start : `${start}${RANGE}${end}`;
}

/** The compact date and time range of cards, rows and the action bar. */
export function formatCalendarEventTime(event: Timing): string {
  if (event.allDay) return dateRange(event, DATE_FORMAT);
  const startDate = formatInstant(event.startAt, DATE_FORMAT);
  const startTime = formatInstant(event.startAt, TIME_FORMAT);
  if (event.endAt === undefined) return `${startDate}, ${startTime}`;
  const endDate = formatInstant(event.endAt, DATE_FORMAT);
  const endTime = formatInstant(event.endAt, TIME_FORMAT);
  return endDate === startDate
    ? `${startDate}, ${startTime}${RANGE}${endTime}`
    : `${startDate}, ${startTime}${RANGE}${endDate}, ${endTime}`;
}

/** The long date (range) of the event screen. */
export function formatCalendarEventDate(event: Timing): string {
  return dateRange(event, LONG_DATE_FORMAT);
}

const TIME_WITH_ZONE: Intl.DateTimeFormatOptions = { ...TIME_FORMAT, timeZoneName: 'short' };

/** The hours line of the event screen, with the device's short zone name. */
export function formatCalendarEventHours(event: Timing): string {
  if (event.allDay) return 'All day';
  if (event.endAt === undefined) return formatInstant(event.startAt, TIME_WITH_ZONE);
  return `${formatInstant(event.startAt, TIME_FORMAT)}${RANGE}${formatInstant(event.endAt, TIME_WITH_ZONE)}`;
}

/** The event's place in one line, or null when it has none. */
export function calendarEventLocationLine(event: Pick<CalendarEventRecord, 'location'>): string | null {
  const location = event.location;
  if (!location) return null;
  if (location.name) return location.name;
  if (location.address) return location.address;
  return location.url ? 'Online' : null;
}

/** A marker link on the public map, centred on the point. */
export function mapUrl(point: { latitude: number; longitude: number }): string {
  // String() writes the shortest text that reads back as the same number.
  const lat = String(point.latitude);
  const lon = String(point.longitude);
  return `${MAP_SITE_URL}/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

export function calendarEventRoute(
  event: Pick<CalendarEventRecord, 'identity' | 'keyFingerprint' | 'sequence'>,
): string {
  return Routes.tabs.calendarEvent(event.identity, event.keyFingerprint, event.sequence);
}

/** The shareable absolute link of the event. */
export function calendarEventLink(
  event: Pick<CalendarEventRecord, 'identity' | 'keyFingerprint' | 'sequence'>,
): string {
  return `${TAVREL_APP_URL}${calendarEventRoute(event)}`;
}

/** True until the event has ended; one that has started but not ended is still upcoming. */
export function isUpcoming(event: Timing, now: number): boolean {
  return calendarEventEndsAt(event) >= now;
}

/** Upcoming events soonest first, then the others most recent first; equal starts keep their order. */
export function sortCalendarEvents<E extends Timing>(events: readonly E[], now: number): E[] {
  const upcoming = events.filter((e) => isUpcoming(e, now)).sort((a, b) => a.startAt - b.startAt);
  const past = events.filter((e) => !isUpcoming(e, now)).sort((a, b) => b.startAt - a.startAt);
  return [...upcoming, ...past];
}

const WEB_URL = /^https?:\/\//i;

export function isWebUrl(text: string): boolean {
  return WEB_URL.test(text);
}
