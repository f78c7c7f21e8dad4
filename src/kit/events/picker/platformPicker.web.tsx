import { View, type LayoutChangeEvent } from 'react-native';

import { fromDate, toDate, type ValueMode } from '../formValues';
import type { PlatformPickerProps } from './platformPicker';

export type { PlatformPickerProps };

// The picker library has nothing for browsers; the browser's own date and time inputs serve instead.
export const OPENS_SYSTEM_DIALOG = false;

// An input is one line at any width: it fills the sheet, which is as tall as the input.
export const PICKER_FILLS_WIDTH = true;

export function openSystemPicker(_mode: ValueMode, _value: Date, _onSet: (date: Date) => void): void {}

/** The browser's date or time input, reading and giving the same local values as the phone pickers. */
export function PlatformPicker({
  mode,
  value,
  onChange,
  scheme,
  accentColor,
  onLayout,
}: PlatformPickerProps) {
  return (
    <View onLayout={(e: LayoutChangeEvent) => onLayout(e)} style={{ width: '100%' }}>
      <input
        data-testid="date-time-picker"
        type={mode}
        value={fromDate(mode, value)}
        onChange={(e) => {
          const text = e.currentTarget.value;
          // A cleared or half-typed input gives "", which is no date; the field keeps its value.
          if (text) onChange(toDate(mode, text, value));
        }}
        style={{
          colorScheme: scheme,
          accentColor,
          fontSize: 17,
          padding: 10,
          boxSizing: 'border-box',
          width: '100%',
          borderRadius: 8,
          border: '1px solid rgba(127, 127, 127, 0.4)',
          background: 'transparent',
          color: scheme === 'dark' ? '#fff' : '#000',
        }}
      />
    </View>
  );
}
