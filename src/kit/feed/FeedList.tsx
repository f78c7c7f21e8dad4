import type { ListRenderItemInfo } from '@shopify/flash-list';
import { forwardRef, useCallback, useEffect, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PostRecord } from '@/client/codec';
import { FlowList } from '@/common/components/lists/FlowList';
import type { ListHandle, ListProps } from '@/common/components/lists/List';
import { ListEmpty } from '@/common/components/lists/ListEmpty';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { feedRestorationKey, type FeedResult } from './feedResult';
import { Post } from '@/kit/posts';
import { FeedError } from './FeedError';
import { useHeldProfiles } from './heldProfiles';
import { PostSkeletonList } from './PostSkeleton';
import { PullRefreshControl } from './PullRefreshControl';

/**
 * Rows a phone draws in the first frame; the rest come at the first idle moment. A browser is given
 * every row at once but draws only those in view until then, the rows beyond it at that moment: the
 * first cards of a feed were one long task, drawn together with the rows below them.
 */
export const FEED_FIRST_ROWS = 8;
export const FEED_END_THRESHOLD = 2;
export const FEED_DRAW_DISTANCE = 500;
/**
 * A browser draws the rows beyond the view in renders that give way to it, so it draws farther: a turn
 * of the wheel moves the view by a screen or more, and finds the rows there drawn already.
 */
export const FEED_WEB_DRAW_DISTANCE = 1200;
export const FEED_EMPTY_MESSAGE = 'No posts yet';

export type PostItemType = 'images' | 'quote' | 'link' | 'text';

export function postKey(post: PostRecord): string {
  return post.repostId ?? post.id;
}

/** Rows of like shape recycle into each other. */
export function postItemType(post: PostRecord): PostItemType {
  if (post.images.length > 0) return 'images';
  if (post.quoteId !== undefined) return 'quote';
  if (post.links.length > 0) return 'link';
  return 'text';
}

function FeedRow({ post, hold }: { post: PostRecord; hold: (post: PostRecord) => void }) {
  // After the card's own effects: the card asks for its people first, the list's hold joins it.
  useEffect(() => hold(post), [hold, post]);
  return <Post post={post} compactLinkPreview />;
}

/**
 * The rows a list is given and how far past the view it draws them, before the first idle moment and
 * after it.
 */
export function drawnRows<T>(
  web: boolean,
  ready: boolean,
  items: readonly T[],
): { data: readonly T[]; drawDistance: number } {
  if (ready) return { data: items, drawDistance: web ? FEED_WEB_DRAW_DISTANCE : FEED_DRAW_DISTANCE };
  return web
    ? { data: items, drawDistance: 0 }
    : { data: items.slice(0, FEED_FIRST_ROWS), drawDistance: FEED_DRAW_DISTANCE };
}

export type FeedListProps = Partial<Omit<ListProps<PostRecord>, 'data'>> & {
  feed: FeedResult;
  emptyMessage?: string;
};

/** Runs once the thread is idle; where there are no idle callbacks (Safari), on the next turn. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

/** False until the first idle moment after there is something to draw; then true for good. */
function useReadyAfterIdle(hasItems: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !hasItems) return;
    return whenIdle(() => setReady(true));
  }, [ready, hasItems]);
  return ready;
}

function FeedListInner(
  { feed, emptyMessage = FEED_EMPTY_MESSAGE, ...rest }: FeedListProps,
  ref: Ref<ListHandle>,
) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { items, error, isLoading, hasMore, loadMore, refresh, isRefreshing } = feed;
  const ready = useReadyAfterIdle(items.length > 0);
  const { data, drawDistance } = drawnRows(Platform.OS === 'web', ready, items);

  const empty = error ? (
    <FeedError onRetry={refresh} />
  ) : isLoading ? (
    <PostSkeletonList />
  ) : (
    <ListEmpty>{emptyMessage}</ListEmpty>
  );

  const footer = (
    <View style={{ paddingBottom: Platform.OS === 'web' ? 0 : insets.bottom }}>
      {hasMore && items.length > 0 ? (
        <ActivityIndicator
          size="small"
          color={colors.muted}
          accessibilityLabel="Loading more posts"
          style={[a.self_center, a.py_lg]}
        />
      ) : null}
    </View>
  );

  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const hold = useHeldProfiles();
  const renderPost = useCallback(
    ({ item }: ListRenderItemInfo<PostRecord>) => <FeedRow post={item} hold={hold} />,
    [hold],
  );

  return (
    <FlowList<PostRecord>
      ref={ref}
      data={data}
      renderItem={renderPost}
      keyExtractor={postKey}
      getItemType={postItemType}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={hasMore ? onEndReached : undefined}
      onEndReachedThreshold={FEED_END_THRESHOLD}
      drawDistance={drawDistance}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <PullRefreshControl refreshing={isRefreshing} onRefresh={refresh} />
        )
      }
      showsVerticalScrollIndicator={false}
      restorationKey={feedRestorationKey(feed)}
      {...rest}
    />
  );
}

/** The posts of a feed with its placeholders, empty and error states, paging and pull to refresh. */
export const FeedList = forwardRef(FeedListInner) as (
  props: FeedListProps & { ref?: Ref<ListHandle> },
) => ReactElement | null;
