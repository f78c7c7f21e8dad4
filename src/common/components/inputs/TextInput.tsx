/*
 * Draws the app's themed text fields. TextInput keeps the focus state, combines it with the error
 * flag to pick a border colour, and wraps the platform input in a bordered backdrop unless the
 * plain variant is asked for. TextArea is a thin layer over it that forces several lines and puts
 * its own minimum height into the style it hands down.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps as RNTextInputProps,
} from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { NATIVE_FONTS, NATIVE_MONOSPACE_FONTS } from '../primitives/fonts';
import { useTheme } from '../primitives/ThemeContext';
import type { ColorRole, ThemeColors } from '../primitives/themes';
import {
  BorderRadius,
  typography,
  type FontSizeToken,
  type LineHeightToken,
  type RadiusToken,
} from '../primitives/tokens';
import { InputBackdrop } from './InputBackdrop';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The platform's placeholderTextColor is omitted so that it can be redeclared as a role name, and
 * editable because it is derived from disabled.
 */
export type TextInputProps = Omit<RNTextInputProps, 'placeholderTextColor' | 'editable'> & {
  ref?: Ref<RNTextInput>;
  variant?: 'default' | 'plain';
  rounded?: RadiusToken;
  fontSize?: FontSizeToken;
  lineHeight?: LineHeightToken;
  monospace?: boolean;
  disabled?: boolean;
  error?: boolean;
  /** A colour role name, resolved against the active theme. */
  placeholderTextColor?: ColorRole;
};

/** First match wins: an error shows even while focused. */
export function inputBorderColor(colors: ThemeColors, error: boolean, focused: boolean): string {
  if (error) return colors.box.danger.border;
  if (focused) return colors.outline_strong;
  return colors.outline;
}

export function TextInput({
  ref,
  variant = 'default',
  rounded = 'md',
  fontSize = 'md',
  lineHeight = 'md',
  monospace = false,
  disabled = false,
  error = false,
  autoCorrect = false,
  spellCheck = true,
  autoCapitalize,
  placeholderTextColor = 'muted',
  multiline,
  numberOfLines,
  style,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps) {
  const { theme } = useTheme();
  const [focused, setFocused] = useState(false);
  // Also the unit of the minimum height below: with a line height of 24, three lines reserve 72.
  const height = typography.lineHeight[lineHeight];

  // Order matters twice here. The caller's style is last in the array and so overrides the themed
  // one, and rest is spread last, so a prop not destructured above replaces one set here.
  const field = (
    <RNTextInput
      ref={ref}
      editable={!disabled}
      autoCorrect={autoCorrect}
      spellCheck={spellCheck}
      autoCapitalize={autoCapitalize ?? (autoCorrect ? 'sentences' : 'none')}
      placeholderTextColor={theme.colors[placeholderTextColor]}
      selectionColor={theme.colors.accent}
      multiline={multiline}
      numberOfLines={numberOfLines}
      onFocus={(e: FocusEvent) => {
        // onFocus and onBlur are destructured for this reason: left in rest, a caller's handler
        // would replace this one and the border would stop following focus.
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e: FocusEvent) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        a.p_md,
        {
          // The regular face on every platform, the web included: fields do not follow the web stack.
          fontFamily: (monospace ? NATIVE_MONOSPACE_FONTS : NATIVE_FONTS)['400'],
          fontSize: typography.fontSize[fontSize],
          lineHeight: height,
          includeFontPadding: false,
        },
        disabled ? [theme.atoms.muted, a.faded] : theme.atoms.primary,
        multiline ? { textAlignVertical: 'top' } : null,
        multiline && numberOfLines ? { minHeight: numberOfLines * height } : null,
        style,
      ]}
      {...rest}
    />
  );

  // A plain field has no container, so rounded has no effect and neither error nor focus shows as
  // a border.
  if (variant === 'plain') return field;
  return (
    <InputBackdrop
      scheme={theme.scheme}
      style={[
        a.overflow_hidden,
        a.border,
        { borderRadius: BorderRadius[rounded], borderColor: inputBorderColor(theme.colors, error, focused) },
      ]}
    >
      {field}
    </InputBackdrop>
  );
}

export type TextAreaProps = TextInputProps & { minHeight?: number; scrollEnabled?: boolean };

/**
 * The multi-line field. Its own minimum height comes after the line-based one and so wins over it,
 * while `numberOfLines` still reaches the platform input. Change handlers and children pass through.
 */
export function TextArea({ minHeight = 20, scrollEnabled: _scrollEnabled, style, ...rest }: TextAreaProps) {
  // multiline follows the spread, so a caller cannot switch it off. A minHeight in the caller's
  // style still beats the minHeight prop, being composed after it.
  return (
    <TextInput
      {...rest}
      multiline
      style={StyleSheet.compose({ minHeight, textAlignVertical: 'top' }, style)}
    />
  );
}
