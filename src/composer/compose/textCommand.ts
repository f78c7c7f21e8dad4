import { codegenNativeCommands, type TextInput } from 'react-native';

/**
 * The platform text field's own command that puts text and a selection into it at once. The field
 * takes it only when `eventCount` is the count of its latest change event, so a write computed from an
 * older text never overwrites keys typed since.
 */
export type TextCommands = {
  setTextAndSelection(
    field: TextInput,
    eventCount: number,
    text: string | null,
    start: number,
    end: number,
  ): void;
};

export const Commands = codegenNativeCommands<TextCommands>({
  supportedCommands: ['setTextAndSelection'],
});
