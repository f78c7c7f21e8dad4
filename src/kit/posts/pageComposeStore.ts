import { useEffect } from 'react';
import { create } from 'zustand';

import type { v2 } from '@/client';

/** A post about a web page: the composer opens over the page's comments, about its link. */
export type PageComposeRequest = { attributedTo: v2.Link; attachOnMount: boolean; onClose: () => void };

export const usePageComposeStore = create<{ request: PageComposeRequest | null }>()(() => ({
  request: null,
}));

/**
 * Holds the page composer open while the caller asks for it: the composer feature draws it above
 * every screen, and closing it reports back through the request's `onClose`.
 */
export function usePageComposer(request: PageComposeRequest | null): void {
  useEffect(() => {
    if (!request) return;
    usePageComposeStore.setState({ request });
    return () => {
      if (usePageComposeStore.getState().request === request) usePageComposeStore.setState({ request: null });
    };
  }, [request]);
}
