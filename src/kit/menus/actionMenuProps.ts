import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { GestureResponderEvent, Insets, StyleProp, ViewStyle } from 'react-native';

import type { ActionMenuEntry } from '@/common/components/sheets/actionMenuStore';

export type TriggerChildren = (state: { pressed: boolean; hovered: boolean }) => ReactNode;

export type ActionMenuProps = {
  /** False or absent entries are skipped, so callers can write conditional items inline. */
  items: ActionMenuEntry[];
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Alignment and side of the menu where it drops down from its trigger; phones show a sheet. */
  align?: 'start' | 'center' | 'end';
  side?: 'top' | 'bottom';
} & (
  | { asChild?: false; children: TriggerChildren }
  /** The single child is the trigger: it takes the menu's press handler in place of its own. */
  | { asChild: true; children: ReactElement<{ onPress?: (event: GestureResponderEvent) => void }> }
);

/** The child element with the menu's opener as its press handler. */
export function asTrigger(
  child: ActionMenuProps['children'],
  open: (event?: GestureResponderEvent) => void,
): ReactElement | null {
  return isValidElement<{ onPress?: (event: GestureResponderEvent) => void }>(child)
    ? cloneElement(child, { onPress: open })
    : null;
}
