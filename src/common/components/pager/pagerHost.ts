import { createContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * What surrounds a pager and cares about its swipes: on phones, the navigation drawer, which opens from
 * anywhere only while the focused pager shows its first page and whose pan a pager waits on. The frame
 * provides it; without one a pager keeps its page to itself.
 */
export type PagerHost = {
  /** A gesture that must fail before the pager takes a swipe. */
  gesture: GestureType | null;
  claimPager: (id: string, page: number) => void;
  setPagerPage: (id: string, page: number) => void;
  releasePager: (id: string) => void;
};

export const PagerHostContext = createContext<PagerHost | null>(null);
PagerHostContext.displayName = 'PagerHostContext';
