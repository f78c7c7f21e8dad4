/*
 * Keeps the fields, error and pending state of the event form and publishes the event on submit. A
 * submit validates the fields first, then resolves the cover image, then calls
 * createCalendarEvent, and it resolves to the new record or to null with `error` set. The cover
 * hook writes to the same error slot and is disabled while a submit runs.
 */
import { useRef, useState } from 'react';

import { useCurrentIdentity, useSelvane, type CalendarEventRecord } from '@/client';
import type { AttachmentServices } from '@/kit/media';

import {
  EMPTY_CALENDAR_EVENT_FORM,
  calendarEventFromForm,
  calendarEventToForm,
  type CalendarEventForm,
} from './formValues';
import { createCalendarEvent } from './publishing';
import { useCoverPhoto } from './useCoverPhoto';

export const CREATE_FAILED = "Couldn't create the event. Try again.";

/** The "New event" and "Clone event" form: its fields, its cover and its submit. */
export function useCalendarEventCreateForm(
  source?: CalendarEventRecord | null,
  services?: AttachmentServices,
) {
  const { identityKey } = useCurrentIdentity();
  const { client } = useSelvane({ snapshot: false });
  // Fixed at the first render: a later change of `source` does not touch what the user typed, and
  // reset returns to these values.
  const [initial] = useState<CalendarEventForm>(() =>
    source ? calendarEventToForm(source, identityKey ?? '') : { ...EMPTY_CALENDAR_EVENT_FORM },
  );
  const [form, setForm] = useState<CalendarEventForm>(initial);
  const [error, setError] = useState<string | null>(null);
  const [isPending, setPending] = useState(false);
  // Blocks a second submit at once. isPending changes only with the next render, so two quick
  // presses could both still read false.
  const pending = useRef(false);
  const coverPhoto = useCoverPhoto(isPending, setError, source?.image, services);

  const patch = (fields: Partial<CalendarEventForm>) => {
    setForm((current) => ({ ...current, ...fields }));
    setError(null);
  };

  // Checks only that the needed fields are filled, and an all-day event needs no start time;
  // submit runs the full validation.
  const canSubmit =
    form.title.trim() !== '' &&
    form.date !== '' &&
    (form.allDay || form.startTime !== '') &&
    !coverPhoto.isUploading;

  const submit = async (): Promise<CalendarEventRecord | null> => {
    if (pending.current) return null;
    const checked = calendarEventFromForm(form, identityKey ?? '');
    if (!checked.ok) {
      setError(checked.error);
      return null;
    }
    pending.current = true;
    setPending(true);
    try {
      // Read at the moment of submitting, and its absence ends in the catch below like any other
      // failure.
      const actor = client.currentActor;
      if (!actor) throw new Error('No identity to create the event as');
      const [image] = coverPhoto.cover.length > 0 ? await coverPhoto.resolveImageSets() : [];
      // A newly picked image wins over the cloned event's; with neither, the image field is left
      // out altogether.
      const cover = image ?? coverPhoto.uploaded;
      return await createCalendarEvent(actor, { ...checked.content, ...(cover ? { image: cover } : {}) });
    } catch (failure) {
      console.error('Failed to create calendar event:', failure);
      setError(CREATE_FAILED);
      return null;
    } finally {
      pending.current = false;
      setPending(false);
    }
  };

  const reset = () => {
    setForm(initial);
    coverPhoto.reset();
    setError(null);
  };

  return { form, patch, coverPhoto, error, isPending, canSubmit, submit, reset };
}
