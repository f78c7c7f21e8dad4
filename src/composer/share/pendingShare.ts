import { create } from 'zustand';

export type SharedImage = { uri: string; width: number; height: number };
export type PendingShare = { text: string; images: SharedImage[] };

type PendingShareState = {
  pendingShare: PendingShare | null;
  setPendingShare: (share: PendingShare) => void;
  clearPendingShare: () => void;
};

/** What another app shared, until a composer or the signed-out notice takes it; a newer share wins. */
export const usePendingShareStore = create<PendingShareState>()((set) => ({
  pendingShare: null,
  setPendingShare: (pendingShare) => set({ pendingShare }),
  clearPendingShare: () => set({ pendingShare: null }),
}));
