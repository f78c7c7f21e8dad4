import { create } from 'zustand';

import type { PostLabel } from '@/client/codec';
import { useSettings } from '@/state/settings';

import { isModerationLabel } from './moderationLabels';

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

/**
 * Confirming a reveal. With "Always show" on, the request's moderation labels are set to "show" first,
 * in one change, so the item's own reveal runs under the new preferences.
 */
export function confirmWarning(request: ModerationWarningRequest | null, alwaysShow: boolean): void {
  if (request && alwaysShow) {
    const shown = request.labels.map((l) => l.value).filter(isModerationLabel);
    if (shown.length > 0) {
      useSettings.getState().setModeration(Object.fromEntries(shown.map((value) => [value, 'show'])));
    }
  }
  request?.onConfirm();
  useModerationWarningStore.getState().close();
}
