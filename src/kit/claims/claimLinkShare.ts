import { create } from 'zustand';

import type { CalendarEventRecord } from '@/client';

import { attendanceClaimLink } from './claimLinks';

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

/** The attendance link of an event as a code to scan, for the people who were there. */
export function shareAttendanceLink(event: CalendarEventRecord): void {
  useClaimLinkShareSheetStore.getState().openWith({
    link: attendanceClaimLink(event.identity, event.keyFingerprint, event.sequence),
    title: 'Attendance QR code',
    caption: event.title,
    hint: 'Scanning this opens a claim that they attended, ready to send.',
  });
}
