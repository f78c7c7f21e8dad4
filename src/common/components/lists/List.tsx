/*
 * Wraps FlashList so that it scrolls under a hiding header, or under a pager's header when it sits
 * on a pager page. The frame hook decides which of the two supplies the scroll handler and top
 * padding, and ListFrame draws the matching surroundings. Around each row a context carries its
 * index and the shared set of visible rows, so visibility reaches rows without new list props. The
 * ref to the FlashList serves the public handle, the kept scroll place and the page controller
 * alike; each reads it when called and copes with it being null.
 */
import {
  type FlashListProps,
  type FlashListRef,
  type ListRenderItemInfo,
  type ViewToken,
} from '@shopify/flash-list';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Platform, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { OutOfFlow } from './OutOfFlow';
import { useKeptScrollOffset, type KeptScrollList } from './keptScrollOffset';
import { contentStyleOf, offsetRefreshControl } from './listParts';
import { ListFrame, useListFrame } from './ListFrame';
import type { ListNode } from './renderNode';
import { HeaderFlashList } from './scrollers';
import { createViewableItems, ListItemContext } from './viewableItems';

export type ScrollToTopOptions = { animated?: boolean };
export type ListHandle = { scrollToTop: (options?: ScrollToTopOptions) => void };

type ViewableReport<T> = { viewableItems: ViewToken<T>[]; changed: ViewToken<T>[] };

/**
 * The omitted props are ones the list sets or wraps itself. Scrolling belongs to the header, so
 * callers get no onScroll and can pass a shared scrollY instead.
 */
export type ListProps<T> = Omit<
  FlashListProps<T>,
  'onScroll' | 'contentContainerStyle' | 'onViewableItemsChanged' | 'renderItem'
> & {
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  HeaderComponent?: ListNode;
  initialHeaderHeight?: number;
  scrollY?: SharedValue<number>;
  contentContainerStyle?: unknown;
  onViewableItemsChanged?: (info: ViewableReport<T>) => void;
  /** What the list shows (a feed's joined query key): on the web its scroll place is kept under it. */
  restorationKey?: string;
};

const WEB = Platform.OS === 'web';

export { OutOfFlow };

function ListInner<T>(
  {
    HeaderComponent,
    initialHeaderHeight = 0,
    scrollY,
    contentContainerStyle,
    refreshControl,
    renderItem,
    onViewableItemsChanged,
    maintainVisibleContentPosition,
    restorationKey,
    ...rest
  }: ListProps<T>,
  ref: Ref<ListHandle>,
) {
  const frame = useListFrame(initialHeaderHeight, scrollY);
  const { forwarded, onScroll, paddingTop } = frame;
  const listRef = useRef<FlashListRef<T>>(null);

  useImperativeHandle(ref, () => ({
    scrollToTop: ({ animated = true } = {}) => listRef.current?.scrollToOffset({ offset: 0, animated }),
  }));

  // Built once through useState, so the hook below gets the same object on every render. Before
  // the list is mounted it answers null for the node and -1 for the first index.
  const [kept] = useState<KeptScrollList>(() => ({
    scrollNode: () => listRef.current?.getScrollableNode() ?? null,
    firstShownIndex: () => listRef.current?.getFirstVisibleIndex() ?? -1,
    // A row's layout is measured from the first item, so the offset of that item is added: a row
    // at y 300 with a first item offset of 60 has its top at 360. A row without a layout gives
    // undefined.
    rowTop: (index) => {
      const layout = listRef.current?.getLayout(index);
      return layout ? (listRef.current?.getFirstItemOffset() ?? 0) + layout.y : undefined;
    },
  }));
  useKeptScrollOffset(kept, restorationKey);

  const register = forwarded?.register;
  // Depends on register alone, so a change of the forwarder's padding does not register again. The
  // cleanup passes null on unmount or before a different register takes over.
  useEffect(() => {
    if (!register) return;
    register({
      scrollToOffset: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
      getScrollOffset: () => listRef.current?.getAbsoluteLastScrollOffset() ?? 0,
    });
    return () => register(null);
  }, [register]);

  const [items] = useState(createViewableItems);
  const latestViewable = useRef(onViewableItemsChanged);
  // Runs after every render, so the stable handler below finds the newest callback.
  useEffect(() => {
    latestViewable.current = onViewableItemsChanged;
  });
  // Keeps one identity for the life of the list, whatever callback the caller passes. Tokens
  // without a numeric index cannot name a row and are skipped; the visible set is updated before
  // the caller hears of the report.
  const handleViewable = useCallback(
    (info: ViewableReport<T>) => {
      const indices: number[] = [];
      for (const token of info.viewableItems) if (typeof token.index === 'number') indices.push(token.index);
      items.set(indices);
      latestViewable.current?.(info);
    },
    [items],
  );

  // Changes only with renderItem, so a caller that passes a new function on each render also gives
  // the list a new one.
  const wrappedRenderItem = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <ListItemContext.Provider value={{ items, index: info.index }}>
        {renderItem(info)}
      </ListItemContext.Provider>
    ),
    [renderItem, items],
  );

  // The caller's remaining props are spread first, so the wrapped and header-bound props after
  // them win. Keeping the visible position is disabled unless the caller passes a setting.
  const list = (
    <HeaderFlashList
      ref={listRef}
      {...rest}
      renderItem={wrappedRenderItem}
      onViewableItemsChanged={handleViewable}
      onScroll={onScroll}
      scrollEventThrottle={16}
      maintainVisibleContentPosition={maintainVisibleContentPosition ?? { disabled: true }}
      contentContainerStyle={contentStyleOf(paddingTop, contentContainerStyle, true)}
      refreshControl={offsetRefreshControl(refreshControl, paddingTop) as FlashListProps<T>['refreshControl']}
    />
  );

  // The web needs the box out of the flow on pages and alone. Elsewhere only a pager's page gets a
  // filling box, since ListFrame adds none around it.
  const box = WEB ? <OutOfFlow>{list}</OutOfFlow> : forwarded ? <View style={a.flex_1}>{list}</View> : list;
  return (
    <ListFrame frame={frame} header={HeaderComponent}>
      {box}
    </ListFrame>
  );
}

/** The app's virtualised list: recycled rows under a header that hides while scrolling. */
export const List = forwardRef(ListInner) as <T>(
  props: ListProps<T> & { ref?: Ref<ListHandle> },
) => ReactElement | null;
