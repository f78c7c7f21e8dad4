/*
 * Draws the rows of an action menu from a list that may contain gaps. The entries and the close
 * function come in as props, so the rows hold no state and do not know what surrounds them.
 */
import { Pressable, View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { presentItems, type ActionMenuEntry } from './actionMenuStore';

/** One row per present item; a press closes the menu first, then runs the item's action. */
export function ActionMenuRows({ items, close }: { items: readonly ActionMenuEntry[]; close: () => void }) {
  const { theme } = useTheme();
  return (
    <View>
      {presentItems(items).map((item) => {
        // An entry without the flag counts as enabled. The same value drives the press handling,
        // the accessibility state and the fading.
        const disabled = item.disabled ?? false;
        // The label is also the React key, so two entries in one menu must not share a label.
        return (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => {
              // Closing comes first so that an action which opens another sheet or throws does so
              // after the close request was made.
              close();
              item.onPress();
            }}
            style={({ pressed }) => [
              a.flex_row,
              a.items_center,
              a.gap_md,
              a.p_lg,
              a.rounded_md,
              pressed ? theme.atoms.box.primary.bg_hover : null,
              disabled ? a.faded : null,
            ]}
          >
            <Icon name={item.icon} size={22} color={item.destructive ? 'danger' : 'muted'} />
            <Text fontWeight="bold" color={item.destructive ? 'danger' : 'primary'}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
