import {
  COLLECTION,
  CalendarEventRsvpStatus,
  decodeCalendarEventBundle,
  eventKeyId,
  listOwnRsvps,
  useOwnCalendarStore,
  v2,
  type Actor,
  type CalendarEventRecord,
} from '@/client';
import { invalidateQuery } from '@/client/query';
import { deleteContent, writeEvent } from '@/client/stores/events';

import type { CalendarEventContent } from './formValues';
import { calendarQueryKeys, eventKeyFromId } from './queries';

export const RSVP_STATUSES = [
  { status: CalendarEventRsvpStatus.GOING, label: 'Going' },
  { status: CalendarEventRsvpStatus.MAYBE, label: 'Maybe' },
  { status: CalendarEventRsvpStatus.NOT_GOING, label: "Can't go" },
] as const;

export const HOSTING_STATUS = { status: CalendarEventRsvpStatus.HOSTING, label: 'Hosting' } as const;

/**
 * After a calendar write: the own store at once, then a background sync, and once that has settled
 * (either way) every calendar read fetches again, so the servers' answers include the write.
 */
export async function afterCalendarWrite(actor: Actor): Promise<void> {
  const client = actor.client;
  await useOwnCalendarStore.getState().refreshOwn(client);
  void actor
    .sync()
    .catch((error) => console.warn('calendar sync failed:', error))
    .finally(() => invalidateQuery(client, calendarQueryKeys.all));
}

/** Unique per creator: the time in base 36 and up to 8 random base-36 characters. */
export function newCalendarEventId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export async function createCalendarEvent(
  actor: Actor,
  content: CalendarEventContent & { image?: v2.ImageSet },
): Promise<CalendarEventRecord> {
  const calendarEvent = v2.CalendarEvent.create({ ...content, id: newCalendarEventId() });
  const created = await writeEvent(
    actor,
    COLLECTION.CALENDAR,
    v2.Content.create({ body: { oneofKind: 'calendarEvent', calendarEvent } }),
  );
  const record = decodeCalendarEventBundle(
    v2.EventBundle.create({
      signedEvent: created.signedEvent,
      serializedContent: { contentBytes: created.contentBytes },
    }),
  );
  if (!record) throw new Error("Couldn't read the new event.");
  await afterCalendarWrite(actor);
  return record;
}

export async function deleteCalendarEvent(actor: Actor, id: string): Promise<void> {
  await writeEvent(actor, COLLECTION.CALENDAR, deleteContent(eventKeyFromId(id)));
  await afterCalendarWrite(actor);
}

/**
 * Answers the event (null withdraws the answer). A new answer is written before the old ones are
 * deleted: were it the other way round, a failure between the steps would leave no answer at all. A
 * failing step fails the call; what was written before it stays.
 */
export async function setRsvp(
  actor: Actor,
  id: string,
  status: CalendarEventRsvpStatus | null,
): Promise<void> {
  const earlier = listOwnRsvps(actor.client, actor.identity).filter(
    (answer) => answer.content.eventKey && eventKeyId(answer.content.eventKey) === id && answer.event.key,
  );
  try {
    if (status !== null) {
      const calendarEventRsvp = v2.CalendarEventRsvp.create({ eventKey: eventKeyFromId(id), status });
      await writeEvent(
        actor,
        COLLECTION.CALENDAR,
        v2.Content.create({ body: { oneofKind: 'calendarEventRsvp', calendarEventRsvp } }),
      );
    }
    for (const answer of earlier) {
      await writeEvent(actor, COLLECTION.CALENDAR, deleteContent(answer.event.key!));
    }
  } catch (error) {
    // The store shows what was written even when a later step failed.
    await useOwnCalendarStore.getState().refreshOwn(actor.client);
    throw error;
  }
  await afterCalendarWrite(actor);
}
