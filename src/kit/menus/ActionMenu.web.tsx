/*
 * Draws a menu's trigger together with the modal sheet that holds its rows. One open flag per menu
 * joins them: a press on the trigger sets it, and the sheet and the rows share the function that
 * clears it.
 */
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { ActionMenuRows } from '@/common/components/sheets/ActionMenuRows';
import { Sheet } from '@/common/components/sheets/Sheet';
import { SheetContent } from '@/common/components/sheets/SheetContent';

import { asTrigger, type ActionMenuProps } from './actionMenuProps';
import { MenuTrigger } from './MenuTrigger';

export type { ActionMenuEntry, ActionMenuItem } from '@/common/components/sheets/actionMenuStore';
export type { ActionMenuProps } from './actionMenuProps';

// The web mounts no action-menu sheet; each menu shows its rows in a modal of its own.
const MENU_WIDTH = 360;

export function ActionMenu(props: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const show = (event?: GestureResponderEvent) => {
    // Both calls are optional because a caller's own trigger element may run its handler without
    // an event. Stopping the event keeps a pressable around the trigger from acting too.
    event?.stopPropagation?.();
    setOpen(true);
  };
  return (
    <>
      {props.asChild ? (
        asTrigger(props.children, show)
      ) : (
        <MenuTrigger {...props} onPress={show}>
          {props.children}
        </MenuTrigger>
      )}
      <Sheet open={open} onClose={close} maxWidth={MENU_WIDTH}>
        <SheetContent scrollable={false} style={[a.px_sm, a.pb_sm]}>
          <ActionMenuRows items={props.items} close={close} />
        </SheetContent>
      </Sheet>
    </>
  );
}
