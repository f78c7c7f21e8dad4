/**
 * @jest-environment ./jest/zoneEnvironment.js
 */
import type { CalendarEventRecord } from '@/client';

import {
  calendarEventLink,
  calendarEventLocationLine,
  formatCalendarEventDate,
  formatCalendarEventHours,
  formatCalendarEventTime,
  isUpcoming,
  isWebUrl,
  mapUrl,
  sortCalendarEvents,
} from '../eventModel';
import { inZone } from '../../../../jest/world/zone';

const HOUR = 3_600_000;
/**
 * Midnight UTC of a Thursday; the hour offsets below count from here.
 */
const JAN_8 = Date.UTC(2026, 0, 8);

/**
 * By default a timed event with no end. The patch is spread last, so a test names just the fields
 * it is about.
 */
function event(patch: Partial<CalendarEventRecord>): CalendarEventRecord {
  return {
    id: 'e',
    identity: 'a'.repeat(64),
    keyFingerprint: '0123456789abcdef',
    sequence: '7',
    title: 'T',
    startAt: JAN_8,
    allDay: false,
    hosts: [],
    ...patch,
  };
}

// The zones lie on both sides of UTC. The same instant is 16:00 on Jan 7 in Los Angeles and 09:00
// on Jan 8 in Tokyo, so a text built from local time would be a day early in the first.
describe.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo'])('time texts in %s', (zone) => {
  inZone(zone);

  it('an all-day event reads as its own UTC day everywhere', () => {
    const day = event({ allDay: true, startAt: JAN_8 });
    expect(formatCalendarEventTime(day)).toBe('Thu, Jan 8, 2026');
    expect(formatCalendarEventDate(day)).toBe('Thursday, January 8, 2026');
    expect(formatCalendarEventHours(day)).toBe('All day');
    // The end of an all-day event names its last day, included in the range: 24 hours after the
    // start is midnight of Jan 9, and the text runs through Jan 9.
    const twoDays = event({ allDay: true, startAt: JAN_8, endAt: JAN_8 + 24 * HOUR });
    expect(formatCalendarEventTime(twoDays)).toBe('Thu, Jan 8, 2026 – Fri, Jan 9, 2026');
  });
});

describe('timed texts in the device zone', () => {
  inZone('America/Los_Angeles');
  // 09:30 local on Jan 8 (UTC-8).
  const start = JAN_8 + 17.5 * HOUR;

  // The end repeats its date just when it falls on another local day. Two hours after 9:30 is
  // 11:30 the same day, so the time is enough; 24 hours after needs Jan 9 as well.
  it.each<[string, Partial<CalendarEventRecord>, string]>([
    ['no end', {}, 'Thu, Jan 8, 2026, 9:30 AM'],
    ['same local day', { endAt: start + 2 * HOUR }, 'Thu, Jan 8, 2026, 9:30 AM – 11:30 AM'],
    ['a later day', { endAt: start + 24 * HOUR }, 'Thu, Jan 8, 2026, 9:30 AM – Fri, Jan 9, 2026, 9:30 AM'],
  ])('compact range: %s', (_name, patch, expected) => {
    expect(formatCalendarEventTime(event({ startAt: start, ...patch }))).toBe(expected);
  });

  it('hours carry the device zone’s short name at the end only', () => {
    expect(formatCalendarEventHours(event({ startAt: start }))).toBe('9:30 AM PST');
    expect(formatCalendarEventHours(event({ startAt: start, endAt: start + HOUR }))).toBe(
      '9:30 AM – 10:30 AM PST',
    );
    // The date text leaves the times out but still names both days when the event ends on a later
    // one.
    expect(formatCalendarEventDate(event({ startAt: start, endAt: start + 24 * HOUR }))).toBe(
      'Thursday, January 8, 2026 – Friday, January 9, 2026',
    );
  });
});

