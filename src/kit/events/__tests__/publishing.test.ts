// First: the native core is installed with the in-process servers before the core interface loads.
import { eventContent, setUpCalendarWorld } from '../../../../jest/world/calendarWorld';
import { gateSyncs, recordCreated, recordInvalidations, until } from '../../../../jest/world/world';

import { CalendarEventRsvpStatus as Rsvp, useOwnCalendarStore } from '@/client';

import { createCalendarEvent, deleteCalendarEvent, setRsvp } from '../publishing';

const world = setUpCalendarWorld();
/**
 * Reads the store afresh at each call; a state object kept from before a write would not show that
 * write.
 */
const own = () => useOwnCalendarStore.getState();
/**
 * An all-day event on 8 January 2027, since Date.UTC counts months from 0. All-day events are
 * formatted in UTC, so midnight UTC keeps the date the same in every zone.
 */
const content = (title: string) =>
  eventContent(world.actor, title, { startAt: Date.UTC(2027, 0, 8), allDay: true });

describe('publishing calendar events and answers', () => {
  it('a new event reads back as a record, shows in the own store at once, and goes again when deleted', async () => {
    const event = await createCalendarEvent(world.actor, content('Reading'));
    expect(event).toMatchObject({
      identity: world.actor.identity,
      title: 'Reading',
      allDay: true,
      hosts: [world.actor.identity],
    });
    // No sync is awaited here: the store must already hold the event when createCalendarEvent
    // resolves.
    expect(own().ownEvents.map((e) => e.id)).toEqual([event.id]);
    await deleteCalendarEvent(world.actor, event.id);
    expect(own().ownEvents).toEqual([]);
  });

  it('changing an answer writes the new one before deleting the old, leaving one answer', async () => {
    const event = await createCalendarEvent(world.actor, content('Market'));
    await setRsvp(world.actor, event.id, Rsvp.MAYBE);
    // Recording starts after the first answer, so the list holds only what the change itself
    // writes. It keeps growing, which is why the later check repeats the first two entries.
    const kinds = recordCreated(world.device.client);
    await setRsvp(world.actor, event.id, Rsvp.GOING);
    expect(kinds).toEqual(['calendarEventRsvp', 'delete']);
    expect(own().rsvps.get(event.id)).toBe(Rsvp.GOING);
    // Null withdraws the answer: one more delete and no new record.
    await setRsvp(world.actor, event.id, null);
    expect(kinds).toEqual(['calendarEventRsvp', 'delete', 'delete']);
    expect(own().rsvps.has(event.id)).toBe(false);
  });

  it.each<[string, number, Rsvp]>([
    // The new answer cannot be written: the old one is still there.
    ['the new answer fails', 0, Rsvp.MAYBE],
    // The old answer cannot be deleted: the new one already counts, as the latest.
    ['deleting the old answer fails', 1, Rsvp.GOING],
  ])('when %s, the user is never left without an answer', async (_name, allowed, expected) => {
    const event = await createCalendarEvent(world.actor, content('Fair'));
    await setRsvp(world.actor, event.id, Rsvp.MAYBE);
    // The number is how many inserts still succeed. With 0 the new answer fails and MAYBE stands;
    // with 1 it is stored and the delete after it fails, so GOING counts.
    world.device.db.failInserts(allowed);
    await expect(setRsvp(world.actor, event.id, Rsvp.GOING)).rejects.toThrow();
    expect(own().rsvps.get(event.id)).toBe(expected);
  });

  it('every calendar read is refreshed only once the background sync has settled', async () => {
    const event = await createCalendarEvent(world.actor, content('Picnic'));
    const gate = gateSyncs(world.actor);
    const seen = recordInvalidations(world.device.client);
    await setRsvp(world.actor, event.id, Rsvp.GOING);
    // setRsvp has resolved although the sync is still held at the gate, so the user's action does
    // not wait for the network. Refreshing now would read data from before the sync, hence no
    // invalidation yet.
    expect(gate.calls).toBe(1);
    expect(seen.prefixes).toEqual([]);
    gate.open();
    await until(() => seen.prefixes.includes('calendar'), 'calendar invalidated');
  });

  it('a failed sync is logged and the reads are refreshed all the same', async () => {
    const event = await createCalendarEvent(world.actor, content('Quiz'));
    jest.spyOn(world.actor, 'sync').mockRejectedValue(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = recordInvalidations(world.device.client);
    // This must resolve: the answer is already stored locally, and a failing sync is reported as a
    // warning, not to the caller.
    await setRsvp(world.actor, event.id, Rsvp.MAYBE);
    await until(() => seen.prefixes.includes('calendar'), 'calendar invalidated');
    expect(warn).toHaveBeenCalledWith('calendar sync failed:', expect.any(Error));
    expect(own().rsvps.get(event.id)).toBe(Rsvp.MAYBE);
  });
});
