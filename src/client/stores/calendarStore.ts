import { create } from 'zustand';

import {
  decodeBundle,
  decodeCalendarEventBundle,
  eventKeyId,
  type CalendarEventRecord,
  type DecodedBundle,
} from '@/client/codec';
import { COLLECTION, type CalendarEventRsvpStatus } from '@selvane/protocol';

import type { StoreClient } from './types';

type LocalEvents = Pick<StoreClient, 'listValidEvents'>;
type OwnClient = LocalEvents & { currentActor: { identity: string } | null };

export type OwnRsvp = DecodedBundle<'calendarEventRsvp'>;

export type OwnCalendar = {
  ownEvents: CalendarEventRecord[];
  /** Event id → the identity's latest answer to it. */
  rsvps: ReadonlyMap<string, CalendarEventRsvpStatus>;
};

export type OwnCalendarStoreState = OwnCalendar & { refreshOwn(client: OwnClient): Promise<void> };

/** The identity's answers to calendar events from the local database, oldest first. */
export function listOwnRsvps(client: LocalEvents, identity: string): OwnRsvp[] {
  const answers: OwnRsvp[] = [];
  for (const bundle of client.listValidEvents(identity, COLLECTION.CALENDAR)) {
    const decoded = decodeBundle(bundle, 'calendarEventRsvp');
    if (decoded) answers.push(decoded);
  }
  // Array sort is stable: answers made in the same millisecond keep the database's order.
  return answers.sort((a, b) => Number(a.event.createdAt - b.event.createdAt));
}

export function loadOwnEventsAndRsvps(client: OwnClient): OwnCalendar {
  const identity = client.currentActor?.identity;
  if (!identity) return { ownEvents: [], rsvps: new Map() };
  const ownEvents: CalendarEventRecord[] = [];
  for (const bundle of client.listValidEvents(identity, COLLECTION.CALENDAR)) {
    const record = decodeCalendarEventBundle(bundle);
    if (record) ownEvents.push(record);
  }
  const rsvps = new Map<string, CalendarEventRsvpStatus>();
  for (const { content } of listOwnRsvps(client, identity)) {
    if (content.eventKey) rsvps.set(eventKeyId(content.eventKey), content.status);
  }
  return { ownEvents, rsvps };
}

/** The current identity's own calendar events and answers, so that a fresh write shows at once. */
export const useOwnCalendarStore = create<OwnCalendarStoreState>()((set) => ({
  ownEvents: [],
  rsvps: new Map(),
  async refreshOwn(client) {
    set(loadOwnEventsAndRsvps(client));
  },
}));
