/*
 * Answers the calendar queries from the in-memory index: listing, searching and fetching events,
 * and listing who responded to one. Events and RSVPs share the calendar collection and are told
 * apart by their body. The queries that return events keep the visible ones, then sort and page
 * them where they list, and build an entry for each one returned. RSVP counts and confirmed hosts
 * are worked out anew for each entry, from the latest RSVP of each identity.
 */
import { COLLECTION, CalendarEventRsvpStatus, v2 } from '@selvane/protocol';

import { toBundle } from '../event';
import type { QueryContext } from './context';
import { eventKeyRef } from '../keys';
import type { MemoryIndex } from '../memoryIndex';
import type {
  GetCalendarEventArgs,
  ListCalendarEventAttendeesArgs,
  ListCalendarEventsArgs,
  SearchCalendarEventsArgs,
} from '../queryArgs';
import type { StoredEvent } from '../types';
import { LATEST, bodyOf, clampLimit, compareValues, pageOf, sortBy, visible, type SortSpec } from './common';

/**
 * Undefined for an RSVP or any other body, which is how the queries below pick events out of the
 * collection.
 */
function calendarEventOf(e: StoredEvent): v2.CalendarEvent | undefined {
  return e.key.collection === COLLECTION.CALENDAR ? bodyOf(e, 'calendarEvent')?.calendarEvent : undefined;
}

/** Latest valid RSVP per identity on one calendar event. */
export function latestRsvps(index: MemoryIndex, eventId: string): Map<string, StoredEvent> {
  const out = new Map<string, StoredEvent>();
  for (const e of index.referencing('rsvp', eventId)) {
    if (e.key.collection !== COLLECTION.CALENDAR || !visible(index, e)) continue;
    const held = out.get(e.key.identity);
    // A negative result means this RSVP sorts ahead of the held one under LATEST; on a tie the
    // held one stays.
    if (!held || compareValues(LATEST.values(e), LATEST.values(held), LATEST.directions) < 0)
      out.set(e.key.identity, e);
  }
  return out;
}

/**
 * A body that is not an RSVP reads as UNSPECIFIED, which none of the counts include.
 */
function rsvpStatus(e: StoredEvent): CalendarEventRsvpStatus {
  return bodyOf(e, 'calendarEventRsvp')?.calendarEventRsvp.status ?? CalendarEventRsvpStatus.UNSPECIFIED;
}

/**
 * The stored event must hold a calendar event, as the assertion below relies on it; callers check
 * that first.
 */
export function calendarEntry(index: MemoryIndex, stored: StoredEvent): v2.ServerCalendarEntry {
  const calendarEvent = calendarEventOf(stored)!;
  const rsvps = latestRsvps(index, stored.keyId);
  const stats: v2.CalendarEventStats = { goingCount: 0n, maybeCount: 0n, notGoingCount: 0n };
  for (const rsvp of rsvps.values()) {
    const status = rsvpStatus(rsvp);
    if (status === CalendarEventRsvpStatus.GOING) stats.goingCount++;
    else if (status === CalendarEventRsvpStatus.MAYBE) stats.maybeCount++;
    else if (status === CalendarEventRsvpStatus.NOT_GOING) stats.notGoingCount++;
  }
  // A listed host is confirmed only while their latest RSVP says HOSTING. One who later answers
  // GOING moves to the going count and drops out here, and a HOSTING answer from someone not
  // listed as a host shows up nowhere.
  const confirmedHosts = calendarEvent.hosts.filter((host) => {
    const rsvp = rsvps.get(host);
    return rsvp !== undefined && rsvpStatus(rsvp) === CalendarEventRsvpStatus.HOSTING;
  });
  return { eventBundle: toBundle(stored), confirmedHosts, stats };
}

const DAY_MS = 86_400_000;

/**
 * When an event stops counting as upcoming, in milliseconds; the one rule of the servers' list filters
 * and the app. An all-day event carries no end, and would drop out at 00:00 UTC of its own day (the
 * evening before, west of UTC), so it lasts 24 hours from there. A timed event without an end is over
 * once its start has passed.
 */
export function calendarEventEndsAt(event: { startAt: number; endAt?: number; allDay: boolean }): number {
  if (event.endAt !== undefined) return event.endAt;
  return event.allDay ? event.startAt + DAY_MS : event.startAt;
}

/** The same rule over the record's 64-bit times: without an end, the rule's length is added exactly. */
export function calendarEventEnd(e: v2.CalendarEvent): bigint {
  // Starting from 0 makes the rule return just the length: 86,400,000 for an all-day event, 0 for
  // a timed one. The real start never becomes a number, so no precision is lost.
  return e.endAt ?? e.startAt + BigInt(calendarEventEndsAt({ startAt: 0, allDay: e.allDay }));
}

