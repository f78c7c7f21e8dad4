import { useState, type ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { useActionMenuSheetStore, type ActionMenuEntry } from '@/common/components/sheets/actionMenuStore';

export type { ActionMenuEntry, ActionMenuItem } from '@/common/components/sheets/actionMenuStore';

export type ActionMenuProps = {
  /** False or absent entries are skipped, so callers can write conditional items inline. */
  items: ActionMenuEntry[];
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Alignment and side of the menu where it drops down from its trigger; phones show a sheet. */
  align?: 'start' | 'center' | 'end';
  side?: 'top' | 'bottom';
  children: (state: { pressed: boolean; hovered: boolean }) => ReactNode;
};

/** A trigger that opens the shared action-menu sheet with the items. */
export function ActionMenu({ items, hitSlop, style, accessibilityLabel, children }: ActionMenuProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={(event) => {
        event?.stopPropagation?.();
        useActionMenuSheetStore.getState().openFor(items);
      }}
      style={style}
    >
      {({ pressed }) => children({ pressed, hovered })}
    </Pressable>
  );
}
