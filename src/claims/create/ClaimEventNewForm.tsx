/*
 * Wraps the shared calendar event fields in a form whose submit button lives in the parent. Edits
 * go through the form hook, and its submit, readiness and pending state are handed up through
 * onFormState. A submit that yields an event passes it to onCreated; one that yields nothing
 * leaves the form in place.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CalendarEventRecord } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { CalendarEventFormFields, useCalendarEventCreateForm } from '@/kit/events';

/** What the new-event form tells the sheet's header button. */
export type EventFormState = { submit: () => void; canSubmit: boolean; isPending: boolean };

export type EventNewFormProps = {
  onCreated: (event: CalendarEventRecord) => void;
  onFormState: (state: EventFormState | null) => void;
};

/** The calendar's new-event form inside the claim sheet, reporting to the sheet's header button. */
export function ClaimEventNewForm({ onCreated, onFormState }: EventNewFormProps) {
  const { theme } = useTheme();
  const { form, patch, coverPhoto, error, isPending, canSubmit, submit } = useCalendarEventCreateForm();
  // Holds the newest submit closure, so the function reported upwards can run current form values
  // without being reported again on each edit.
  const latest = useRef(async () => {});
  // No dependency list, so the ref is refreshed after every commit, before the reporting effect
  // below runs.
  useLayoutEffect(() => {
    latest.current = async () => {
      const created = await submit();
      if (created) onCreated(created);
    };
  });
  useEffect(() => {
    onFormState({ submit: () => void latest.current(), canSubmit, isPending });
  }, [onFormState, canSubmit, isPending]);
  // Cleanup only: on unmount the parent gets null and drops a submit whose form is gone.
  useEffect(() => () => onFormState(null), [onFormState]);
  return (
    <View style={[a.gap_md, a.p_lg]}>
      <CalendarEventFormFields form={form} onChange={patch} coverPhoto={coverPhoto} disabled={isPending} />
      {error ? <Text style={{ color: theme.colors.danger }}>{error}</Text> : null}
    </View>
  );
}
