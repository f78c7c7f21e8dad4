/**
 * @jest-environment ./jest/zoneEnvironment.js
 */
import type { CalendarEventRecord } from '@/client';

import {
  EMPTY_CALENDAR_EVENT_FORM,
  calendarEventFromForm,
  calendarEventToForm,
  fromDate,
  monthGrid,
  timeOptions,
  toDate,
  type CalendarEventForm,
} from '../formValues';
import { inZone } from '../../../../jest/world/zone';

const ME = 'a'.repeat(64);
const OTHER = 'b'.repeat(64);
const HOUR = 3_600_000;
/**
 * A place as picked from the suggestions, with its point as two plain numbers; the event nests
 * them under a point instead.
 */
const PLACE = { id: 'N1', name: 'Hall', address: '1 Road, Berlin', latitude: 52.5, longitude: 13.4 };

/**
 * The base passes all the rules, so a patch with one bad field shows the message of that field.
 */
const form = (patch: Partial<CalendarEventForm>): CalendarEventForm => ({
  ...EMPTY_CALENDAR_EVENT_FORM,
  title: 'Reading',
  date: '2026-01-08',
  startTime: '19:00',
  ...patch,
});

/**
 * Null means the form was accepted. ME is passed as the creator of the event.
 */
const errorOf = (patch: Partial<CalendarEventForm>) => {
  const result = calendarEventFromForm(form(patch), ME);
  return result.ok ? null : result.error;
};

describe('form validation in Los Angeles', () => {
  inZone('America/Los_Angeles');

  // Checks run in a fixed order and the first failure is reported: with both title and date wrong,
  // the title's message wins. 2026-02-30 has the right shape but is no day, while 2026-1-8 is
  // refused for its shape alone. An hour may have one digit, a minute may not, and an end at 01:00
  // is not read as the next day.
  it.each<[string, Partial<CalendarEventForm>, string | null]>([
    ['the title comes first', { title: '  ', date: 'soon' }, 'Add a title.'],
    ['a missing date', { date: '' }, 'Choose a date.'],
    ['a date that is no day', { date: '2026-02-30' }, 'Choose a date.'],
    ['a date of another shape', { date: '2026-1-8' }, 'Choose a date.'],
    ['a short hour', { startTime: '7:05' }, null],
    ['a padded hour', { startTime: '07:05' }, null],
    ['hour 24', { startTime: '24:00' }, 'Choose a start time.'],
    ['a one-digit minute', { startTime: '7:5' }, 'Choose a start time.'],
    ['minute 60', { startTime: '7:60' }, 'Choose a start time.'],
    ['no start time', { startTime: '' }, 'Choose a start time.'],
    ['a bad end time', { endTime: '9pm' }, 'Choose an end time.'],
    [
      'an end before the start does not roll over',
      { startTime: '22:00', endTime: '01:00' },
      'The end must be after the start.',
    ],
    [
      'an end equal to the start',
      { startTime: '22:00', endTime: '22:00' },
      'The end must be after the start.',
    ],
    ['all day ignores the times', { allDay: true, startTime: 'x', endTime: 'y' }, null],
    [
      'a link with a space',
      { locationUrl: 'https://meet.example/a b' },
      'The link must start with http:// or https://.',
    ],
    [
      'a link without a scheme',
      { locationUrl: 'meet.example' },
      'The link must start with http:// or https://.',
    ],
    ['a scheme alone', { locationUrl: 'https://' }, 'The link must start with http:// or https://.'],
    ['a scheme in capitals', { locationUrl: 'HTTPS://x' }, null],
  ])('%s', (_name, patch, expected) => {
    expect(errorOf(patch)).toBe(expected);
  });

  it('builds a timed event in local time, with its place and hosts', () => {
    // The padded title and the blank description check the trimming: the first loses its spaces,
    // and the second counts as no description at all.
    const result = calendarEventFromForm(
      form({
        title: ' Reading ',
        description: '  ',
        endTime: '21:30',
        location: 'Hall, 1 Road, Berlin',
        locationPlace: PLACE,
        isHost: false,
        hosts: [OTHER],
      }),
      ME,
    );
    // In January Los Angeles is eight hours behind UTC, so 19:00 on Jan 8 becomes 03:00 UTC on Jan
    // 9 and 21:30 becomes 05:30. The times are bigints, and the picked place supplies name,
    // address and point in place of the typed text.
    expect(result).toEqual({
      ok: true,
      content: {
        title: 'Reading',
        startAt: BigInt(Date.UTC(2026, 0, 9, 3)),
        endAt: BigInt(Date.UTC(2026, 0, 9, 5, 30)),
        allDay: false,
        timezone: 'America/Los_Angeles',
        location: { name: 'Hall', address: '1 Road, Berlin', point: { latitude: 52.5, longitude: 13.4 } },
        hosts: [OTHER],
        labels: ['tavrel'],
      },
    });
  });

  it('an all-day event starts at midnight UTC and has no end; a typed place keeps only its name', () => {
    // The end time is filled in on purpose, to show that an all-day event ignores it. The host
    // switch is left at its default, which makes the creator the host.
    const result = calendarEventFromForm(form({ allDay: true, endTime: '21:00', location: ' Park ' }), ME);
    expect(result.ok && result.content).toMatchObject({
      startAt: BigInt(Date.UTC(2026, 0, 8)),
      allDay: true,
      location: { name: 'Park' },
      hosts: [ME],
    });
    // A refused form would give false here, not undefined, so this also fails if the form did not
    // pass. It is checked apart because a partial match says nothing about extra fields.
    expect(result.ok && result.content.endAt).toBeUndefined();
    expect(result.ok && result.content.location).toEqual({ name: 'Park' });
  });

  it('a link alone makes an online location; no place and no link make none', () => {
    const online = calendarEventFromForm(form({ locationUrl: 'https://meet.example/x' }), ME);
    // The name is present but empty, which is how a location with just a link is told from a named
    // place.
    expect(online.ok && online.content.location).toEqual({ name: '', url: 'https://meet.example/x' });
    const nowhere = calendarEventFromForm(form({}), ME);
    expect(nowhere.ok && nowhere.content.location).toBeUndefined();
  });
});

