// First: the native core is installed with the in-process servers before the core interface loads.
import { eventContent, setUpCalendarWorld } from '../../../jest/world/calendarWorld';
import { readyContextValue, recordCreated, startDevice } from '../../../jest/world/world';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CalendarEventRsvpStatus as Rsvp } from '@/client';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { useToastStore } from '@/common/components/toast/toastStore';
import { useAuthGateStore } from '@/state/authGate';

import { createCalendarEvent } from '@/kit/events/publishing';
import {
  useCalendarEventById,
  useCalendarEvents,
  useHostRequests,
  useSearchCalendarEvents,
} from '@/kit/events/queries';
import { RSVP_FAILED, useRsvp } from '../useRsvp';
import { forgetUnreadQueries } from '../../../jest/world/queryCache';

const world = setUpCalendarWorld();

// Both stores are module-level: a toast or an open gate from one test would otherwise satisfy or
// break the checks of the next.
beforeEach(() => {
  useAuthGateStore.setState({ hasIdentity: true, visible: false });
  useToastStore.setState({ toasts: [] });
});
// Keeps query results cached by one test from answering the reads of the next.
afterEach(() => forgetUnreadQueries());

/**
 * The default is evaluated at each call, so `world.device` is read when a test runs. The context
 * value is made once, outside `Wrapper`, so a rerender doesn't hand consumers a new object.
 */
function wrapperFor(client = world.device.client) {
  const value = readyContextValue(client);
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SelvaneContext.Provider value={value}>
        <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>
      </SelvaneContext.Provider>
    );
  };
}

const content = (title: string) => eventContent(world.actor, title);

describe('answering an event', () => {
  it('pressing "Going" twice publishes an answer and then withdraws it', async () => {
    const event = await createCalendarEvent(world.actor, content('Reading'));
    // Recording starts after the event is published, so the list holds only what the answers
    // write.
    const kinds = recordCreated(world.device.client);
    const { result } = renderHook(() => useRsvp(event.id), { wrapper: wrapperFor() });
    act(() => result.current.answer(Rsvp.GOING));
    await waitFor(() => expect(result.current.status).toBe(Rsvp.GOING));
    // The second press waits until saving is over, so it withdraws a finished answer rather than
    // meeting one still being written.
    await waitFor(() => expect(result.current.isSaving).toBe(false));
    act(() => result.current.answer(Rsvp.GOING));
    await waitFor(() => expect(result.current.status).toBeUndefined());
    // The withdrawal is a delete, not a second answer with another status.
    expect(kinds).toEqual(['calendarEventRsvp', 'delete']);
  });

  it('without an identity the sign-in prompt opens and nothing is written', async () => {
    const event = await createCalendarEvent(world.actor, content('Reading'));
    useAuthGateStore.setState({ hasIdentity: false });
    const kinds = recordCreated(world.device.client);
    const { result } = renderHook(() => useRsvp(event.id), { wrapper: wrapperFor() });
    act(() => result.current.answer(Rsvp.MAYBE));
    // Waiting for the prompt shows that the press was handled, which gives the empty list below
    // its meaning.
    await waitFor(() => expect(useAuthGateStore.getState().visible).toBe(true));
    expect(kinds).toEqual([]);
  });

  it('a failed answer shows the error toast', async () => {
    const event = await createCalendarEvent(world.actor, content('Reading'));
    // The failure is expected to be logged, so the console is silenced to keep the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set only after the event is stored; any earlier, the failure would hit the set-up instead of
    // the answer.
    world.device.db.failInserts(0);
    const { result } = renderHook(() => useRsvp(event.id), { wrapper: wrapperFor() });
    act(() => result.current.answer(Rsvp.MAYBE));
    await waitFor(() => expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual([RSVP_FAILED]));
    // Besides the toast, no answer may be left showing, because none was saved.
    expect(result.current.status).toBeUndefined();
  });
});

describe('reading events', () => {
  it('an own event shows at once and the servers’ record with counts replaces it, once', async () => {
    // Not synced yet, so the first record can come only from the device itself and has no `server`
    // part.
    const event = await createCalendarEvent(world.actor, content('Market'));
    const { result } = renderHook(() => useCalendarEvents(), { wrapper: wrapperFor() });
    // The server is shared with the other tests: only this identity's events are looked at.
    const mine = () => result.current.events.filter((e) => e.identity === world.actor.identity);
    await waitFor(() => expect(mine().map((e) => e.id)).toEqual([event.id]));
    expect(mine()[0].server).toBeUndefined();
    // Syncing brings the event to the server, and the refresh then asks for it again; the counts
    // arrive with that second reading.
    await act(() => world.actor.sync());
    act(() => result.current.refresh());
    await waitFor(() => expect(mine()[0]?.server).toBeDefined());
    // The local and the server copy share an id, so one has to replace the other instead of both
    // being listed.
    expect(mine().map((e) => e.id)).toEqual([event.id]);
  });

  it('one event by its route, and nothing when the fingerprint does not match', async () => {
    const event = await createCalendarEvent(world.actor, content('Fair'));
    // Needed before the hook runs, since `server` is set only on a record that came from the
    // servers.
    await world.actor.sync();
    const { result } = renderHook(
      ({ fingerprint }: { fingerprint: string }) =>
        useCalendarEventById(event.identity, fingerprint, BigInt(event.sequence)),
      { wrapper: wrapperFor(), initialProps: { fingerprint: event.keyFingerprint } },
    );
    await waitFor(() => expect(result.current.event?.server).toBeDefined());
    expect(result.current.event?.title).toBe('Fair');
    // Changes just the last character and leaves the first 15 alone: an ending of "0" becomes "1",
    // anything else becomes "0". The result looks like a fingerprint but can't equal the real one.
    const other = `${event.keyFingerprint.slice(0, 15)}${event.keyFingerprint.endsWith('0') ? '1' : '0'}`;
    const wrong = renderHook(() => useCalendarEventById(event.identity, other, BigInt(event.sequence)), {
      wrapper: wrapperFor(),
    });
    // The event could also be null while the query is still running, so null proves something only
    // once loading has ended.
    await waitFor(() => expect(wrong.result.current.isLoading).toBe(false));
    expect(wrong.result.current.event).toBeNull();
  });

  it('searching is shown at once and cleared at once; the debounced text finds by title', async () => {
    await createCalendarEvent(world.actor, content('Lantern walk'));
    await world.actor.sync();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useSearchCalendarEvents(text), {
      wrapper: wrapperFor(),
      initialProps: { text: '' },
    });
    // The spaces around the text are there to be trimmed. `isSearching` is checked without
    // waiting, as it must turn true before the debounced query starts.
    rerender({ text: ' lantern ' });
    expect(result.current.isSearching).toBe(true);
    await waitFor(() => expect(result.current.events.map((e) => e.title)).toEqual(['Lantern walk']));
    // Text of spaces alone counts as empty, and clearing doesn't wait for the debounce, so this
    // too is checked at once.
    rerender({ text: '  ' });
    expect(result.current.isSearching).toBe(false);
  });

  it('host requests are empty and unasked without an identity', async () => {
    // A second device on the same server that has created no identity, which leaves the shared
    // world's actor out of it.
    const signedOut = await startDevice([world.server.url]);
    // The spy is in place before the hook mounts, so a query sent during the first render would be
    // caught too.
    const query = jest.spyOn(signedOut.client.core, 'fetchQuery');
    const { result } = renderHook(() => useHostRequests(), { wrapper: wrapperFor(signedOut.client) });
    expect(result.current).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });
});
