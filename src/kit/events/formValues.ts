/*
 * Converts the event form's values both ways: date and time text to and from Date for the pickers,
 * a whole form into event content, and an event back into a form. fromDate and toDate work in the
 * device's zone and check only the shape of the text, while calendarEventFromForm also checks
 * through realDay and clock that the day and time exist. All-day events are the exception to local
 * time: they start at midnight UTC and are read back by their UTC day.
 */
import { v2, type CalendarEventRecord } from '@/client';

import { deviceTimeZone } from './deviceTime';
import { DATE_FORMAT, TIME_FORMAT, formatInstant } from './formats';
import { placeLabel, type Place } from './places';

export { DATE_FORMAT, TIME_FORMAT } from './formats';

/**
 * Checks the shape only: 2026-02-30 matches, and realDay is what refuses it.
 */
export const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
export const TIME_PATTERN = /^(\d{1,2}):(\d{2})$/;

export type ValueMode = 'date' | 'time';

export type CalendarEventForm = {
  title: string;
  description: string;
  date: string;
  startTime: string;
  endTime: string;
  allDay: boolean;
  location: string;
  /**
   * Carries the coordinates. When it has a name, that name goes into the event instead of the text
   * in location.
   */
  locationPlace?: Place;
  locationUrl: string;
  isHost: boolean;
  /**
   * Read only when isHost is false; otherwise the creator becomes the sole host.
   */
  hosts: string[];
};

