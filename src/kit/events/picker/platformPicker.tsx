import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, type LayoutChangeEvent } from 'react-native';

import type { ValueMode } from '../formValues';

/** Android asks in a dialog of the system's own; the other platforms draw the picker in our sheet. */
export const OPENS_SYSTEM_DIALOG = Platform.OS === 'android';

/** The picker takes the width it is given and is as tall as it draws; else it has a size of its own to scale. */
export const PICKER_FILLS_WIDTH = false;

/** Opens the system's date or time dialog; `onSet` runs only when the user sets a value. */
export function openSystemPicker(mode: ValueMode, value: Date, onSet: (date: Date) => void): void {
  DateTimePickerAndroid.open({
    mode,
    value,
    is24Hour: true,
    onChange: (event, date) => {
      if (event.type === 'set' && date) onSet(date);
    },
  });
}

export type PlatformPickerProps = {
  mode: ValueMode;
  value: Date;
  onChange: (date: Date) => void;
  scheme: 'light' | 'dark';
  accentColor: string;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The platform's picker drawn in place: a calendar for a date, a spinner for a time. */
export function PlatformPicker({
  mode,
  value,
  onChange,
  scheme,
  accentColor,
  onLayout,
}: PlatformPickerProps) {
  return (
    <DateTimePicker
      testID="date-time-picker"
      mode={mode}
      value={value}
      display={mode === 'date' ? 'inline' : 'spinner'}
      themeVariant={scheme}
      accentColor={accentColor}
      onLayout={onLayout}
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
