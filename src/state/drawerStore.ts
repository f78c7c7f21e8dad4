import { create } from 'zustand';

/** The horizontal pager that currently owns sideways swipes on the focused screen. */
export type PagerClaim = { id: string; page: number };

type NavDrawerState = {
  open: boolean;
  pager: PagerClaim | null;
  claimPager: (id: string, page: number) => void;
  setPagerPage: (id: string, page: number) => void;
  releasePager: (id: string) => void;
  show: () => void;
  hide: () => void;
};

// A pager only ever touches its own claim: the last claim wins, and a pager leaving a screen after
// another one has claimed the slot must not clear the newcomer's claim.
export const useNavDrawerStore = create<NavDrawerState>()((set) => ({
  open: false,
  pager: null,
  claimPager: (id, page) => set({ pager: { id, page } }),
  setPagerPage: (id, page) =>
    set((s) => (s.pager?.id === id && s.pager.page !== page ? { pager: { id, page } } : s)),
  releasePager: (id) => set((s) => (s.pager?.id === id ? { pager: null } : s)),
  show: () => set({ open: true }),
  hide: () => set({ open: false }),
}));
