import type { TextInput } from 'react-native';

/**
 * Puts the composer's own result back into the field at once, with the caret, when it differs from
 * what was typed. React then finds the element already holding its value and leaves the caret alone.
 */
export function writeField(field: TextInput | null, text: string, caret: number, _eventCount?: number): void {
  const element = field as unknown as HTMLTextAreaElement | null;
  if (!element || typeof element.setSelectionRange !== 'function') return;
  if (element.value !== text) element.value = text;
  element.setSelectionRange(caret, caret);
}
