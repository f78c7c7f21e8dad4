/*
 * Checks how attendee groups and host lists are derived from the server's counts, the answers
 * listed and the viewer's own present answer. The own answer has the last word on the viewer: what
 * the server counted for them is moved or removed to match it. Small builders supply plain objects
 * and maps, so no client or server takes part.
 */
import { CalendarEventRsvpStatus as Rsvp } from '@/client';

import { calendarEventAttendees } from '../attendees';
import { calendarEventHosts } from '@/kit/events/queries';

/**
 * The letters are chosen for their order: `ME` sorts after all the others, so finding it first in
 * a group can't come from sorting by key.
 */
const ME = 'm'.repeat(64);
const CREATOR = 'c'.repeat(64);
const [A, B, H] = ['a', 'b', 'h'].map((c) => c.repeat(64));

const server = (going: number, maybe = 0, notGoing = 0, confirmedHosts: string[] = []) => ({
  confirmedHosts,
  goingCount: going,
  maybeCount: maybe,
  notGoingCount: notGoing,
});
const event = (patch: Partial<Parameters<typeof calendarEventAttendees>[0]> = {}) => ({
  identity: CREATOR,
  hosts: [CREATOR],
  ...patch,
});
const answers = (entries: [string, Rsvp][]) => new Map(entries);
/**
 * The order is going, maybe, can't go, as in the expected arrays.
 */
const counts = (result: ReturnType<typeof calendarEventAttendees>) => result.groups.map((g) => g.count);

describe('attendee counts', () => {
  // Columns: name, server counts, listed answers, own answer, expected counts, total. When going
  // changes to maybe, 10 and 2 become 10 - 1 = 9 and 2 + 1 = 3, which makes 12 in total.
  it.each<
    [string, ReturnType<typeof server> | undefined, [string, Rsvp][], Rsvp | undefined, number[], number]
  >([
    ['the server already counts me as going', server(10), [[ME, Rsvp.GOING]], Rsvp.GOING, [10, 0, 0], 10],
    ['I just withdrew what the server counted', server(10), [[ME, Rsvp.GOING]], undefined, [9, 0, 0], 9],
    ['I moved from going to maybe', server(10, 2), [[ME, Rsvp.GOING]], Rsvp.MAYBE, [9, 3, 0], 12],
    ['my answer is not on the server yet', server(4), [], Rsvp.NOT_GOING, [4, 0, 1], 5],
    [
      'no count falls below the identities listed',
      server(0),
      [
        [A, Rsvp.GOING],
        [B, Rsvp.GOING],
      ],
      undefined,
      [2, 0, 0],
      2,
    ],
    ['without server counts, the identities listed', undefined, [[A, Rsvp.MAYBE]], Rsvp.MAYBE, [0, 2, 0], 2],
  ])('%s', (_name, counted, listed, own, expected, total) => {
    const result = calendarEventAttendees(event({ server: counted }), answers(listed), ME, own);
    expect(counts(result)).toEqual(expected);
    expect(result.total).toBe(total);
  });

  it('lists me first, then by key; hosting is the creator and the listed hosts who answered so, outside the total', () => {
    // The server counts two going. The viewer is listed as hosting, not going, so their present
    // answer adds a third, while the two hosts stay out of the total.
    const result = calendarEventAttendees(
      event({ hosts: [CREATOR, H, B], server: server(2) }),
      answers([
        [B, Rsvp.GOING],
        [A, Rsvp.GOING],
        [H, Rsvp.HOSTING],
        // Answered as a host without being listed as one: not shown hosting.
        [ME, Rsvp.HOSTING],
      ]),
      ME,
      Rsvp.GOING,
    );
    expect(result.groups.map((g) => [g.label, g.identities])).toEqual([
      ['Going', [ME, A, B]],
      ['Maybe', []],
      ["Can't go", []],
    ]);
    expect(result.hosting).toMatchObject({ label: 'Hosting', identities: [CREATOR, H], count: 2 });
    expect(result.total).toBe(3);
  });
});

describe('hosts of an event', () => {
  // The server lists the viewer as confirmed in all three cases, yet the own answer decides
  // whether they are shown.
  const listed = event({ hosts: [CREATOR, ME, H], server: server(0, 0, 0, [H, ME, CREATOR]) });

  it.each<[string, Rsvp | undefined, object]>([
    ['asked, not answered', undefined, { hosts: [CREATOR, H], isAskedToHost: true, isHosting: false }],
    [
      'confirmed: right after the creator',
      Rsvp.HOSTING,
      { hosts: [CREATOR, ME, H], isAskedToHost: false, isHosting: true },
    ],
    [
      'declined: neither asked nor shown',
      Rsvp.NOT_GOING,
      { hosts: [CREATOR, H], isAskedToHost: false, isHosting: false },
    ],
  ])('%s', (_name, own, expected) => {
    expect(calendarEventHosts(listed, ME, own)).toEqual({ creatorHosts: true, ...expected });
  });

  it('the creator is never asked, and a creator who does not host is not shown', () => {
    // `H` is listed but nothing confirms it, so the host list is empty.
    expect(calendarEventHosts(event({ hosts: [H] }), CREATOR, undefined)).toEqual({
      hosts: [],
      creatorHosts: false,
      isAskedToHost: false,
      isHosting: false,
    });
    // A null viewer, with no identity, can't be asked to host.
    expect(calendarEventHosts(listed, null, undefined).isAskedToHost).toBe(false);
  });
});
