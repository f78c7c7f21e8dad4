/*
 * Checks the calendar queries against one small world of events and answers to them: listing by
 * time, creator and awaited host, fetching one event, listing attendees and searching text. The
 * world is signed while the suite is being set up, pushed once, and then only read by the tests.
 * Times are offsets from a fixed moment that the time-bounded queries pass in themselves, so their
 * expected lists follow from the offsets.
 */
import { decodeBundle } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { CalendarEventRsvpStatus as Rsvp, v2 } from '@selvane/protocol';

import { testServer, type TestServer } from './helpers';

const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};
/**
 * An entry that does not decode or is not a calendar event becomes '?', so it shows up as a
 * mismatch instead of being dropped from the list.
 */
const titles = (entries: v2.ServerCalendarEntry[]) =>
  entries.map((e) => {
    const d = decodeBundle(e.eventBundle!);
    return d.ok && d.event.content?.body.oneofKind === 'calendarEvent'
      ? d.event.content.body.calendarEvent.title
      : '?';
  });

/**
 * Times are milliseconds held as bigints, so offsets need bigint factors such as `2n * HOUR`.
 */
const HOUR = 3_600_000n;
const NOW = 1_800_000_000_000n;

describe('calendar queries over a small world', () => {
  const ada = FixtureIdentity.create('cal-ada');
  const ben = FixtureIdentity.create('cal-ben');
  const cy = FixtureIdentity.create('cal-cy');
  const dee = FixtureIdentity.create('cal-dee');
  // Ada hosts a reading with Ben and Cy listed as hosts; Ben confirms, Cy has not answered.
  const reading = ada.calendarEvent({
    title: 'Poetry reading',
    description: 'Bring a poem you love',
    startAt: NOW + 2n * HOUR,
    endAt: NOW + 4n * HOUR,
    hosts: [ada.identity, ben.identity, cy.identity],
    location: { name: 'Harbour Library' },
  });
  // Has no end, so it counts as over from its start, 30 hours ahead. Ben lists himself as host and
  // never answers, which the awaiting-host rows rely on.
  const picnic = ben.calendarEvent({ title: 'Picnic', startAt: NOW + 30n * HOUR, hosts: [ben.identity] });
  // Lists no hosts, so the awaiting-host queries have nobody to wait for here.
  const market = ada.calendarEvent({
    title: 'Night market',
    startAt: NOW - 30n * HOUR,
    endAt: NOW - 28n * HOUR,
  });
  // Started an hour ago, ends in an hour: still upcoming.
  cy.calendarEvent({ title: 'Workshop', startAt: NOW - HOUR, endAt: NOW + HOUR });
  // An all-day event of today (midnight UTC, six hours ago) has no end and lasts its day.
  dee.calendarEvent({ title: 'Book fair', startAt: NOW - 6n * HOUR, allDay: true });
  // A timed event without an end is over once it has started.
  cy.calendarEvent({ title: 'Open studio', startAt: NOW - 2n * HOUR });
  const removed = dee.calendarEvent({ title: 'Cancelled reading', startAt: NOW + 5n * HOUR });
  dee.delete(removed);

  // Answering as host is what confirms Ben; being listed in the event's hosts is not enough.
  ben.rsvp(reading, Rsvp.HOSTING);
  // Dee changes her mind: only her latest answer counts.
  dee.rsvp(reading, Rsvp.NOT_GOING);
  dee.rsvp(reading, Rsvp.GOING);
  // One maybe and one going on the same event, so the stats and the status filter each have two
  // answers to tell apart.
  const cyMaybe = cy.rsvp(picnic, Rsvp.MAYBE);
  const adaGoing = ada.rsvp(picnic, Rsvp.GOING);
  ada.rsvp(market, Rsvp.GOING);
  // Withdrawn by deleting the answer, not by sending another one, so the market should keep Ada's
  // answer alone.
  const withdrawn = ben.rsvp(market, Rsvp.GOING);
  ben.delete(withdrawn);

  let server: TestServer;
  beforeAll(async () => {
    server = testServer();
    // Ada's bundles go in first, including her answer to Ben's picnic, so the server receives that
    // answer before the event it is about and must still count it.
    for (const who of [ada, ben, cy, dee]) await server.push(who.bundles);
  });
  afterAll(() => server.close());

  // Asks for soonest first unless a row says otherwise: the row's arguments are spread last and
  // win over the default.
  const list = (args: Partial<Parameters<TestServer['query']>[1] & object>) =>
    server
      .query('ListCalendarEvents', { latestFirst: false, ...args } as never)
      .then((a) => titles((a as v2.ListCalendarEventsResponse).events));

  // Order follows the start, while the time bounds look at the end. In the window from 29 hours
  // before to 2 hours after, the market ends at -28, the studio at its start, -2, and the workshop
  // at +1, so all three fit. The reading ends at +4 and the all-day fair, lasting 24 hours from
  // -6, at +18, so both stay out.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'upcoming, soonest first, started-not-ended and today all-day included',
      { endsAfter: NOW },
      ['Book fair', 'Workshop', 'Poetry reading', 'Picnic'],
    ],
    ['past, latest first', { endsBefore: NOW, latestFirst: true }, ['Open studio', 'Night market']],
    ['by creator', { identity: ada.identity }, ['Night market', 'Poetry reading']],
    ['awaiting a host who has not answered', { awaitingHost: cy.identity }, ['Poetry reading']],
    // Ben answered the reading as a host; his own picnic lists him and he has not answered it.
    ['not awaiting a host who answered', { awaitingHost: ben.identity }, ['Picnic']],
    [
      'ending within a window',
      { endsAfter: NOW - 29n * HOUR, endsBefore: NOW + 2n * HOUR },
      ['Night market', 'Open studio', 'Workshop'],
    ],
  ])('ListCalendarEvents: %s', async (_name, args, expected) => {
    expect(await list(args)).toEqual(expected);
  });

  it('gives each entry its confirmed hosts and the latest answer per identity in its stats', async () => {
    const { events } = await server.query('ListCalendarEvents', {
      latestFirst: false,
      identity: ada.identity,
    });
    // Ada created two events, so the reading is picked by its id and not by its position.
    const entry = events.find((e) => idOf(e.eventBundle) === idOf(reading))!;
    // Ada and Cy are listed as hosts too but have not answered, so Ben stands alone; creating an
    // event does not confirm its creator.
    expect(entry.confirmedHosts).toEqual([ben.identity]);
    // The one going is Dee. Her earlier refusal no longer counts, and Ben's hosting answer is not
    // added to the going count.
    expect(entry.stats).toEqual({ goingCount: 1n, maybeCount: 0n, notGoingCount: 0n });
    const { event } = await server.query('GetCalendarEvent', { eventKey: eventKeyOfBundle(market) });
    // Ben withdrew his answer; Ada's stands.
    expect(event?.stats).toEqual({ goingCount: 1n, maybeCount: 0n, notGoingCount: 0n });
  });

  it('answers one event by key, and nothing for a deleted one', async () => {
    const found = await server.query('GetCalendarEvent', { eventKey: eventKeyOfBundle(picnic) });
    expect(idOf(found.event?.eventBundle)).toBe(idOf(picnic));
    expect(found.event?.stats).toEqual({ goingCount: 1n, maybeCount: 1n, notGoingCount: 0n });
    const gone = await server.query('GetCalendarEvent', { eventKey: eventKeyOfBundle(removed) });
    // A deleted event is answered with an empty response, not with a failed request.
    expect(gone.event).toBeUndefined();
  });

  it('lists the latest answer of each identity, of one status when asked', async () => {
    const all = await server.query('ListCalendarEventAttendees', { eventKey: eventKeyOfBundle(picnic) });
    // Both sides are sorted, so this checks who answered and leaves the order open.
    expect(all.eventBundles.map(idOf).sort()).toEqual([idOf(cyMaybe), idOf(adaGoing)].sort());
    const maybe = await server.query('ListCalendarEventAttendees', {
      eventKey: eventKeyOfBundle(picnic),
      status: Rsvp.MAYBE,
    });
    expect(maybe.eventBundles.map(idOf)).toEqual([idOf(cyMaybe)]);
  });

  // The single letter matches four titles; the picnic and the open studio have no r in theirs, and
  // blank text matches nothing instead of everything.
  it.each<[string, string, string[]]>([
    ['title, in any case', 'POETRY', ['Poetry reading']],
    ['description', 'a poem you', ['Poetry reading']],
    ['place name', 'harbour', ['Poetry reading']],
    [
      'several events, soonest first',
      'r',
      ['Book fair', 'Workshop', 'Poetry reading', 'Night market'].sort(),
    ],
    ['not a deleted event', 'cancelled', []],
    ['nothing for blank text', '   ', []],
  ])('SearchCalendarEvents by %s', async (_name, query, expected) => {
    const found = titles((await server.query('SearchCalendarEvents', { query })).events);
    // The one-letter row is compared as a sorted set; the order of those matches is checked by the
    // paging test below.
    expect(query === 'r' ? [...found].sort() : found).toEqual(expected);
  });

  it('search pages with its own cursor', async () => {
    const first = await server.query('SearchCalendarEvents', { query: 'r', limit: 2 });
    expect(first.pageInfo?.hasNextPage).toBe(true);
    const next = await server.query('SearchCalendarEvents', {
      query: 'r',
      limit: 2,
      forwardToken: first.pageInfo!.endCursor,
    });
    // The two pages of two join without a gap or a repeat, in order of start: -30, -6, -1 and +2
    // hours.
    expect([...titles(first.events), ...titles(next.events)]).toEqual([
      'Night market',
      'Book fair',
      'Workshop',
      'Poetry reading',
    ]);
  });
});