describe('upcoming and past', () => {
  inZone('America/Los_Angeles');
  const now = JAN_8 + 20 * HOUR; // Jan 8, 12:00 local

  // An end counts as upcoming up to and including its own millisecond, and an event with no end is
  // past one millisecond after its start. Today's all-day event began 20 hours before now, so
  // judging it by its start like a timed one would wrongly make it past.
  it.each<[string, Partial<CalendarEventRecord>, boolean]>([
    ['ended', { startAt: now - 3 * HOUR, endAt: now - HOUR }, false],
    ['ends exactly now', { startAt: now - 3 * HOUR, endAt: now }, true],
    ['started, not ended', { startAt: now - HOUR, endAt: now + HOUR }, true],
    // Midnight UTC of Jan 8 is 16:00 the evening before here: the day has not ended anywhere yet.
    ['all-day of today', { allDay: true, startAt: JAN_8 }, true],
    ['all-day of yesterday', { allDay: true, startAt: JAN_8 - 24 * HOUR }, false],
    ['timed without end, starting now', { startAt: now }, true],
    ['timed without end, started a moment ago', { startAt: now - 1 }, false],
  ])('%s', (_name, patch, expected) => {
    expect(isUpcoming(event(patch), now)).toBe(expected);
  });

  // The running event leads because it started earliest of those not over. soon-a and soon-b start
  // together and keep the order they came in.
  it('sorts upcoming soonest first, then the past most recent first, stably', () => {
    const list = [
      event({ id: 'past-old', startAt: now - 48 * HOUR, endAt: now - 47 * HOUR }),
      event({ id: 'later', startAt: now + 5 * HOUR }),
      event({ id: 'running', startAt: now - HOUR, endAt: now + HOUR }),
      event({ id: 'past-recent', startAt: now - 5 * HOUR, endAt: now - 4 * HOUR }),
      event({ id: 'soon-a', startAt: now + HOUR }),
      event({ id: 'soon-b', startAt: now + HOUR }),
    ];
    expect(sortCalendarEvents(list, now).map((e) => e.id)).toEqual([
      'running',
      'soon-a',
      'soon-b',
      'later',
      'past-recent',
      'past-old',
    ]);
    // The caller's list must keep its order: the sort works on a copy, and the first entry is
    // still the one put there.
    expect(list[0].id).toBe('past-old');
  });
});

describe('places and links', () => {
  // The name wins over the address, and a link counts only when both are missing. An empty name is
  // treated as none, and with nothing to show the line is null, not an empty text.
  it.each<[string, CalendarEventRecord['location'], string | null]>([
    ['name', { name: 'Hall', address: '1 Road' }, 'Hall'],
    ['address when the name is empty', { name: '', address: '1 Road' }, '1 Road'],
    ['online with only a link', { name: '', url: 'https://meet.example/x' }, 'Online'],
    ['nothing', { name: '' }, null],
    ['no location', undefined, null],
  ])('location line: %s', (_name, location, expected) => {
    expect(calendarEventLocationLine(event({ location }))).toBe(expected);
  });

  it('map and event links', () => {
    expect(mapUrl({ latitude: 52.52, longitude: 13.405 })).toBe(
      'https://www.openstreetmap.org/?mlat=52.52&mlon=13.405#map=17/52.52/13.405',
    );
    // The host is left open, but the pattern is anchored at both ends, so the path must be exactly
    // identity, fingerprint and sequence in that order.
    expect(calendarEventLink(event({}))).toMatch(
      new RegExp(`^https?://[^/]+/${'a'.repeat(64)}/event/0123456789abcdef/7$`),
    );
  });

  // The scheme is matched without regard to case, and text that merely looks like a web address
  // does not count.
  it.each([
    ['https://x', true],
    ['HTTP://x', true],
    ['ftp://x', false],
    ['www.x', false],
  ])('isWebUrl(%s)', (text, expected) => {
    expect(isWebUrl(text)).toBe(expected);
  });
});
