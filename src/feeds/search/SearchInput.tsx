/*
 * Draws a controlled search field: the text lives with the caller, and edits, submits and clears
 * go back to it through callbacks. The only state kept here is whether the input has focus, which
 * is passed to the surrounding field for its focus look. The clear button exists only while the
 * text is non-empty.
 */
import { useState, type Ref } from 'react';
import { Pressable, type TextInput as RNTextInput } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Icon } from '@/common/components/primitives/Icon';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { SearchField } from '@/kit/feed';

export type SearchInputProps = {
  /**
   * Gives the caller the native input, so it can move focus into the field itself, as SearchScreen
   * does after a clear or a press on the surrounding field.
   */
  inputRef?: Ref<RNTextInput>;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onFocus?: () => void;
  onPress?: () => void;
  autoFocus?: boolean;
};

/** A search field: the icon, the plain input and, while there is text, the clear button. */
export function SearchInput({
  inputRef,
  text,
  onChangeText,
  onSubmit,
  onClear,
  onFocus,
  onPress,
  autoFocus,
}: SearchInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <SearchField onPress={onPress} focused={focused}>
      <Icon name="search" size={16} color="muted" />
      <TextInput
        ref={inputRef}
        variant="plain"
        placeholder="Search"
        value={text}
        onChangeText={onChangeText}
        onFocus={() => {
          // The local flag is set whether or not the caller passed a handler, so the field shows
          // its focus in both cases.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={onSubmit}
        autoFocus={autoFocus}
        // The browser's own ring is a rectangle across the round field; the field draws its own.
        style={[a.flex_1, a.min_w_0, a.outline_none]}
      />
      {text ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={onClear}
          style={({ pressed }) => (pressed ? a.faded : null)}
        >
          <Icon name="close" size={16} color="muted" />
        </Pressable>
      ) : null}
    </SearchField>
  );
}
