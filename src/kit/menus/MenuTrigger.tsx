/*
 * Draws a button whose children are a function of its state: Pressable supplies the pressed flag,
 * while hover is tracked here.
 */
import { useState } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import type { ActionMenuProps, TriggerChildren } from './actionMenuProps';

/** The pressable a menu opens from, drawing its children with the press and hover state. */
export function MenuTrigger({
  hitSlop,
  style,
  accessibilityLabel,
  onPress,
  children,
}: Pick<ActionMenuProps, 'hitSlop' | 'style' | 'accessibilityLabel'> & {
  /**
   * Menus spread all their props in, but only the fields named here are used, so items, align and
   * side do not reach the Pressable.
   */
  onPress: (event: GestureResponderEvent) => void;
  children: TriggerChildren;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={onPress}
      style={style}
    >
      {({ pressed }) => children({ pressed, hovered })}
    </Pressable>
  );
}
