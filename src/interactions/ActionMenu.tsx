import { useState, type ReactNode } from 'react';
import { Modal, Pressable, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon, type IconProps } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

export type ActionMenuItem = {
  /** Also the row's identity: labels are unique within one menu. */
  label: string;
  icon: IconProps['name'];
  onPress: () => void;
  destructive?: boolean;
  disabled?: boolean;
};

export type ActionMenuProps = {
  /** False or absent entries are skipped, so callers can write conditional items inline. */
  items: (ActionMenuItem | false | null | undefined)[];
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children: (state: { pressed: boolean; hovered: boolean }) => ReactNode;
};

function MenuRow({ item, onChosen }: { item: ActionMenuItem; onChosen: (item: ActionMenuItem) => void }) {
  const { theme } = useTheme();
  const color = item.destructive ? 'danger' : 'muted';
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: !!item.disabled }}
      disabled={item.disabled}
      onPress={() => onChosen(item)}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.p_lg,
        pressed ? theme.atoms.box.primary.bg_hover : null,
        item.disabled ? a.faded : null,
      ]}
    >
      <Icon name={item.icon} size={22} color={color} />
      <Text fontWeight="bold" color={item.destructive ? 'danger' : 'primary'}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * A trigger that offers a list of row actions. The menu is drawn in a modal layer of its own here;
 * choosing a row closes the menu first, then runs the row's action.
 */
export function ActionMenu({ items, hitSlop, style, accessibilityLabel, children }: ActionMenuProps) {
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const shown = items.filter((item): item is ActionMenuItem => !!item);
  const choose = (item: ActionMenuItem) => {
    setOpen(false);
    item.onPress();
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={hitSlop}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onPress={(event) => {
          event?.stopPropagation?.();
          setOpen(true);
        }}
        style={style}
      >
        {({ pressed }) => children({ pressed, hovered })}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityLabel="Dismiss"
          onPress={() => setOpen(false)}
          style={[a.flex_1, a.justify_end, a.items_center, theme.atoms.backdrop.modal]}
        >
          <View
            accessibilityRole="menu"
            style={[a.w_full, { maxWidth: 600 }, a.pt_lg, a.px_sm, a.rounded_xl, theme.atoms.box.primary.bg]}
          >
            {shown.map((item) => (
              <MenuRow key={item.label} item={item} onChosen={choose} />
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}
