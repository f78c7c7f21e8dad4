/*
 * Turns the bytes that client queries return into calendar event records, and gives components
 * hooks for one event, the full list, host requests and search. A list hook sends its query,
 * decodes the answer in a memo and, for the full list, merges it with the own store, which has to
 * be refreshed separately. A single event takes two queries in order, because the key for the
 * second comes out of the first one's answer. Bytes that cannot be decoded count as no answer, so
 * a bad response gives an empty list or null and no exception.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  COLLECTION,
  CalendarEventRsvpStatus,
  Query,
  decodeCalendarEventBundle,
  decodeCalendarEventServerBundle,
  useCurrentIdentity,
  useOwnCalendarStore,
  v2,
  type CalendarEventRecord,
} from '@/client';
import { coreEventKeyFromId, type EventKeyRecord } from '@/client/codec';
import { FetchMode, RefreshStrategy, useQuery, type QueryOpts } from '@/client/query';
import { eventKeyFromId as protocolKeyFromId } from '@/client/stores/postKeys';
import { useDebouncedValue } from '@/common/hooks/useDebouncedValue';

import { sortCalendarEvents } from './eventModel';

/**
 * Each key starts with 'calendar', which makes `all` their common prefix; publishing invalidates
 * `all` after a write, so a new calendar key needs the same first part.
 */
export const calendarQueryKeys = {
  all: ['calendar'],
  // The scope keeps different lists apart: events('all', true) gives ['calendar', 'events', 'all',
  // 'past']. The time limit of the query is not part of the key.
  events: (scope: string, past: boolean) => ['calendar', 'events', scope, past ? 'past' : 'upcoming'],
  search: (text: string) => ['calendar', 'search', text],
  event: (id: string) => ['calendar', 'event', id],
  attendees: (id: string) => ['calendar', 'attendees', id],
};

/** The generic single-event key of a calendar event by its route parts. */
export function calendarEventQueryKey(
  identity: string,
  fingerprint: string,
  sequence: bigint | string,
): string[] {
  // The sequence becomes text, so 5n and '5' give the same key. The first part is 'event', which
  // puts this key outside the 'calendar' prefix.
  return ['event', String(COLLECTION.CALENDAR), identity, fingerprint, String(sequence)];
}

/** A key for queries that are disabled; it is never sent. */
export const NO_EVENT_KEY: EventKeyRecord = Object.freeze({
  collection: 0,
  identity: '',
  signedBy: { keyType: 0, key: new ArrayBuffer(0) },
  sequence: 0n,
});

/** The protocol key of an event from its id; throws for text that is not an encoded key. */
export function eventKeyFromId(id: string): v2.EventKey {
  return protocolKeyFromId(id);
}

/** The core's key of the event with this id, or null when the id does not name a signed key. */
export function queryEventKey(id: string): EventKeyRecord | null {
  return coreEventKeyFromId(id);
}

/**
 * The shape shared by the list and the search response, so that one decoder serves both.
 */
type Parser = { fromBinary(bytes: Uint8Array): { events: v2.ServerCalendarEntry[] } };

/** The records of a calendar list answer; nothing for bytes it cannot read. */
export function decodeCalendarEvents(bytes: ArrayBuffer | undefined, parser: Parser): CalendarEventRecord[] {
  if (!bytes || bytes.byteLength === 0) return [];
  try {
    // An entry that decodes to null is dropped and the others stay.
    return parser
      .fromBinary(new Uint8Array(bytes))
      .events.map(decodeCalendarEventServerBundle)
      .filter((e): e is CalendarEventRecord => e !== null);
  } catch {
    // A throw, unlike a null entry, loses the whole list.
    return [];
  }
}

function eventOfBundle(bytes: ArrayBuffer | undefined): CalendarEventRecord | null {
  if (!bytes || bytes.byteLength === 0) return null;
  try {
    return decodeCalendarEventBundle(v2.EventBundle.fromBinary(new Uint8Array(bytes)));
  } catch {
    return null;
  }
}

function eventOfServerAnswer(bytes: ArrayBuffer | undefined): CalendarEventRecord | null {
  if (!bytes || bytes.byteLength === 0) return null;
  try {
    return decodeCalendarEventServerBundle(
      v2.GetCalendarEventResponse.fromBinary(new Uint8Array(bytes)).event,
    );
  } catch {
    return null;
  }
}

/**
 * Does not wait for the refresh, and a failure is only logged, so effects and refresh buttons can
 * call it without handling a rejected promise.
 */
function refreshOwnQuietly(
  client: Parameters<ReturnType<typeof useOwnCalendarStore.getState>['refreshOwn']>[0],
) {
  useOwnCalendarStore
    .getState()
    .refreshOwn(client)
    .catch((error) => console.warn('calendar own refresh failed:', error));
}

