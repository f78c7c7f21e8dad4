/*
 * Turns a press on a trigger into an open action-menu sheet by handing the items to a shared
 * store. The trigger is the caller's own element or a MenuTrigger, with one handler for both.
 */
import type { GestureResponderEvent } from 'react-native';

import { useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';

import { asTrigger, type ActionMenuProps } from './actionMenuProps';
import { MenuTrigger } from './MenuTrigger';

export type { ActionMenuEntry, ActionMenuItem } from '@/common/components/sheets/actionMenuStore';
export type { ActionMenuProps } from './actionMenuProps';

/** A trigger that opens the shared action-menu sheet with the items. */
export function ActionMenu(props: ActionMenuProps) {
  const open = (event?: GestureResponderEvent) => {
    // Keeps a pressable around the trigger from acting on the same press.
    event?.stopPropagation?.();
    useActionMenuSheetStore.getState().openFor(props.items);
  };
  if (props.asChild) return asTrigger(props.children, open);
  return (
    <MenuTrigger {...props} onPress={open}>
      {props.children}
    </MenuTrigger>
  );
}
