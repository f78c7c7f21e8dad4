import { useCallback, useMemo } from 'react';
import { create } from 'zustand';

import type { PostLabel } from '@/client/codec';

import { useLabelModeration } from './useLabelModeration';

type RevealedState = {
  /** Identities whose labels the viewer lifted in this run of the app; a new set on every change. */
  revealed: ReadonlySet<string>;
  reveal: (identity: string) => void;
  hide: (identity: string) => void;
};

export const useRevealedIdentitiesStore = create<RevealedState>()((set) => ({
  revealed: new Set(),
  reveal: (identity) =>
    set((state) =>
      state.revealed.has(identity) ? state : { revealed: new Set(state.revealed).add(identity) },
    ),
  hide: (identity) =>
    set((state) => {
      if (!state.revealed.has(identity)) return state;
      const revealed = new Set(state.revealed);
      revealed.delete(identity);
      return { revealed };
    }),
}));

export type IdentityModeration = {
  /** Covered: the identity's labels call for a warning and the viewer has not lifted it. */
  obscured: boolean;
  revealed: boolean;
  warnLabels: PostLabel[];
  reveal: () => void;
  hide: () => void;
};

/**
 * Whether an identity's picture, name and handle are covered, given the labels of its profile. Every
 * view of one identity reads the same memory, so revealing it in one place reveals it everywhere.
 */
export function useIdentityModeration(
  identity: string | null | undefined,
  labels: readonly PostLabel[] | null | undefined,
): IdentityModeration {
  const { hasWarnContent, warnLabels } = useLabelModeration(labels);
  const isRevealed = useRevealedIdentitiesStore((s) => !!identity && s.revealed.has(identity));
  const reveal = useCallback(() => {
    if (identity) useRevealedIdentitiesStore.getState().reveal(identity);
  }, [identity]);
  const hide = useCallback(() => {
    if (identity) useRevealedIdentitiesStore.getState().hide(identity);
  }, [identity]);
  return useMemo(
    () => ({
      obscured: hasWarnContent && !isRevealed,
      revealed: hasWarnContent && isRevealed,
      warnLabels,
      reveal,
      hide,
    }),
    [hasWarnContent, isRevealed, warnLabels, reveal, hide],
  );
}
