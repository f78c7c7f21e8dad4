import { create } from 'zustand';

type IdentitySwitcherDoor = {
  isOpen: boolean;
  open: () => void;
  close: () => void;
};

/**
 * The frame's way to the identity switcher. The switcher needs the client, which this layer cannot
 * reach, so the switcher's sheet (mounted once at the root) fills in `open` and `close` and keeps
 * `isOpen` in step with its own store; until it has mounted, opening does nothing.
 */
export const useIdentitySwitcherDoor = create<IdentitySwitcherDoor>()(() => ({
  isOpen: false,
  open: () => {},
  close: () => {},
}));

export function useIdentitySwitcher(): IdentitySwitcherDoor {
  const isOpen = useIdentitySwitcherDoor((s) => s.isOpen);
  const open = useIdentitySwitcherDoor((s) => s.open);
  const close = useIdentitySwitcherDoor((s) => s.close);
  return { isOpen, open, close };
}
