/*
 * Lets the user type a web address and opens the comments page for it, either as a field alone or
 * in a bar with a back button. The field always holds the full address and shortens it only for
 * display while unfocused. Focusing brings the full text back and selects it; submitting parses
 * that text, drops the focus and navigates. The address passed in seeds the text and replaces it
 * whenever it changes.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, Pressable, View, type TextInput as RNTextInput } from 'react-native';

import { TextInput } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { SearchField } from '@/kit/feed';
import { parseRoamsideUrl } from '@/state/roamsideUrl';
import { Routes } from '@/state/routes';

import { useRoamsideBack } from './routes';

const HIDDEN_SCHEME = /^https:\/\/(www\.)?/;

/** The address without the "https://" (and "www.") that every address has; "http://" stays visible. */
export function shownAddress(text: string): string {
  return text.replace(HIDDEN_SCHEME, '');
}

/** The address field: submitting a usable web address opens its comments page. */
export function RoamsideUrlField({ url = '' }: { url?: string }) {
  const input = useRef<RNTextInput>(null);
  const [text, setText] = useState(url);
  // Decides which form is shown: the full text while editing, the shortened one otherwise.
  const [focused, setFocused] = useState(false);
  // A new address from outside replaces what was typed.
  const [heldUrl, setHeldUrl] = useState(url);
  // Setting state during render makes React render again at once, before the old address is
  // painted. Updating `heldUrl` is what ends the loop; without it the condition would hold
  // forever. While `url` stays the same, typed text is left alone.
  if (heldUrl !== url) {
    setHeldUrl(url);
    setText(url);
  }

  // Waits a frame because focusing swaps the shortened address for the full one; selecting sooner
  // would act on the text about to be replaced.
  const selectAll = () =>
    requestAnimationFrame(() => {
      // On the web the ref is the page's input element, whose `select` the React Native type does
      // not list, hence the cast.
      const node = input.current as unknown as { select?: () => void } | null;
      if (Platform.OS === 'web') node?.select?.();
      else input.current?.setSelection(0, text.length);
    });

  const submit = () => {
    const address = parseRoamsideUrl(text);
    // A text that is no web address is simply kept for the user to mend.
    if (!address) return;
    // `blurOnSubmit` is off so that an unusable address keeps the focus; a usable one has to drop
    // it here.
    input.current?.blur();
    // Submitting the address already open only leaves the field and adds no navigation.
    if (address !== url) router.navigate(Routes.tabs.roamside.url(address));
  };

  // On Android the unfocused field pins its cursor to 0, so a long address shows its beginning;
  // undefined hands the selection back to the system.
  return (
    <SearchField focused={focused} onPress={() => input.current?.focus()}>
      <Icon name="globe" size={16} color="muted" />
      <TextInput
        ref={input}
        variant="plain"
        accessibilityLabel="Web address"
        placeholder="Enter a web address"
        value={focused ? text : shownAddress(text)}
        onChangeText={setText}
        onFocus={() => {
          setFocused(true);
          selectAll();
        }}
        onBlur={() => setFocused(false)}
        selection={Platform.OS === 'android' && !focused ? { start: 0, end: 0 } : undefined}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        selectTextOnFocus
        returnKeyType="go"
        enterKeyHint="go"
        onSubmitEditing={submit}
        blurOnSubmit={false}
        style={[a.flex_1, a.min_w_0, a.outline_none]}
      />
    </SearchField>
  );
}

/** Back and the address field in one bar over a comments page. */
export function RoamsideUrlBar({ url }: { url?: string }) {
  const { theme } = useTheme();
  const back = useRoamsideBack();
  return (
    <View
      style={[
        a.w_full,
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.px_md,
        a.py_sm,
        a.border_b,
        theme.atoms.box.primary.border,
      ]}
    >
      <BackChevron onPress={back} />
      <View style={a.flex_1}>
        <RoamsideUrlField url={url} />
      </View>
    </View>
  );
}

/**
 * The hit slop adds 8 on each side, so the 24-wide icon answers over about 40.
 */
function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={onPress}>
      <Icon name="chevronBack" size={24} color="secondary" />
    </Pressable>
  );
}