describe('cloning an event into the form', () => {
  inZone('America/Los_Angeles');
  const source: CalendarEventRecord = {
    id: 'src',
    identity: ME,
    keyFingerprint: '0123456789abcdef',
    sequence: '3',
    title: 'Market',
    startAt: Date.UTC(2026, 0, 9, 3), // Jan 8, 19:00 here
    endAt: Date.UTC(2026, 0, 9, 5),
    allDay: false,
    hosts: [ME],
    location: { name: 'Hall', address: '1 Road', point: { latitude: 1.5, longitude: 2.5 }, url: 'https://x' },
  };

  it('keeps the local day and times, the place with its label, and the sole-host switch', () => {
    // The record has no id for its place, so the event's own id fills that field. The sole host is
    // the one cloning, which turns the switch on and leaves the host list empty.
    expect(calendarEventToForm(source, ME)).toEqual({
      title: 'Market',
      description: '',
      date: '2026-01-08',
      startTime: '19:00',
      endTime: '21:00',
      allDay: false,
      location: 'Hall, 1 Road',
      locationPlace: { id: 'src', name: 'Hall', address: '1 Road', latitude: 1.5, longitude: 2.5 },
      locationUrl: 'https://x',
      isHost: true,
      hosts: [],
    });
  });

  // Six hours after the start is 01:00 on Jan 9 here. The form has a single date, so that end
  // would read as earlier than 19:00 and be refused; it is dropped instead. With a second host the
  // switch goes off and the whole list is copied, the creator included.
  it.each<[string, Partial<CalendarEventRecord>, Partial<CalendarEventForm>]>([
    ['an end on the next day is dropped', { endAt: source.startAt + 6 * HOUR }, { endTime: '' }],
    // Midnight UTC of Jan 8 is the evening of Jan 7 here; the form shows the event's own day.
    [
      'an all-day event keeps its UTC day',
      { allDay: true, startAt: Date.UTC(2026, 0, 8), endAt: undefined },
      { date: '2026-01-08', startTime: '', endTime: '' },
    ],
    ['other hosts are copied', { hosts: [ME, OTHER] }, { isHost: false, hosts: [ME, OTHER] }],
    [
      'a place without a point is its name',
      { location: { name: 'Park' } },
      { location: 'Park', locationUrl: '' },
    ],
  ])('%s', (_name, patch, expected) => {
    // The patch replaces the location as a whole, so no address, point or link of the source
    // remains in the case of the bare name.
    const filled = calendarEventToForm({ ...source, ...patch }, ME);
    expect(filled).toMatchObject(expected);
    // Without a point there is no place to restore, just the text; the cases that leave the
    // location alone skip this check.
    if (patch.location && !patch.location.point) expect(filled.locationPlace).toBeUndefined();
  });
});

describe('value helpers', () => {
  inZone('Europe/Berlin');

  it('reads and writes local values, leaving other text alone', () => {
    // The odd seconds and milliseconds show which parts each kind of value replaces.
    const base = new Date(2026, 0, 8, 7, 5, 30, 500);
    expect([fromDate('date', base), fromDate('time', base)]).toEqual(['2026-01-08', '07:05']);
    // Setting a time clears the seconds and milliseconds, while setting a date below keeps the
    // time of day to the millisecond.
    expect(toDate('time', '19:45', base)).toEqual(new Date(2026, 0, 8, 19, 45, 0, 0));
    expect(toDate('date', '2027-03-04', base)).toEqual(new Date(2027, 2, 4, 7, 5, 30, 500));
    // Text that cannot be read returns the very same date object, not an equal copy.
    expect(toDate('time', '7pm', base)).toBe(base);
  });

  it('lays out a month from the chosen first weekday', () => {
    // February 2026 starts on a Sunday and has 28 days.
    expect(monthGrid(2026, 1, 0)).toHaveLength(28);
    // With Monday first, a month starting on Sunday needs six blanks. Those and the 28 days make
    // 34 cells, and one more blank fills the fifth week.
    const fromMonday = monthGrid(2026, 1, 1);
    expect(fromMonday.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(fromMonday).toHaveLength(35);
    expect(fromMonday.at(-1)).toBeNull();
  });

  it('lists the times of a day by step', () => {
    expect(timeOptions(30).slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(timeOptions(30).at(-1)).toBe('23:30');
    // A day has 1440 minutes, and 1440 / 45 is 32, so the last entry is 23:15 and midnight is not
    // listed twice.
    expect(timeOptions(45)).toHaveLength(32);
    // A step of zero would never get through the day, so it is refused with an error.
    expect(() => timeOptions(0)).toThrow();
  });
});
