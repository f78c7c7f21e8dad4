import { useRef } from 'react';

import type { ListHandle } from '@/common/components/lists/List';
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

  // A page not opened yet shows placeholders rather than "No posts yet".
  const shown = !active && feed.items.length === 0 ? { ...feed, isLoading: true } : feed;
  return <FeedList ref={list} feed={shown} {...rest} />;
}
