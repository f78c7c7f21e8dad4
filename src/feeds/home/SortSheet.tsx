import type { TabMenuProps } from '@/common/components/tabs/Tab';
import { emitFocusedRefresh } from '@/shell/nav/focusedRefresh';

import { setFeedSettings, SORT_OPTIONS, useFeedSettingsStore, type FeedName } from '@/kit/feed';
import { TabFilterSheet } from '@/common/components/sheets/TabFilterSheet';

/** The sort menu of a feed tab: a new sort is stored, and the shown list goes to the top and refreshes. */
export function SortSheet({ feed, open, onClose }: TabMenuProps & { feed: FeedName }) {
  const sort = useFeedSettingsStore((s) => s.feeds[feed].sort);
  return (
    <TabFilterSheet
      open={open}
      onClose={onClose}
      title="Sort by"
      options={SORT_OPTIONS}
      selected={sort}
      onChange={(value) => {
        setFeedSettings(feed, { sort: value });
        emitFocusedRefresh();
        onClose();
      }}
    />
  );
}
