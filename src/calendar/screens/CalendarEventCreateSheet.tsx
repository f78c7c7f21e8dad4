/*
 * Shows the sheet for entering an event and opens the new event's page once it has been created.
 * The form hook owns the values, cover photo, error and pending flag, and the sheet wires them to
 * the header and the fields. Only an event returned by submit leads on to the toast, the closing
 * and the navigation, in that order.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, View, type TextInput as RNTextInput } from 'react-native';

import type { CalendarEventRecord } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Sheet, SheetContent, SheetHeader } from '@/common/components/sheets';
import { useToast } from '@/common/components/toast/toastStore';

import { calendarEventRoute, CalendarEventFormFields, useCalendarEventCreateForm } from '@/kit/events';

/** The "New event" sheet, or with a source the "Clone event" sheet that starts from that event. */
export function CalendarEventCreateSheet({
  open,
  onClose,
  source,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Null and undefined both mean a new event. The same value goes to the form hook and picks the
   * header's title.
   */
  source?: CalendarEventRecord | null;
}) {
  const { theme } = useTheme();
  const toast = useToast();
  // Shared between the fields, which receive it for the title input, and onPresented, which uses
  // it to focus that input once the sheet is up.
  const titleRef = useRef<RNTextInput>(null);
  const { form, patch, coverPhoto, error, isPending, canSubmit, submit, reset } =
    useCalendarEventCreateForm(source);

  // However the sheet closes, it opens again on a fresh form (or the source's values).
  const close = () => {
    onClose();
    reset();
  };

  const create = async () => {
    const event = await submit();
    // No event means nothing was created. The sheet stays open with the entered values, and the
    // hook's error text can show under the fields.
    if (!event) return;
    toast.success('Event created');
    // Closing comes before navigating, so the sheet is not left open over the new page and its
    // form is already reset.
    close();
    router.navigate(calendarEventRoute(event) as never);
  };

  // While a submit is pending the sheet cannot be dismissed, its close button and fields are
  // disabled, and a spinner takes the place of Create, so the button cannot start a second submit.
  return (
    <Sheet
      open={open}
      onClose={close}
      detents={[1]}
      dismissible={!isPending}
      onPresented={() => titleRef.current?.focus()}
      header={
        <SheetHeader
          title={source ? 'Clone event' : 'New event'}
          onClose={close}
          disabled={isPending}
          right={
            isPending ? (
              <ActivityIndicator
                size="small"
                color={theme.colors.accent}
                accessibilityLabel="Creating event"
              />
            ) : (
              <View>
                <Button
                  size="sm"
                  variant="primary"
                  title="Create"
                  disabled={!canSubmit}
                  onPress={() => void create()}
                />
              </View>
            )
          }
        />
      }
    >
      <SheetContent>
        <View testID="calendar-event-form" style={a.gap_md}>
          <CalendarEventFormFields
            form={form}
            onChange={patch}
            coverPhoto={coverPhoto}
            disabled={isPending}
            titleRef={titleRef}
          />
          {error ? (
            <Text color="danger" testID="calendar-event-form-error">
              {error}
            </Text>
          ) : null}
        </View>
      </SheetContent>
    </Sheet>
  );
}
