import { Pressable } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';

/** The room a field keeps free at its right end for its clear button. */
export const CLEAR_BUTTON_SPACE = 40;

/** The small round cross over a field's right end that empties it. */
export function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        a.absolute,
        a.justify_center,
        { right: 12, top: 0, bottom: 0 },
        pressed ? a.faded : null,
      ]}
    >
      <Icon name="closeCircle" size={20} color="muted" />
    </Pressable>
  );
}
