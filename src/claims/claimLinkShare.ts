import { create } from 'zustand';

export type ClaimLinkShare = {
  link: string;
  title: string;
  caption: string;
  hint?: string;
  /** Starts the claim on this device instead of showing the code. */
  start?: { title: string; onPress: () => void };
};

type ClaimLinkShareSheetState = {
  share: ClaimLinkShare | null;
  open: boolean;
  openWith: (share: ClaimLinkShare) => void;
  /** Keeps the request, so the sheet leaves with its content. */
  close: () => void;
};

export const useClaimLinkShareSheetStore = create<ClaimLinkShareSheetState>()((set) => ({
  share: null,
  open: false,
  openWith: (share) => set({ share, open: true }),
  close: () => set({ open: false }),
}));
