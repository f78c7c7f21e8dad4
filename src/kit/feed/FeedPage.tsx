import { useRef } from 'react';

import type { ListHandle } from '@/common/components/lists/List';
import { useOpenedOnce } from '@/common/components/pager/useOpenedOnce';
import { useFocusedRefresh } from '@/shell/nav/focusedRefresh';

import { FeedResult } from './feedResult';
import { FeedList, type FeedListProps } from './FeedList';

export type FeedPageProps = FeedListProps & { feed: FeedResult; active: boolean };

/** One page of a feed pager: the shown page answers the focused refresh. */
export function FeedPage({ feed, active, ...rest }: FeedPageProps) {
  const list = useRef<ListHandle>(null);
  useFocusedRefresh(() => {
    list.current?.scrollToTop({ animated: true });
    feed.refresh();
  }, active);

  // A page not opened yet shows placeholders rather than "No posts yet"; one opened before keeps what
  // it showed while something covers it.
  const opened = useOpenedOnce(active);
  const shown = !opened && feed.items.length === 0 ? { ...feed, isLoading: true } : feed;
  return <FeedList ref={list} feed={shown} {...rest} />;
}
