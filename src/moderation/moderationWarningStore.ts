import { create } from 'zustand';

import type { PostLabel } from '@/client/codec';

export type ModerationWarningRequest = {
  labels: PostLabel[];
  identity?: string;
  subject: 'content' | 'profile';
  onConfirm: () => void;
};

type ModerationWarningState = {
  request: ModerationWarningRequest | null;
  open: boolean;
  openFor: (request: ModerationWarningRequest) => void;
  close: () => void;
};

export const useModerationWarningStore = create<ModerationWarningState>()((set) => ({
  request: null,
  open: false,
  openFor: (request) => {
    set({ request, open: true });
  },
  // The request stays so that the closing sheet keeps its text while it goes.
  close: () => set({ open: false }),
}));