/** Refreshes the own store on mount and whenever the client or the identity changes. */
export function useOwnRefresh(): void {
  const { client, identityKey } = useCurrentIdentity();
  // The effect does not read identityKey; it is a dependency so that a change of identity under
  // the same client refreshes too.
  useEffect(() => refreshOwnQuietly(client), [client, identityKey]);
}

export type CalendarEventByIdResult = {
  event: CalendarEventRecord | null;
  /**
   * Covers the first query only: once the signed event is there it can be shown while the servers'
   * entry is still loading.
   */
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => void;
};

/** One event by its route: the signed event first, then the servers' entry with counts and hosts. */
export function useCalendarEventById(
  identity: string,
  keyFingerprint: string,
  sequence: bigint | undefined,
  fetchMode?: FetchMode,
): CalendarEventByIdResult {
  // Sequence 0n is a valid value, so the test is for undefined; a plain truth test would refuse
  // it.
  const enabled = !!identity && !!keyFingerprint && sequence !== undefined;
  const opts = useMemo<Partial<QueryOpts> | undefined>(
    () => (fetchMode !== undefined ? { fetchMode } : undefined),
    [fetchMode],
  );
  const first = useQuery(
    calendarEventQueryKey(identity, keyFingerprint, sequence ?? 0n),
    new Query.GetEvent({
      identity,
      collection: COLLECTION.CALENDAR,
      sequence: sequence ?? 0n,
      signerKeyPrefix: keyFingerprint,
    }),
    opts,
    enabled,
  );
  // The query names the signer by a key prefix only, so the record has to match the route's
  // fingerprint exactly. The record's sequence is text, hence the String() on the route's bigint.
  const signed = useMemo(() => {
    const record = enabled ? eventOfBundle(first.data) : null;
    return record && record.keyFingerprint === keyFingerprint && record.sequence === String(sequence)
      ? record
      : null;
  }, [enabled, first.data, keyFingerprint, sequence]);
  const id = signed?.id ?? '';
  // While this is null the second query stays disabled and fromServers stays null; NO_EVENT_KEY
  // only fills the parameter.
  const key = useMemo(() => queryEventKey(id), [id]);
  const second = useQuery(
    calendarQueryKeys.event(id),
    new Query.GetCalendarEvent({ eventKey: key ?? NO_EVENT_KEY }),
    opts,
    key !== null,
  );
  const fromServers = useMemo(() => (key ? eventOfServerAnswer(second.data) : null), [key, second.data]);
  const { refresh: refreshFirst } = first;
  const { refresh: refreshSecond } = second;
  // Depends on the two refresh functions and not on the query results, so it stays the same
  // function for as long as they do.
  const refresh = useCallback(() => {
    refreshFirst(RefreshStrategy.Lazy);
    refreshSecond(RefreshStrategy.Lazy);
  }, [refreshFirst, refreshSecond]);
  return {
    event: fromServers ?? signed,
    isLoading: first.isLoading,
    isRefreshing: first.hasPendingRefresh || second.hasPendingRefresh,
    refresh,
  };
}

/**
 * The limit of each list query, so the upcoming and past pages add at most 100 events to the own
 * ones.
 */
const PAGE = 50;

/**
 * The split is by end time: an event under way at `now` ends after it and counts as upcoming. Past
 * events come latest first, so that the limited page holds the recent ones and not the oldest. An
 * empty awaitingHost is left out of the query.
 */
function listQuery(now: bigint, past: boolean, awaitingHost?: string) {
  return new Query.ListCalendarEvents({
    ...(awaitingHost ? { awaitingHost } : {}),
    ...(past ? { endsBefore: now } : { endsAfter: now }),
    latestFirst: past,
    limit: PAGE,
  });
}

export type CalendarEventsResult = {
  events: CalendarEventRecord[];
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => void;
};

/** Own events, then the upcoming and past pages, one entry per event, upcoming first. */
export function mergeCalendarEvents(
  lists: readonly (readonly CalendarEventRecord[])[],
  now: number,
): CalendarEventRecord[] {
  // A later list replaces an earlier entry with the same id, so the order of `lists` decides which
  // copy wins: [[own a], [server a]] leaves the server's a.
  const byId = new Map<string, CalendarEventRecord>();
  for (const list of lists) for (const event of list) byId.set(event.id, event);
  return sortCalendarEvents([...byId.values()], now);
}

