/*
 * Joins the stored answer to one event with a function that changes it. A press passes through the
 * sign-in gate, is compared with the answer stored at that moment, and is then saved or withdrawn;
 * the displayed status comes from the store, not from the press. One save runs at a time per
 * mounted hook, and a failure ends in a toast.
 */
import { useCallback, useRef, useState } from 'react';

import { useCurrentIdentity, useOwnCalendarStore, useSelvane, type CalendarEventRsvpStatus } from '@/client';
import { toast } from '@/common/components/toast/toastStore';
import { withIdentity } from '@/state/authGate';

import { setRsvp, useOwnRefresh } from '@/kit/events';

export const RSVP_FAILED = "Couldn't save your RSVP. Try again.";

/** The answer a press leads to: pressing the current answer withdraws it. */
export function answerAfterPress(
  current: CalendarEventRsvpStatus | undefined,
  pressed: CalendarEventRsvpStatus,
): CalendarEventRsvpStatus | null {
  // With no current answer nothing can match, so a first press sets the answer; null stands for
  // withdrawing it.
  return pressed === current ? null : pressed;
}

export type RsvpControl = {
  status: CalendarEventRsvpStatus | undefined;
  answer: (status: CalendarEventRsvpStatus) => void;
  isSaving: boolean;
};

/** The user's answer to one event and the way to change it. */
export function useRsvp(id: string | undefined): RsvpControl {
  const { client } = useCurrentIdentity();
  const { actor } = useSelvane({ snapshot: false });
  const status = useOwnCalendarStore((s) => (id ? s.rsvps.get(id) : undefined));
  // The ref is the actual lock. State changes show up only on a later render, so two quick presses
  // would both read isSaving as false.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);

  useOwnRefresh();

  const answer = useCallback(
    (pressed: CalendarEventRsvpStatus) => {
      if (!id || saving.current) return;
      withIdentity(async () => {
        // Read when the callback runs, since signing in may have produced an actor that this
        // closure did not capture.
        const current = client.currentActor ?? actor;
        // Checked again because another press may have started saving while this one waited at the
        // gate.
        if (!current || saving.current) return;
        saving.current = true;
        setSaving(true);
        try {
          // Taken from the store now, not from the rendered status, which may be out of date after
          // the gate.
          const now = useOwnCalendarStore.getState().rsvps.get(id);
          await setRsvp(current, id, answerAfterPress(now, pressed));
        } catch (error) {
          console.error('Failed to save RSVP:', error);
          toast.error(RSVP_FAILED);
        } finally {
          // Released on failure too; otherwise one failed save would block further answers until a
          // remount.
          saving.current = false;
          setSaving(false);
        }
      });
    },
    [id, client, actor],
  );

  return { status, answer, isSaving };
}
