/*
 * Draws an optional label over the shared text input and passes the props it doesn't use itself on
 * to that input.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { TextInput, type TextInputProps } from '@/common/components/inputs/TextInput';
import { Text } from '@/common/components/primitives/Text';
import type { TextColorRole } from '@/common/components/primitives/themes';
import { Spacing, type SpacingToken } from '@/common/components/primitives/tokens';

export type FormFieldProps = TextInputProps & {
  label?: string;
  labelColor?: TextColorRole;
  labelSpacing?: SpacingToken;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** A text input with its label above it. */
export function FormField({
  label,
  labelColor = 'muted',
  labelSpacing = 'sm',
  wrapperStyle,
  ...input
}: FormFieldProps) {
  // An empty or absent label draws no text. The label also names the input for screen readers, but
  // the spread comes after it, so a caller's own accessibilityLabel wins.
  return (
    <View style={wrapperStyle}>
      {label ? (
        <Text color={labelColor} style={{ marginBottom: Spacing[labelSpacing] }}>
          {label}
        </Text>
      ) : null}
      <TextInput accessibilityLabel={label} {...input} />
    </View>
  );
}
