import { useMemo } from 'react';

import { FEED_INITIAL_WINDOW, FEED_WINDOW_STEP } from '@/client/feed';
import { joinQueryKey } from '@/client/query';

/** The server window of a paged feed; its size is read each time a query value is built. */
export type FeedWindow = {
  readonly size: number;
  increase(): void;
  reset(): void;
};

export function createFeedWindow(): FeedWindow {
  let size = FEED_INITIAL_WINDOW;
  return {
    get size() {
      return size;
    },
    increase() {
      size += FEED_WINDOW_STEP;
    },
    reset() {
      size = FEED_INITIAL_WINDOW;
    },
  };
}

/** One window per key: another sort or another viewer starts again at the initial size. */
export function useFeedWindow(queryKey: readonly string[]): FeedWindow {
  const key = joinQueryKey(queryKey);
  // The joined key is the window's identity: a new key, a new window.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => createFeedWindow(), [key]);
}
