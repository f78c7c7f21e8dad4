import { useEffect, useId, useLayoutEffect, useState } from 'react';

import { useNavDrawerStore } from '@/state/drawerStore';

import { PagerEvents, pageIndexOf } from './pagerEvents';
import type { PagerViewCoreProps } from './types';
import { useScreenFocused } from './useScreenFocused';

export type PagerCoreInput = Omit<PagerViewCoreProps, 'wrapPage' | 'children'> & {
  /** Slide the platform's pager to a page, animated. */
  movePager: (page: number) => void;
};

/** What both pagers share: the event bookkeeping, the caller's active key and the drawer's slot. */
export function usePagerCore(input: PagerCoreInput) {
  const id = useId();
  const current = pageIndexOf(input.values, input.active);
  const [initialPage] = useState(current);

  const [events] = useState(() => new PagerEvents(initialPage));
  // Bound before the effects below run, so that they and the pager's events see the latest callbacks.
  useLayoutEffect(() => {
    const { dragProgress, movePager, onLeavePage, onSwipeSettled, onChange, values } = input;
    events.bind(
      {
        setProgress: (progress) => dragProgress.set(progress),
        movePager,
        reportPage: (page) => useNavDrawerStore.getState().setPagerPage(id, page),
        onLeavePage,
        onSwipeSettled,
        onChange,
      },
      values,
    );
  });

  useEffect(() => {
    events.activeChanged(current);
  }, [events, current]);

  // The drawer lets its opening swipe start anywhere only while the focused pager is on its first page.
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const { claimPager, releasePager } = useNavDrawerStore.getState();
    claimPager(id, events.lastPage);
    return () => releasePager(id);
  }, [focused, id, events]);

  return { initialPage, current, events };
}
