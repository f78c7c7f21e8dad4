/*
 * Draws a pressable trigger and, next to it, a modal that lists the menu's rows. A press sets
 * local open state, and the modal and the rows share one function that clears it. Each rendered
 * menu therefore opens and closes independently, while hover state is kept only to pass to the
 * trigger's children.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { ActionMenuRows } from '@/common/components/sheets/ActionMenuRows';
import { Sheet } from '@/common/components/sheets/Sheet';
import { SheetContent } from '@/common/components/sheets/SheetContent';

import type { ActionMenuProps } from './ActionMenu';

export type { ActionMenuEntry, ActionMenuItem, ActionMenuProps } from './ActionMenu';

// The web mounts no action-menu sheet; each menu shows its rows in a modal of its own.
const MENU_WIDTH = 360;

export function ActionMenu({ items, hitSlop, style, accessibilityLabel, children }: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={hitSlop}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onPress={(event) => {
          // Keeps the press from also acting on a pressable around the trigger. The optional calls
          // let a press arrive without an event or without this method.
          event?.stopPropagation?.();
          setOpen(true);
        }}
        style={style}
      >
        {({ pressed }) => children({ pressed, hovered })}
      </Pressable>
      <Sheet open={open} onClose={close} maxWidth={MENU_WIDTH}>
        <SheetContent scrollable={false} style={[a.px_sm, a.pb_sm]}>
          <ActionMenuRows items={items} close={close} />
        </SheetContent>
      </Sheet>
    </>
  );
}
