/*
 * Draws a small round arrow button that ThreadList places inside its header while posts above the
 * subject are out of view, and passes its press to the caller.
 */
import { View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/** Hangs under the header: there is more of the conversation above. */
export function ScrollHint({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  // The wrapper spans the full width, so box-none lets touches beside the button reach the list. A
  // top of 100% starts it at the parent's lower edge, which is why it has to be a child of the
  // header's view.
  return (
    <View
      pointerEvents="box-none"
      style={[a.absolute, a.w_full, a.items_center, a.pt_sm, { top: '100%', left: 0 }]}
    >
      <View style={[a.rounded_full, theme.atoms.box.primary.bg]}>
        <Button
          title=""
          icon="arrowUp"
          size="sm"
          variant="tertiary"
          accessibilityLabel="Scroll to the top of the thread"
          onPress={onPress}
        />
      </View>
    </View>
  );
}
