/*
 * Turns the user's host role, the event's times and the clock into one answer area and draws it.
 * The choice is made by a function without hooks, so it can be called with any clock value, while
 * the component gathers the host data, the stored RSVP and the creator's name and switches on the
 * result. Every answer given here, from the host buttons or the RSVP pills, goes through the one
 * answer function that useRsvp returns.
 */
import { View } from 'react-native';

import { CalendarEventRsvpStatus, type CalendarEventRecord } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useUsername } from '@/kit/people';
import { withIdentity } from '@/state/authGate';

import { useClaimCreateSheetStore } from '@/kit/claims';
import { isUpcoming, useCalendarEventHosts, type CalendarEventHosts } from '@/kit/events';
import { useRsvp } from '../useRsvp';
import { RsvpActions } from './RsvpActions';

/**
 * 'open' has no case of its own in the switch below. It lands in the default branch, as would a
 * new member added here without a case.
 */
export type AnswerState = 'host-request' | 'hosting' | 'ended' | 'started' | 'open';

/** Which answer area the user sees, first match winning; `now` is the moment of drawing. */
export function answerState(
  event: Pick<CalendarEventRecord, 'startAt' | 'endAt' | 'allDay'>,
  hosts: Pick<CalendarEventHosts, 'isAskedToHost' | 'isHosting'>,
  now: number = Date.now(),
): AnswerState {
  // The host checks come before the time checks, so a host of a finished event still gets the
  // confirm or step-down area instead of the ended one.
  if (hosts.isAskedToHost) return 'host-request';
  if (hosts.isHosting) return 'hosting';
  if (!isUpcoming(event, now)) return 'ended';
  // The start moment itself counts as started: with startAt 1000, now 1000 gives 'started' and now
  // 999 gives 'open'.
  if (event.startAt <= now) return 'started';
  return 'open';
}

/** "I attended": opens the attendance claim for this event, for a signed-in user. */
export function CalendarEventClaimAttendance({ event }: { event: CalendarEventRecord }) {
  // The store is read through getState at the moment of the press, so this button does not render
  // again when the claim sheet's state changes.
  return (
    <Button
      size="sm"
      variant="tertiary"
      title="I attended"
      onPress={() =>
        withIdentity(() => useClaimCreateSheetStore.getState().openWith({ calendarEvent: event }))
      }
    />
  );
}

/** The answer area of the event's action bar. */
export function CalendarEventAnswer({ event }: { event: CalendarEventRecord }) {
  const hosts = useCalendarEventHosts(event);
  const { status, answer } = useRsvp(event.id);
  const creator = useUsername(event.identity);
  const state = answerState(event, hosts);

  switch (state) {
    // Declining has no status of its own. It sends NOT_GOING, the same value as an ordinary
    // refusal.
    case 'host-request':
      return (
        <View style={a.gap_sm}>
          <Text>{`${creator} listed you as a host.`}</Text>
          <View style={[a.flex_row, a.gap_sm]}>
            <View style={a.flex_1}>
              <Button
                size="sm"
                variant="primary"
                title="Confirm"
                onPress={() => answer(CalendarEventRsvpStatus.HOSTING)}
              />
            </View>
            <View style={a.flex_1}>
              <Button
                size="sm"
                variant="tertiary"
                title="Decline"
                onPress={() => answer(CalendarEventRsvpStatus.NOT_GOING)}
              />
            </View>
          </View>
        </View>
      );
    // Step down passes the same HOSTING value as Confirm does, so the difference between the two
    // rests on how useRsvp treats a repeated status.
    case 'hosting':
      return (
        <View style={[a.flex_row, a.items_center, a.justify_between, a.gap_sm]}>
          <Text fontWeight="bold">{"You're hosting this event"}</Text>
          <Button
            size="sm"
            variant="tertiary"
            title="Step down"
            onPress={() => answer(CalendarEventRsvpStatus.HOSTING)}
          />
        </View>
      );
    // There are no pills here, so a guest cannot change an answer from this bar once the event is
    // over.
    case 'ended':
      return (
        <View style={[a.flex_row, a.items_center, a.justify_between, a.gap_sm]}>
          <Text color="muted">This event has ended.</Text>
          <CalendarEventClaimAttendance event={event} />
        </View>
      );
    case 'started':
      return (
        <View style={a.gap_sm}>
          <RsvpActions current={status} answer={answer} />
          <View style={[a.flex_row, a.items_center, a.justify_between, a.gap_sm]}>
            <Text color="muted">This event has started.</Text>
            <CalendarEventClaimAttendance event={event} />
          </View>
        </View>
      );
    default:
      return <RsvpActions current={status} answer={answer} />;
  }
}
