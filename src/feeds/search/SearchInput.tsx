import type { Ref } from 'react';
import { Pressable, type TextInput as RNTextInput } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Icon } from '@/common/components/primitives/Icon';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { SearchField } from './SearchField';

export type SearchInputProps = {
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
  return (
    <SearchField onPress={onPress}>
      <Icon name="search" size={16} color="muted" />
      <TextInput
        ref={inputRef}
        variant="plain"
        placeholder="Search"
        value={text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={onSubmit}
        autoFocus={autoFocus}
        style={[a.flex_1, a.min_w_0]}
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
