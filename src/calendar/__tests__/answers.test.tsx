// First: the native core is installed with the in-process servers before the core interface loads.
import { eventContent, setUpCalendarWorld } from '../../../jest/world/calendarWorld';
import { readyContextValue } from '../../../jest/world/world';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CalendarEventRsvpStatus, COLLECTION, useOwnCalendarStore, type CalendarEventRecord } from '@/client';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { QueryClientContext } from '@/client/query';
import { presentItems, useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';
import { mountThemed } from '@/common/components/testkit/mount';
import { useAuthGateStore } from '@/state/authGate';

import { CalendarEventAnswer, answerState } from '../actions/CalendarEventAnswer';
import { CalendarEventCreateSheet } from '../screens/CalendarEventCreateSheet';
import { CalendarEventMenu } from '../screens/CalendarEventMenu';
import { useClaimCreateSheetStore } from '@/kit/claims/claimCreateSheetStore';
import { createCalendarEvent } from '@/kit/events/publishing';

// The native bottom sheet cannot run in Jest: stand-ins draw its header, body and footer while open.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);
jest.mock(
  '@/common/components/sheets/SheetContent',
  () => jest.requireActual('../../../jest/world/sheetStandIn').contentModule,
);

/**
 * `world.actor` and `world.device` are read inside tests and helpers, not while the file loads.
 */
const world = setUpCalendarWorld();

/**
 * In milliseconds, the unit of `startAt` and `endAt`.
 */
const HOUR = 3_600_000;
/**
 * Months count from zero, so this is noon UTC on 10 June 2027. Only the pure `answerState` cases
 * use it; the mounted tests go by the real clock.
 */
const NOW = Date.UTC(2027, 5, 10, 12);
/**
 * An identity other than the test's own actor, used where someone else must be the creator.
 */
const OTHER = 'b'.repeat(64);

// `answerState` is given the current time, so its boundaries can be checked to the millisecond
// without fake timers.
describe('which answer area shows', () => {
  const timed = (start: number, end?: number) => ({ startAt: start, endAt: end, allDay: false });
  // The viewer has nothing to do with hosting, which leaves the outcome to the times alone.
  const none = { isAskedToHost: false, isHosting: false };
  // Each row would match every later rule too: the first one wins.
  it.each([
    [
      'host request',
      { isAskedToHost: true, isHosting: false },
      timed(NOW - 3 * HOUR, NOW - 2 * HOUR),
      'host-request',
    ],
    ['hosting', { isAskedToHost: false, isHosting: true }, timed(NOW - 3 * HOUR, NOW - 2 * HOUR), 'hosting'],
    ['ended', none, timed(NOW - 3 * HOUR, NOW - 1), 'ended'],
    ['started', none, timed(NOW - HOUR, NOW + HOUR), 'started'],
    ['started at this very moment', none, timed(NOW, NOW + HOUR), 'started'],
    ['not yet started', none, timed(NOW + 1, NOW + HOUR), 'open'],
  ])('%s', (_name, hosts, event, state) => {
    expect(answerState(event, hosts, NOW)).toBe(state);
  });

  // Without an end, the start serves as the end of a timed event: a start equal to now is still
  // "started", one millisecond earlier is "ended".
  it('ends a timed event without an end once its start has passed; an all-day event lasts its UTC day', () => {
    expect(answerState({ startAt: NOW, allDay: false }, none, NOW)).toBe('started');
    expect(answerState({ startAt: NOW - 1, allDay: false }, none, NOW)).toBe('ended');
    // The all-day event that began at 00:00 on 10 June still runs at noon. The one from 24 hours
    // earlier finished exactly at this midnight, so it has ended.
    const midnight = Date.UTC(2027, 5, 10);
    expect(answerState({ startAt: midnight, allDay: true }, none, NOW)).toBe('started');
    expect(answerState({ startAt: midnight - 24 * HOUR, allDay: true }, none, NOW)).toBe('ended');
  });
});

/**
 * Creates an event through the same function the app publishes with. `hosts` is spread in last, so
 * the list given here wins over the one in the default content.
 */
async function publish(patch: { startAt?: number; endAt?: number }, hosts: string[]) {
  const own = await createCalendarEvent(world.actor, {
    ...eventContent(world.actor, 'Night walk', patch),
    hosts,
  });
  return own;
}

/**
 * Both contexts get the same device client, so what a press writes is also what the mounted
 * component reads. The answer area is drawn unless a test passes other `ui`.
 */
async function mount(event: CalendarEventRecord, ui = <CalendarEventAnswer event={event} />) {
  await mountThemed(
    <SelvaneContext.Provider value={readyContextValue(world.device.client)}>
      <QueryClientContext.Provider value={world.device.client}>{ui}</QueryClientContext.Provider>
    </SelvaneContext.Provider>,
  );
}

it('the event menu\'s clone sheet is there, closed, with the menu, and "Clone" opens that same sheet', async () => {
  const event = await publish({}, [world.actor.identity]);
  await mount(event, <CalendarEventMenu event={event} />);
  // This instance is kept so that the `toBe` below can prove the press opened the sheet already
  // mounted rather than a second one. Its `props` are read afresh each time, which is why `open`
  // can change from false to true.
  const sheet = screen.UNSAFE_getByType(CalendarEventCreateSheet);
  expect(sheet.props).toMatchObject({ open: false, source: event });
  fireEvent.press(screen.getByRole('button', { name: 'Event options' }));
  // Pressing the button puts the menu's items in a store. The test takes "Clone" from there and
  // runs it itself, inside `act` because it changes state outside a fired event.
  const clone = presentItems(useActionMenuSheetStore.getState().items).find((item) => item.label === 'Clone');
  act(() => clone!.onPress());
  expect(screen.UNSAFE_getByType(CalendarEventCreateSheet)).toBe(sheet);
  expect(sheet.props.open).toBe(true);
  expect(screen.getByText('Clone event')).toBeTruthy();
});

/**
 * Reads the stored answer directly, past the component; undefined means that no answer is held.
 */
const own = (id: string) => useOwnCalendarStore.getState().rsvps.get(id);
/**
 * Counts everything with content in the calendar collection, events as well as answers. Only the
 * difference between two readings tells something.
 */
const answersWritten = () =>
  world.device.client
    .listValidEvents(world.actor.identity, COLLECTION.CALENDAR)
    .filter((b) => b.serializedContent?.contentBytes).length;

describe('answering an event', () => {
  // These stores live at module level and keep their state from one test to the next, so each test
  // starts signed in, with the gate and claim sheet closed.
  beforeEach(() => {
    useAuthGateStore.setState({ hasIdentity: true, visible: false });
    useClaimCreateSheetStore.setState({ request: null, open: false });
  });

  it('takes the chosen answer back when it is pressed again', async () => {
    const event = await publish({}, [world.actor.identity]);
    await mount(event);
    // The creator hosts its own event and still answers with the pills.
    fireEvent.press(screen.getByRole('button', { name: 'Going' }));
    await waitFor(() => expect(own(event.id)).toBe(CalendarEventRsvpStatus.GOING));
    expect(screen.getByRole('button', { name: 'Going' }).props.accessibilityState.selected).toBe(true);
    // The same button now finds its answer selected, so pressing it withdraws the answer; the
    // store entry goes away rather than turning into another status.
    fireEvent.press(screen.getByRole('button', { name: 'Going' }));
    await waitFor(() => expect(own(event.id)).toBeUndefined());
    expect(screen.getByRole('button', { name: 'Going' }).props.accessibilityState.selected).toBe(false);
  });

  it('confirms a host request, steps down back to it, and after a decline shows "Can\'t go" until it is pressed again', async () => {
    // Listed as a host by someone else: the record as another creator's event would read.
    const mine = await publish({}, [OTHER, world.actor.identity]);
    // Changing only the identity turns the actor from creator into a listed host who has not
    // answered. The id stays that of the published event, so `own(event.id)` still finds the
    // answers.
    const event = { ...mine, identity: OTHER };
    await mount(event);
    await screen.findByText(/listed you as a host\.$/);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText("You're hosting this event");
    expect(own(event.id)).toBe(CalendarEventRsvpStatus.HOSTING);

    // Stepping down leaves no answer at all, and a listed host without an answer is asked again.
    fireEvent.press(screen.getByRole('button', { name: 'Step down' }));
    await screen.findByText(/listed you as a host\.$/);
    expect(own(event.id)).toBeUndefined();

    // Declining, unlike stepping down, leaves an answer in place. That is why the pills show
    // instead of the request, and why taking the answer back brings the request up again.
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: "Can't go" }).props.accessibilityState.selected).toBe(true),
    );
    fireEvent.press(screen.getByRole('button', { name: "Can't go" }));
    await screen.findByText(/listed you as a host\.$/);
  });

  it('shows a started event with its pills and an ended one without', async () => {
    // With an end of its own: one without lasts to the end of the day it started, which in the first hour
    // after midnight has already passed.
    const started = await publish({ startAt: Date.now() - HOUR, endAt: Date.now() + HOUR }, [
      world.actor.identity,
    ]);
    await mount(started);
    expect(screen.getByText('This event has started.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Maybe' })).toBeTruthy();

    // Two days back is well clear of any day boundary, so the hour at which the test runs doesn't
    // matter.
    const ended = await publish({ startAt: Date.now() - 48 * HOUR }, [world.actor.identity]);
    // `screen` follows the latest render, so the queries from here on see the ended event and not
    // the started one above.
    await mount(ended);
    expect(screen.getByText('This event has ended.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Maybe' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'I attended' }));
    await waitFor(() =>
      expect(useClaimCreateSheetStore.getState()).toMatchObject({
        open: true,
        request: { calendarEvent: ended },
      }),
    );
  });

  it('offers no attendance claim before the event has started, and none to a signed-out visitor', async () => {
    // An empty patch relies on the default content starting in the future.
    await mount(await publish({}, [world.actor.identity]));
    expect(screen.queryByRole('button', { name: 'I attended' })).toBeNull();

    // Must be set before the press, since the gate decides by this flag; the device's client stays
    // the same.
    useAuthGateStore.setState({ hasIdentity: false });
    await mount(await publish({ startAt: Date.now() - 48 * HOUR }, [world.actor.identity]));
    fireEvent.press(screen.getByRole('button', { name: 'I attended' }));
    // The wait comes first on purpose: once the gate has opened, the press has been handled, and a
    // closed claim sheet really means that it was not opened.
    await waitFor(() => expect(useAuthGateStore.getState().visible).toBe(true));
    expect(useClaimCreateSheetStore.getState().open).toBe(false);
  });

  it('opens the sign-up gate for a signed-out press and publishes nothing', async () => {
    const event = await publish({}, [world.actor.identity]);
    // Read after publishing, so the event itself is in both counts and only an answer could make
    // them differ.
    const before = answersWritten();
    useAuthGateStore.setState({ hasIdentity: false });
    await mount(event);
    fireEvent.press(screen.getByRole('button', { name: 'Going' }));
    await waitFor(() => expect(useAuthGateStore.getState().visible).toBe(true));
    expect(answersWritten()).toBe(before);
    expect(own(event.id)).toBeUndefined();
  });
});
