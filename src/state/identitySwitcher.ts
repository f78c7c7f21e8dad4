import { create } from 'zustand';

type IdentitySwitcherState = { isOpen: boolean; open: () => void; close: () => void };

/** Whether the identity switcher is asked to show; the switcher sheet, mounted once at the root, reads it. */
export const useIdentitySwitcherOpenStore = create<IdentitySwitcherState>()((set) => ({
  isOpen: false,
  open: () => set({ isOpen: true }),
  close: () => set({ isOpen: false }),
}));

export function useIdentitySwitcher(): IdentitySwitcherState {
  const isOpen = useIdentitySwitcherOpenStore((s) => s.isOpen);
  const open = useIdentitySwitcherOpenStore((s) => s.open);
  const close = useIdentitySwitcherOpenStore((s) => s.close);
  return { isOpen, open, close };
}
