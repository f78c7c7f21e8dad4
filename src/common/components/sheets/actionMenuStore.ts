import { create } from 'zustand';

import type { IconName } from '../primitives/IconsMap';

export type ActionMenuItem = {
  /** Also the row's key: labels are unique within one menu. */
  label: string;
  icon: IconName;
  onPress: () => void;
  destructive?: boolean;
  disabled?: boolean;
};

/** Callers may write conditional entries inline; false and absent ones are skipped. */
export type ActionMenuEntry = ActionMenuItem | false | null | undefined;

type ActionMenuState = {
  items: readonly ActionMenuEntry[];
  open: boolean;
  openFor: (items: readonly ActionMenuEntry[]) => void;
  /** Keeps the items, so that the closing sheet still shows its rows while it slides away. */
  close: () => void;
};

export const useActionMenuSheetStore = create<ActionMenuState>()((set) => ({
  items: [],
  open: false,
  openFor: (items) => set({ items, open: true }),
  close: () => set({ open: false }),
}));

export function presentItems(entries: readonly ActionMenuEntry[]): ActionMenuItem[] {
  return entries.filter((entry): entry is ActionMenuItem => !!entry);
}