export const EMPTY_CALENDAR_EVENT_FORM: Readonly<CalendarEventForm> = Object.freeze({
  title: '',
  description: '',
  date: '',
  startTime: '',
  endTime: '',
  allDay: false,
  location: '',
  locationUrl: '',
  isHost: true,
  hosts: [],
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date ("2026-01-08") or time ("07:05") of an instant, as the form holds it. */
export function fromDate(mode: ValueMode, instant: Date): string {
  return mode === 'date'
    ? `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`
    : `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}

/** `base` with the value's local date or time applied; `base` itself for text of another shape. */
export function toDate(mode: ValueMode, value: string, base: Date = new Date()): Date {
  const match = (mode === 'date' ? DATE_PATTERN : TIME_PATTERN).exec(value);
  if (!match) return base;
  const out = new Date(base.getTime());
  // The time of day of base survives. All three parts are set in one call, since one by one they
  // could roll over on the way: from 31 January, setting the month to February alone would land in
  // March.
  if (mode === 'date') out.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  else out.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return out;
}

/** The value as the fields show it, in the device's locale. */
export function formatValue(mode: ValueMode, value: string): string {
  // An empty value would come out as the present date or time, so DateTimeField shows its
  // placeholder instead of calling this.
  return formatInstant(toDate(mode, value).getTime(), mode === 'date' ? DATE_FORMAT : TIME_FORMAT);
}

/** The cells of a month view: blanks before the 1st, the day numbers, blanks to fill the last week. */
export function monthGrid(year: number, month: number, firstWeekday: number): (number | null)[] {
  // month counts from 0, and firstWeekday from Sunday as 0. February 2026 starts on a Sunday, so
  // with weeks from Monday (1) this is (0 - 1 + 7) % 7 = 6 blanks; without the + 7 the remainder
  // would be negative.
  const lead = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  // Day 0 of the next month is the last day of this one, for December too, where month + 1 is 12.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The times of a day from 00:00 in steps of `step` minutes. */
export function timeOptions(step: number): string[] {
  // Written as a negation so that NaN is refused too. A step of 0 would keep the loop below from
  // ending.
  if (!(step > 0)) throw new RangeError('timeOptions: the step must be positive');
  const out: string[] = [];
  // 1440 itself is left out: a step of 30 gives 48 entries, the last one 23:30.
  for (let minutes = 0; minutes < 1440; minutes += step) {
    out.push(`${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`);
  }
  return out;
}

/** Year, month (1-12) and day of a date value that names a real day, else null. */
function realDay(text: string): [number, number, number] | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0-99 to 1900-1999; set the year again so the round trip checks the given one.
  probe.setUTCFullYear(year);
  // An impossible day rolls over: 2026-02-30 becomes 2 March, the month no longer matches, and the
  // answer is null.
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? [year, month, day] : null;
}

function clock(text: string): [number, number] | null {
  const match = TIME_PATTERN.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // 24:00 and 7:60 have the right shape but are refused here; 7:05 gives [7, 5].
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

const LINK = /^https?:\/\/\S+$/i;

export type CalendarEventContent = Omit<v2.CalendarEvent, 'id' | 'image'>;

export type FormResult = { ok: true; content: CalendarEventContent } | { ok: false; error: string };

const refuse = (error: string): FormResult => ({ ok: false, error });

/** The content of a new event from the form, or the first rule it breaks. */
export function calendarEventFromForm(form: CalendarEventForm, creator: string): FormResult {
  const title = form.title.trim();
  if (!title) return refuse('Add a title.');
  const day = realDay(form.date.trim());
  if (!day) return refuse('Choose a date.');
  const [year, month, date] = day;
  let startAt: number;
  let endAt: number | undefined;
  if (form.allDay) {
    // Midnight UTC rather than local, so that the stored day does not depend on the device's zone;
    // utcDay relies on this.
    const midnight = new Date(Date.UTC(year, month - 1, date));
    midnight.setUTCFullYear(year);
    startAt = midnight.getTime();
  } else {
    const start = clock(form.startTime.trim());
    if (!start) return refuse('Choose a start time.');
    const localAt = ([hour, minute]: [number, number]) => {
      const at = new Date(year, month - 1, date, hour, minute, 0, 0);
      // The Date constructor also takes years 0-99 as 1900-1999, so the given year is set again.
      at.setFullYear(year, month - 1, date);
      return at.getTime();
    };
    startAt = localAt(start);
    const endText = form.endTime.trim();
    if (endText) {
      const end = clock(endText);
      if (!end) return refuse('Choose an end time.');
      endAt = localAt(end);
      // Both times fall on the form's one date, so 22:00 to 01:00 is refused, as is an end equal
      // to the start.
      if (endAt <= startAt) return refuse('The end must be after the start.');
    }
  }
  const url = form.locationUrl.trim();
  if (url && !LINK.test(url)) return refuse('The link must start with http:// or https://.');
  const place = form.locationPlace;
  const name = place?.name || form.location.trim();
  const description = form.description.trim();
  const timezone = deviceTimeZone();
  const content: CalendarEventContent = {
    title,
    ...(description ? { description } : {}),
    startAt: BigInt(startAt),
    ...(endAt !== undefined ? { endAt: BigInt(endAt) } : {}),
    allDay: form.allDay,
    ...(timezone ? { timezone } : {}),
    ...(name || url
      ? {
          location: {
            name,
            ...(place?.address ? { address: place.address } : {}),
            ...(place ? { point: { latitude: place.latitude, longitude: place.longitude } } : {}),
            ...(url ? { url } : {}),
          },
        }
      : {}),
    hosts: form.isHost ? [creator] : [...form.hosts],
    labels: ['tavrel'],
  };
  return { ok: true, content };
}

/**
 * Reads an all-day start back. In a zone west of UTC the local date of that midnight would be the
 * day before.
 */
function utcDay(ms: number): string {
  const at = new Date(ms);
  return `${String(at.getUTCFullYear()).padStart(4, '0')}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** A form filled from an existing event, to clone it. */
export function calendarEventToForm(event: CalendarEventRecord, me: string): CalendarEventForm {
  const date = event.allDay ? utcDay(event.startAt) : fromDate('date', new Date(event.startAt));
  // The form has a single date, so an end on another day cannot be held and endTime is left empty.
  const endsSameDay = event.endAt !== undefined && fromDate('date', new Date(event.endAt)) === date;
  const location = event.location;
  const point = location?.point;
  const locationPlace: Place | undefined = point
    ? {
        id: event.id,
        name: location?.name ?? '',
        address: location?.address ?? '',
        latitude: point.latitude,
        longitude: point.longitude,
      }
    : undefined;
  // Only an event hosted by me alone sets isHost. Otherwise the host list is copied, so that
  // editing the form's list leaves the event's own untouched.
  const isHost = event.hosts.length === 1 && event.hosts[0] === me;
  return {
    title: event.title,
    description: event.description ?? '',
    date,
    startTime: event.allDay ? '' : fromDate('time', new Date(event.startAt)),
    endTime: !event.allDay && endsSameDay ? fromDate('time', new Date(event.endAt!)) : '',
    allDay: event.allDay,
    location: locationPlace ? placeLabel(locationPlace) : (location?.name ?? ''),
    ...(locationPlace ? { locationPlace } : {}),
    locationUrl: location?.url ?? '',
    isHost,
    hosts: isHost ? [] : [...event.hosts],
  };
}
