import { create } from 'zustand';

import type { PostLabel } from '@/client/codec';
import { confirm } from '@/common/components/alerts/alerts';

import { labelNames } from './moderationLabels';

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

// The warning sheet mounted at the root reads this store. Until it is there, a request is put to the
// viewer through the app's confirmation dialog, with the same choice: show once, or not now.
function askInDialog(request: ModerationWarningRequest) {
  const names = labelNames(request.labels).toLowerCase();
  void confirm({
    title: 'Are you sure?',
    message: `Hidden for ${names}`,
    confirmText: 'Show once',
    cancelText: 'Not now',
    onConfirm: request.onConfirm,
  })
    .catch((error: unknown) => console.error('Failed to reveal labelled content:', error))
    .finally(() => useModerationWarningStore.getState().close());
}

export const useModerationWarningStore = create<ModerationWarningState>()((set) => ({
  request: null,
  open: false,
  openFor: (request) => {
    set({ request, open: true });
    askInDialog(request);
  },
  // The request stays so that the closing sheet keeps its text while it goes.
  close: () => set({ open: false }),
}));
