/*
 * Shows a post inside its conversation and keeps that post still while the posts above it arrive.
 * The list starts with the post alone; once it reports its first load, the ordered thread replaces
 * that single row and the list holds the visible position. On phones, measured row heights size a
 * spacer under the last row, and a cover drawn over the list hides the settling. When the cover
 * time has passed and there are posts above, a hint under the header offers the way up.
 */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PostRecord } from '@/client/codec';
import { List, type ListHandle, type ListProps } from '@/common/components/lists/List';
import { renderNode, type ListNode } from '@/common/components/lists/renderNode';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { ComposerInput } from './ComposerInput';
import { PullRefreshControl } from './PullRefreshControl';
import { Post } from '@/kit/posts';
import { ScrollHint } from './ScrollHint';
import { threadLines } from './threadLines';
import { useHideScrollHint } from './useHideScrollHint';
import { useOrderedThread } from './useOrderedThread';
import { useThread } from './useThread';

/** How long the native cover stays after the thread has loaded, while the list settles its position. */
export const THREAD_COVER_MS = 120;

const NATIVE = Platform.OS !== 'web';

export type ThreadListProps = Partial<Omit<ListProps<PostRecord>, 'data' | 'HeaderComponent'>> & {
  post: PostRecord;
  HeaderComponent?: ListNode;
};

/**
 * Drawn both as the list's own row and inside the cover, so the post looks much the same when the
 * cover goes. The cover passes no line above, as it draws no posts there.
 */
function FocusedPost({
  post,
  showThreadLineAbove = false,
}: {
  post: PostRecord;
  showThreadLineAbove?: boolean;
}) {
  return (
    <>
      <Post post={post} focusedView disablePress hideReplyingTo showThreadLineAbove={showThreadLineAbove} />
      <ComposerInput replyTo={post.id} />
    </>
  );
}

/** False for a moment after the thread has loaded; never true again. */
function useCover(isLoading: boolean): boolean {
  const [cover, setCover] = useState(true);
  useEffect(() => {
    // Once the cover is gone this returns early, so a later refresh cannot bring it back. If
    // loading starts again within the 120 ms, the cleanup drops the timer and the wait begins
    // anew.
    if (!cover || isLoading) return;
    const timer = setTimeout(() => setCover(false), THREAD_COVER_MS);
    return () => clearTimeout(timer);
  }, [cover, isLoading]);
  return cover;
}

/** A post in its conversation: the posts it answers above it, the rest below, the post itself held in place. */
export function ThreadList({ post, HeaderComponent, ...rest }: ThreadListProps) {
  const { theme } = useTheme();
  const thread = useThread(post);
  const ordered = useOrderedThread(post, thread.items);
  const [loaded, setLoaded] = useState(false);
  // Before onLoad the list holds one row, the post itself. The answered posts are then added above
  // a row that is already laid out, which gives the list something to hold in place.
  const data = useMemo(() => (loaded ? ordered : [post]), [loaded, ordered, post]);
  // This is -1 if the ordered thread lacks the post, so the uses below either clamp it to 0 or
  // test for more than 0.
  const focusedIndex = data.findIndex((item) => item.id === post.id);
  const cover = useCover(thread.isLoading);

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Keyed by post id, not by index: rows move down when posts are added above them, and their
  // heights stay valid.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const measure = useCallback((id: string, event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // An unchanged height returns the same map, so React has no new state to render; a changed one
    // needs a copy, as a mutated map would not count as new.
    setHeights((map) => (map.get(id) === height ? map : new Map(map).set(id, height)));
  }, []);

  const { scrollY, isScrollHintVisible } = useHideScrollHint(!cover && focusedIndex > 0);
  const list = useRef<ListHandle>(null);

  // Fills the screen below the post so that it can sit at the top even with few replies. In a
  // window of 844 with 500 of rows from the post down, the spacer is 344; with 1000 it would be
  // -156, so the bottom inset is used. A row not measured yet counts as 0, so the spacer starts
  // large and shrinks as heights come in.
  let spacer = 0;
  if (NATIVE) {
    let below = 0;
    for (const item of data.slice(Math.max(focusedIndex, 0))) below += heights.get(item.id) ?? 0;
    spacer = Math.max(window.height - below, insets.bottom);
  }

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PostRecord>) => {
      const focused = item.id === post.id;
      // The lines depend on a row's place in the thread, so renderItem must change whenever data
      // does.
      const lines = threadLines(data, index, post.id);
      const row = focused ? (
        <FocusedPost post={item} showThreadLineAbove={lines.above} />
      ) : (
        <Post
          post={item}
          hideReplyingTo
          showThreadLineAbove={lines.above}
          showThreadLineBelow={lines.below}
          hideBottomBorder={lines.below}
        />
      );
      return (
        // Heights feed the phones' spacer alone; the web has none, and measures nothing.
        <View style={a.w_full} onLayout={NATIVE ? (event) => measure(item.id, event) : undefined}>
          {row}
        </View>
      );
    },
    [data, post.id, measure],
  );

  const header: ReactNode = (
    <View style={a.w_full}>
      {renderNode(HeaderComponent)}
      {isScrollHintVisible ? (
        <ScrollHint onPress={() => list.current?.scrollToTop({ animated: true })} />
      ) : null}
    </View>
  );

  // The caller's props are spread before the list's own, so data, scrollY, onLoad and the others
  // set after them win over any of the same name.
  return (
    <View style={a.flex_1}>
      <List<PostRecord>
        ref={list}
        {...rest}
        scrollY={scrollY}
        HeaderComponent={header}
        data={data}
        maintainVisibleContentPosition={{}}
        initialScrollIndex={focusedIndex > 0 ? focusedIndex : undefined}
        onLoad={() => setLoaded(true)}
        keyExtractor={(item) => item.id}
        getItemType={(item) => (item.id === post.id ? 'subject' : 'post')}
        renderItem={renderItem}
        ListFooterComponent={spacer > 0 ? <View style={{ height: spacer }} /> : null}
        refreshControl={
          NATIVE ? (
            <PullRefreshControl refreshing={thread.isRefreshing} onRefresh={thread.refresh} />
          ) : undefined
        }
      />
      {NATIVE && cover ? (
        <View testID="thread-cover" style={[a.absolute, a.inset_0, theme.atoms.box.primary.bg]}>
          {renderNode(HeaderComponent)}
          <FocusedPost post={post} />
        </View>
      ) : null}
    </View>
  );
}
