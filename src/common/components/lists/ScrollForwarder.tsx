import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { HeaderScrollHandler } from './headerScrollHandler';

/** What a list on a pager page can be asked to do by the page's owner. */
export type PageController = {
  /** Jump to a vertical offset, without animation. */
  scrollToOffset: (offset: number) => void;
  /** The list's last scroll offset; 0 before any scrolling. */
  getScrollOffset: () => number;
};

export type ForwardedScroll = {
  onScroll?: HeaderScrollHandler;
  contentPaddingTop: number;
  register?: (controller: PageController | null) => void;
};

const ForwardedScrollContext = createContext<ForwardedScroll | null>(null);
ForwardedScrollContext.displayName = 'ForwardedScrollContext';

/** Hands a page's list the scroll handler and top padding of a header that lives above the pages. */
export function ScrollForwarder({
  onScroll,
  contentPaddingTop,
  register,
  children,
}: ForwardedScroll & { children?: ReactNode }) {
  const value = useMemo(
    () => ({ onScroll, contentPaddingTop, register }),
    [onScroll, contentPaddingTop, register],
  );
  return <ForwardedScrollContext.Provider value={value}>{children}</ForwardedScrollContext.Provider>;
}

export function useForwardedScroll(): ForwardedScroll | null {
  return useContext(ForwardedScrollContext);
}
