import { create } from 'zustand';

import type { PostRecord } from '@/client/codec';

import type { EventSource } from './useSignedEvent';

/** A signed event as it is, or a lookup of one (without a sequence, the latest). */
export type EventInfoSource = EventSource;

type EventInfoSheetState = {
  open: boolean;
  source: EventInfoSource | null;
  openFor: (source: EventInfoSource) => void;
  close: () => void;
};

/** What the event information sheet shows; the sheet mounted at the root reads it. */
export const useEventInfoSheetStore = create<EventInfoSheetState>()((set) => ({
  open: false,
  source: null,
  openFor: (source) => set({ open: true, source }),
  close: () => set({ open: false }),
}));

type ReportSheetState = {
  open: boolean;
  eventId: string | null;
  openFor: (eventId: string) => void;
  close: () => void;
};

/** Which event the report sheet reports; the sheet mounted at the root reads it. */
export const useReportSheetStore = create<ReportSheetState>()((set) => ({
  open: false,
  eventId: null,
  openFor: (eventId) => set({ open: true, eventId }),
  close: () => set({ open: false }),
}));

type ReactionDetailsSheetState = {
  open: boolean;
  post: PostRecord | null;
  openFor: (post: PostRecord) => void;
  close: () => void;
};

/** Which post's reactions the details sheet lists; the sheet mounted at the root reads it. */
export const useReactionDetailsSheetStore = create<ReactionDetailsSheetState>()((set) => ({
  open: false,
  post: null,
  openFor: (post) => set({ open: true, post }),
  close: () => set({ open: false }),
}));
