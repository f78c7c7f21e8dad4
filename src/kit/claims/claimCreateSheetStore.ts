import { create } from 'zustand';

import type { CalendarEventRecord } from '@/client';

/** What a new claim starts from: someone asked to verify it, an event attended, or nothing. */
export type ClaimCreateRequest = { requestFrom?: string; calendarEvent?: CalendarEventRecord };

type ClaimCreateSheetState = {
  request: ClaimCreateRequest | null;
  open: boolean;
  openWith: (request: ClaimCreateRequest) => void;
  /** Keeps the request, so the sheet leaves with its content. */
  close: () => void;
};

/** The claim sheet any screen opens; the claims feature draws it once, above every screen. */
export const useClaimCreateSheetStore = create<ClaimCreateSheetState>()((set) => ({
  request: null,
  open: false,
  openWith: (request) => set({ request, open: true }),
  close: () => set({ open: false }),
}));
