import type { TextInput } from 'react-native';

import { Commands, type TextCommands } from './textCommand';

/**
 * Puts the composer's own result into the phone's field (a mention taken whole, a chosen person
 * inserted), with the caret. The field keeps its own text otherwise, so this is the one way the draft
 * reaches it; `eventCount` is that of the field's latest change.
 */
export function writeField(
  field: TextInput | null,
  text: string,
  caret: number,
  eventCount: number,
  commands: TextCommands = Commands,
): void {
  if (field) commands.setTextAndSelection(field, eventCount, text, caret, caret);
}
