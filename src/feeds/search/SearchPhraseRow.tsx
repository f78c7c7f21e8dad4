/*
 * Draws one pressable row with a search icon and the phrase, and leaves running the search to the
 * callback. The phrase stays on one line and may shrink, so a long one is cut instead of widening
 * the row.
 */
import { Pressable } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/** The row that runs the full search for what was typed. */
export function SearchPhraseRow({ phrase, onPress }: { phrase: string; onPress: () => void }) {
  const { theme } = useTheme();
  // The hovered flag is typed as optional because not every platform reports it; without it the
  // row reacts to presses alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Search for ${phrase}`}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        a.gap_sm,
        a.p_md,
        a.border_b,
        theme.atoms.box.primary.border,
        pressed || hovered ? theme.atoms.box.primary.bg_hover : null,
      ]}
    >
      <Icon name="search" size={16} color="muted" />
      <Text fontWeight="bold" numberOfLines={1} style={a.flex_shrink_1}>
        {phrase}
      </Text>
    </Pressable>
  );
}