/** Every event this device knows of: the own ones at once, then the servers' first pages. */
export function useCalendarEvents(): CalendarEventsResult {
  useOwnRefresh();
  const { client } = useCurrentIdentity();
  // Taken once per mount, so both queries and the sort use the same moment; a fresh time on each
  // render would change the queries every time.
  const [now] = useState(() => Date.now());
  const ownEvents = useOwnCalendarStore((s) => s.ownEvents);
  const upcoming = useQuery(calendarQueryKeys.events('all', false), listQuery(BigInt(now), false));
  const past = useQuery(calendarQueryKeys.events('all', true), listQuery(BigInt(now), true));
  // The own events go first so that the servers' copies, once here, replace them in the merge.
  const events = useMemo(
    () =>
      mergeCalendarEvents(
        [
          ownEvents,
          decodeCalendarEvents(upcoming.data, v2.ListCalendarEventsResponse),
          decodeCalendarEvents(past.data, v2.ListCalendarEventsResponse),
        ],
        now,
      ),
    [ownEvents, upcoming.data, past.data, now],
  );
  const { refresh: refreshUpcoming } = upcoming;
  const { refresh: refreshPast } = past;
  const refresh = useCallback(() => {
    refreshOwnQuietly(client);
    refreshUpcoming(RefreshStrategy.Lazy);
    refreshPast(RefreshStrategy.Lazy);
  }, [client, refreshUpcoming, refreshPast]);
  // The flags follow the two server queries; the refresh of the own store shows in neither.
  return {
    events,
    isLoading: upcoming.isLoading || past.isLoading,
    isRefreshing: upcoming.hasPendingRefresh || past.hasPendingRefresh,
    refresh,
  };
}

/** Upcoming events that list the current identity as a host and have no answer from it yet. */
export function useHostRequests(): CalendarEventRecord[] {
  const { identityKey } = useCurrentIdentity();
  const [now] = useState(() => Date.now());
  const me = identityKey ?? '';
  // The identity is part of the scope, so the requests of one identity are not cached under
  // another's key. Without an identity the query is disabled.
  const query = useQuery(
    calendarQueryKeys.events(`awaiting:${me}`, false),
    listQuery(BigInt(now), false, me),
    undefined,
    !!identityKey,
  );
  return useMemo(
    () => (identityKey ? decodeCalendarEvents(query.data, v2.ListCalendarEventsResponse) : []),
    [identityKey, query.data],
  );
}

export type CalendarSearchResult = {
  events: CalendarEventRecord[];
  isSearching: boolean;
  isLoading: boolean;
};

export function useSearchCalendarEvents(text: string): CalendarSearchResult {
  // Trimmed before the debounce, so typing a trailing space does not start another search.
  const current = text.trim();
  const settled = useDebouncedValue(current);
  const enabled = settled !== '';
  const query = useQuery(
    calendarQueryKeys.search(settled),
    new Query.SearchCalendarEvents({ query: settled, limit: 20 }),
    undefined,
    enabled,
  );
  const events = useMemo(
    () => (enabled ? decodeCalendarEvents(query.data, v2.SearchCalendarEventsResponse) : []),
    [enabled, query.data],
  );
  // isSearching follows the text as typed, the rest the settled text. Just after "jazz" is typed
  // into an empty field, isSearching is true while isLoading is false and events is empty.
  return { events, isSearching: current !== '', isLoading: enabled && query.isLoading };
}

export type CalendarEventHosts = {
  hosts: string[];
  creatorHosts: boolean;
  isAskedToHost: boolean;
  isHosting: boolean;
};

/** Who hosts the event as the current identity sees it, and whether it is asked to host. */
export function calendarEventHosts(
  event: Pick<CalendarEventRecord, 'identity' | 'hosts' | 'server'>,
  me: string | null,
  own: CalendarEventRsvpStatus | undefined,
): CalendarEventHosts {
  const creatorHosts = event.hosts.includes(event.identity);
  // The creator is never treated as asked, even when it is among the hosts.
  const listed = !!me && me !== event.identity && event.hosts.includes(me);
  const isHosting = listed && own === CalendarEventRsvpStatus.HOSTING;
  // Any own answer ends the request, NOT_GOING included.
  const isAskedToHost = listed && own === undefined;
  // The own answer decides for `me`, and the creator is added by its own rule, so both are taken
  // out here to avoid doubles. With creator A, hosts [A, B], confirmed [A, B, C] and me = B, the
  // result is [A, C] and B is asked; once B answers HOSTING it is [A, B, C].
  const confirmed = (event.server?.confirmedHosts ?? []).filter((h) => h !== me && h !== event.identity);
  const hosts = [...(creatorHosts ? [event.identity] : []), ...(isHosting && me ? [me] : []), ...confirmed];
  return { hosts, creatorHosts, isAskedToHost, isHosting };
}

export function useCalendarEventHosts(event: CalendarEventRecord): CalendarEventHosts {
  const { identityKey } = useCurrentIdentity();
  // Selects this event's answer alone; undefined means that the identity has not answered.
  const own = useOwnCalendarStore((s) => s.rsvps.get(event.id));
  return useMemo(() => calendarEventHosts(event, identityKey, own), [event, identityKey, own]);
}