/** Whether the event's title, description or place name holds the text, in any letter case. */
export function calendarEventMatches(e: v2.CalendarEvent, query: string): boolean {
  const needle = query.trim().toLowerCase();
  // Every string includes the empty one, so without this a blank query would match all events.
  if (needle === '') return false;
  return [e.title, e.description ?? '', e.location?.name ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export function listCalendarEvents(
  args: ListCalendarEventsArgs,
  ctx: QueryContext,
): v2.ListCalendarEventsResponse {
  const { index } = ctx;
  const source = args.identity
    ? index.list(args.identity, COLLECTION.CALENDAR)
    : index.inCollection(COLLECTION.CALENDAR);
  const events = source.filter((e) => {
    const calendarEvent = calendarEventOf(e);
    if (!calendarEvent || !visible(index, e)) return false;
    // Both bounds are strict: with endsAfter 1000, an event ending at exactly 1000 is left out,
    // and endsBefore 1000 leaves it out too.
    if (args.endsAfter !== undefined && !(calendarEventEnd(calendarEvent) > args.endsAfter)) return false;
    if (args.endsBefore !== undefined && !(calendarEventEnd(calendarEvent) < args.endsBefore)) return false;
    if (args.awaitingHost !== undefined) {
      if (!calendarEvent.hosts.includes(args.awaitingHost)) return false;
      // Any visible RSVP from the host, whatever its status, ends the waiting.
      if (latestRsvps(index, e.keyId).has(args.awaitingHost)) return false;
    }
    return true;
  });
  // Only the start time flips. Events starting together stay in ascending keyId order either way,
  // which keeps the order total.
  const direction = args.latestFirst ? -1 : 1;
  const spec: SortSpec<StoredEvent> = {
    values: (e) => [calendarEventOf(e)!.startAt, e.keyId],
    directions: [direction, 1],
  };
  const sorted = sortBy(events, spec);
  // Paging gets the same spec the list was sorted by, since a page cursor is made of the last
  // item's sort values.
  const { items, pageInfo } = pageOf(sorted, spec, clampLimit(args.limit), args.forwardToken);
  return { events: items.map((e) => calendarEntry(index, e)), pageInfo };
}

export function getCalendarEvent(args: GetCalendarEventArgs, ctx: QueryContext): v2.GetCalendarEventResponse {
  const stored = ctx.index.get(eventKeyRef(args.eventKey));
  // An unknown key, a key of something other than a calendar event and an event that is not
  // visible all get the same empty response.
  if (!stored || !calendarEventOf(stored) || !visible(ctx.index, stored))
    return v2.GetCalendarEventResponse.create();
  return { event: calendarEntry(ctx.index, stored) };
}

export function listCalendarEventAttendees(
  args: ListCalendarEventAttendeesArgs,
  ctx: QueryContext,
): v2.ListCalendarEventAttendeesResponse {
  let rsvps = [...latestRsvps(ctx.index, eventKeyRef(args.eventKey)).values()];
  // The status filter runs after the reduction to one RSVP per identity. Someone who went from
  // GOING to MAYBE is therefore listed under MAYBE only; filtering first would bring the outdated
  // answer back.
  if (args.status !== undefined) rsvps = rsvps.filter((e) => rsvpStatus(e) === args.status);
  const sorted = sortBy(rsvps, LATEST);
  const { items, pageInfo } = pageOf(sorted, LATEST, clampLimit(args.limit, 200), args.forwardToken);
  return { eventBundles: items.map((e) => toBundle(e)), pageInfo };
}

export function searchCalendarEvents(
  args: SearchCalendarEventsArgs,
  ctx: QueryContext,
): v2.SearchCalendarEventsResponse {
  const { index } = ctx;
  // Each search goes through the whole collection, past events included, as no end time is checked
  // here.
  const found = index.inCollection(COLLECTION.CALENDAR).filter((e) => {
    const calendarEvent = calendarEventOf(e);
    return !!calendarEvent && visible(index, e) && calendarEventMatches(calendarEvent, args.query);
  });
  const spec: SortSpec<StoredEvent> = {
    values: (e) => [calendarEventOf(e)!.startAt, e.keyId],
    directions: [1, 1],
  };
  const { items, pageInfo } = pageOf(sortBy(found, spec), spec, clampLimit(args.limit), args.forwardToken);
  return { events: items.map((e) => calendarEntry(index, e)), pageInfo };
}
