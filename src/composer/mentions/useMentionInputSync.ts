/*
 * Copies the composer field's text, mention ranges, selection and change callback into the mention
 * store, so code that reads that store can work without holding the field. Text and ranges are
 * pushed by effects after a render, while selection, focus and layout arrive through the returned
 * handlers.
 */
import { useEffect } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type View,
} from 'react-native';

import { useComposerStore } from '../state/composerStore';
import { useMentionStoreApi, type ChangeText } from './mentionStore';

type Field = Pick<View, 'measure'> & { selectionStart?: number | null; selectionEnd?: number | null };

/** Keeps the mention store in step with the composer's text field; the handlers go on the field. */
export function useMentionInputSync(
  text: string,
  onChangeText: ChangeText,
  inputRef: { current: Field | null },
) {
  const store = useMentionStoreApi();
  const mentionRanges = useComposerStore((s) => s.mentionRanges);

  // Native fields keep the selection last reported through onSelectionChange. On web, a caret at 5
  // with no selectionEnd becomes start 5, end 5.
  useEffect(() => {
    const field = inputRef.current;
    // The web field's own selection has moved with the text by the time this runs.
    const selection =
      Platform.OS === 'web' && typeof field?.selectionStart === 'number'
        ? { start: field.selectionStart, end: field.selectionEnd ?? field.selectionStart }
        : store.getState().selection;
    store.setState({ text, mentionRanges, selection });
  }, [text, mentionRanges, store, inputRef]);

  useEffect(() => {
    store.setState({ onChangeText });
  }, [store, onChangeText]);
  // On unmount the store drops both references, so it can't call into a composer that is gone.
  useEffect(() => () => store.setState({ onChangeText: null, inputRef: null }), [store]);
  // No dependency list: a ref changes without causing a render, so it is copied again after each
  // one.
  useEffect(() => {
    store.setState({ inputRef: inputRef.current });
  });

  return {
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      store.getState().setSelection(event.nativeEvent.selection),
    onFocus: () => {
      store.getState().setIsFocused(true);
      store.getState().measureInput();
    },
    onBlur: () => store.getState().setIsFocused(false),
    onLayout: (event: LayoutChangeEvent) => store.getState().setInputLayout(event.nativeEvent.layout),
  };
}
