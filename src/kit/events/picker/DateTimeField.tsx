/*
 * Shows a date or time as a pressable field and lets the platform's picker change it. The value
 * stays with the caller as text: a press turns it into a Date for the picker, and what is picked
 * comes back as text through onChange. Where the system has its own dialog one call does this;
 * elsewhere a sheet is mounted while open is true.
 */
import { useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { formatValue, fromDate, toDate, type ValueMode } from '../formValues';
import { CLEAR_BUTTON_SPACE, ClearButton } from './ClearButton';
import { DateTimePickerSheet } from './DateTimePickerSheet';
import { OPENS_SYSTEM_DIALOG, openSystemPicker } from './platformPicker';

export type DateTimeFieldProps = {
  mode: ValueMode;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  disabled?: boolean;
};

/** A date or a time of the event form: shows the value, opens the platform's picker, clears. */
export function DateTimeField({ mode, value, onChange, placeholder, disabled = false }: DateTimeFieldProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  // Also decides the right padding, which keeps long text from running under the clear button.
  const clearable = value !== '' && !disabled;

  const press = () => {
    if (OPENS_SYSTEM_DIALOG) {
      // An empty value opens the dialog at the present date or time; dismissing it leaves the
      // value as it was.
      openSystemPicker(mode, toDate(mode, value), (date) => onChange(fromDate(mode, date)));
      return;
    }
    Keyboard.dismiss();
    // The sheet is mounted anew for each opening, so it starts from the picker size remembered by
    // then.
    setOpen(true);
  };

  return (
    <View style={a.relative}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={press}
        style={[
          a.border,
          a.rounded_md,
          a.px_md,
          a.justify_center,
          theme.atoms.outline,
          { minHeight: 44 },
          clearable ? { paddingRight: CLEAR_BUTTON_SPACE } : null,
          disabled ? a.faded : null,
        ]}
      >
        <Text color={value ? 'primary' : 'muted'} numberOfLines={1}>
          {value ? formatValue(mode, value) : placeholder}
        </Text>
      </Pressable>
      {clearable ? <ClearButton onPress={() => onChange('')} /> : null}
      {open ? (
        <DateTimePickerSheet
          open
          onClose={() => setOpen(false)}
          mode={mode}
          value={value}
          onChange={onChange}
          title={placeholder}
        />
      ) : null}
    </View>
  );
}
