import type { TextInput } from 'react-native';

/**
 * Puts the composer's own result back into the field when it differs from what was typed (a mention
 * taken whole, a chosen person inserted). The phone field shows the draft it is given; only the
 * caret has to be moved by hand.
 */
export function writeField(field: TextInput | null, _text: string, caret: number): void {
  field?.setSelection(caret, caret);
}
