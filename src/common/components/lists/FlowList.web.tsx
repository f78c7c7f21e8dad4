import type { ListRenderItemInfo, ViewToken } from '@shopify/flash-list';
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

import {
  FlowPlace,
  measuredRows,
  RowHeights,
  sameWindow,
  urgentRange,
  windowOf,
  type FlowRows,
  type RowRange,
} from './flowWindow';
import { useKeptScrollOffset, type KeptScrollList } from './keptScrollOffset';
import type { ListHandle, ListProps } from './List';
import { ListFrame, useListFrame } from './ListFrame';
import { OutOfFlow } from './OutOfFlow';
import { contentStyleOf, offsetRefreshControl } from './listParts';
import { renderNode } from './renderNode';
import { createViewableItems, ListItemContext, type ViewableItems } from './viewableItems';

export type { ListHandle };

/** How far past the view rows are drawn when the list is not told. */
const DEFAULT_DRAW_DISTANCE = 250;

/** The rows drawn, by their nodes, for the one observer that measures them all. */
type RowWatcher = {
  watch: (node: Element, key: string) => () => void;
  keyOf: (node: Element) => string | undefined;
  /** Observes the rows drawn so far and those drawn from now on; undoes it when given nothing. */
  attach: (observer: ResizeObserver | null) => void;
};

function createRowWatcher(): RowWatcher {
  const keys = new Map<Element, string>();
  let observer: ResizeObserver | null = null;
  return {
    watch(node, key) {
      keys.set(node, key);
      observer?.observe(node);
      return () => {
        keys.delete(node);
        observer?.unobserve(node);
      };
    },
    keyOf: (node) => keys.get(node),
    attach(next) {
      observer = next;
      if (next) for (const node of keys.keys()) next.observe(node);
    },
  };
}

type FlowRowProps<T> = {
  item: T;
  index: number;
  rowKey: string;
  extraData: unknown;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  items: ViewableItems;
  watcher: RowWatcher;
};

// A row is drawn again only when what it shows changes, not each time the list's window moves.
const FlowRow = memo(function FlowRow<T>({
  item,
  index,
  rowKey,
  extraData,
  renderItem,
  items,
  watcher,
}: FlowRowProps<T>) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    return node ? watcher.watch(node, rowKey) : undefined;
  }, [watcher, rowKey]);
  const context = useMemo(() => ({ items, index }), [items, index]);
  return (
    <View ref={ref}>
      <ListItemContext.Provider value={context}>
        {renderItem({ item, index, target: 'Cell', extraData })}
      </ListItemContext.Provider>
    </View>
  );
}) as <T>(props: FlowRowProps<T>) => ReactElement;

type ScrollNode = HTMLElement & { scrollTop: number };

function scrollNodeOf(view: ScrollView | null): ScrollNode | null {
  const node = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? (node as ScrollNode) : null;
}

const heightOf = (entry: ResizeObserverEntry) =>
  entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;

const NO_ROWS: readonly never[] = [];

// The rows' heights of every list given a restoration key, for the session: a list that comes back
// under its key lays its rows out as they were, so the place it comes back to is where they stood.
const heightsByKey = new Map<string, RowHeights>();

function heightsFor(key: string | undefined): RowHeights {
  if (key === undefined) return new RowHeights();
  let heights = heightsByKey.get(key);
  if (!heights) heightsByKey.set(key, (heights = new RowHeights()));
  return heights;
}

type KeyedRows = FlowRows & { keyOf: (index: number) => string };

/**
 * The web's list: the rows in the page's own flow between two spacers, only those near the view drawn.
 * The first render draws the rows that fill the window, sized from the window itself, so the page never
 * waits on a layout to show them; rows are measured by the browser after it has laid them out, and the
 * spacers then take the room of the rows left out. Scroll anchoring keeps the rows in view in place
 * when a row above them changes height.
 */
function FlowListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    extraData,
    HeaderComponent,
    initialHeaderHeight = 0,
    scrollY,
    ListHeaderComponent,
    ListEmptyComponent,
    ListFooterComponent,
    onEndReached,
    onEndReachedThreshold = 0.5,
    drawDistance = DEFAULT_DRAW_DISTANCE,
    onViewableItemsChanged,
    restorationKey,
    contentContainerStyle,
    refreshControl,
    // What the phones' list makes of these has no meaning for rows in the flow.
    getItemType: _getItemType,
    maintainVisibleContentPosition: _maintain,
    overrideItemLayout: _overrideItemLayout,
    ...rest
  }: ListProps<T>,
  ref: Ref<ListHandle>,
) {
  const frame = useListFrame(initialHeaderHeight, scrollY);
  const { forwarded, onScroll, paddingTop } = frame;
  const contentStyle = contentStyleOf(paddingTop, contentContainerStyle, true);
  const start = typeof contentStyle.paddingTop === 'number' ? contentStyle.paddingTop : 0;

  const rowData = data ?? NO_ROWS;
  const count = rowData.length;
  const [heights] = useState(() => heightsFor(restorationKey));
  const rows = useMemo((): KeyedRows => {
    const keyOf = (index: number) => (keyExtractor ? keyExtractor(rowData[index], index) : String(index));
    return { ...measuredRows(count, start, heights, keyOf), keyOf };
  }, [rowData, count, start, keyExtractor, heights]);
  const { keyOf } = rows;

  // Before the first layout the list takes the window's height and stands at the top.
  const [place] = useState(() => new FlowPlace(typeof window === 'undefined' ? 0 : window.innerHeight));
  // The rows drawn: at first all those of the window, so the first render shows them.
  const full = place.window(rows, drawDistance);
  const [drawnRange, setDrawnRange] = useState<RowRange>(full);
  // Rows come where there were none: drawn in the same render, not one after.
  const range = drawnRange.last < drawnRange.first || drawnRange.first >= count ? full : drawnRange;
  const current = windowOf(range, rows);

  const [items] = useState(createViewableItems);
  const scrollRef = useRef<ScrollView>(null);
  const headerRef = useRef<View>(null);
  const [watcher] = useState(createRowWatcher);

  // What the browser's callbacks read: the props of the last render committed.
  const latest = {
    rows,
    data: rowData,
    keyOf,
    drawDistance,
    current,
    onViewableItemsChanged,
    onEndReached,
    onEndReachedThreshold,
  };
  const live = useRef(latest);
  useLayoutEffect(() => {
    live.current = latest;
  });

  // Everything that follows a change of place or size: the window, the rows in view, the end.
  const settle = useCallback(() => {
    if (place.viewport <= 0) return; // hidden: nothing is in view and nothing moved
    const now = live.current;
    const target = place.window(now.rows, now.drawDistance);
    if (!sameWindow(target, now.current)) {
      // The rows coming into view are drawn at once; those beyond it in a render that gives way to
      // the browser, so a fast scroll never holds the page for all of them in one go.
      const urgent = urgentRange(now.current, place.window(now.rows, 0), target);
      if (urgent) setDrawnRange(urgent);
      startTransition(() => setDrawnRange({ first: target.first, last: target.last }));
    }
    const before = place.told();
    const change = place.update(now.rows, now.onEndReachedThreshold ?? 0.5);
    if (change.viewable) {
      const inView = change.viewable;
      items.set(inView);
      const token = (index: number, isViewable: boolean): ViewToken<T> => ({
        item: now.data[index],
        key: now.keyOf(index),
        index,
        isViewable,
        timestamp: Date.now(),
      });
      const was = new Set(before);
      const shown = new Set(inView);
      now.onViewableItemsChanged?.({
        viewableItems: inView.map((index) => token(index, true)),
        changed: [
          ...inView.filter((index) => !was.has(index)).map((index) => token(index, true)),
          ...before
            .filter((index) => !shown.has(index) && index < now.rows.count)
            .map((index) => token(index, false)),
        ],
      });
    }
    if (change.endReached) now.onEndReached?.();
  }, [place, items]);

  // New rows, or another draw distance: the rows in view and the end are looked at again.
  useEffect(settle, [settle, rows, drawDistance]);

  useEffect(() => {
    const node = scrollNodeOf(scrollRef.current);
    if (!node || typeof ResizeObserver === 'undefined') return;
    const header = headerRef.current as unknown as Element | null;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        if (entry.target === node) {
          place.viewport = heightOf(entry);
          changed = true;
        } else if (entry.target === header) {
          // A hidden list reports no header either; the height it had stands.
          if (node.clientHeight > 0) place.headerHeight = heightOf(entry);
          changed = true;
        } else {
          const key = watcher.keyOf(entry.target);
          if (key !== undefined && heights.set(key, heightOf(entry))) changed = true;
        }
      }
      if (changed) settle();
    });
    observer.observe(node);
    if (header) observer.observe(header);
    watcher.attach(observer);
    const onNodeScroll = () => {
      place.scrollTo(node.scrollTop);
      settle();
    };
    node.addEventListener('scroll', onNodeScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onNodeScroll);
      watcher.attach(null);
      observer.disconnect();
    };
  }, [heights, watcher, place, settle]);

  const [kept] = useState<KeptScrollList>(() => ({
    scrollNode: () => scrollNodeOf(scrollRef.current),
    firstShownIndex: () => place.firstShown(live.current.rows),
    rowTop: (index) => place.rowTop(live.current.rows, index),
  }));
  useKeptScrollOffset(kept, restorationKey);

  const scrollTo = useCallback((offset: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ y: offset, animated });
  }, []);
  useImperativeHandle(ref, () => ({
    scrollToTop: ({ animated = true } = {}) => scrollTo(0, animated),
  }));

  const register = forwarded?.register;
  useEffect(() => {
    if (!register) return;
    register({
      scrollToOffset: (offset) => scrollTo(offset, false),
      getScrollOffset: () => place.scrollTop,
    });
    return () => register(null);
  }, [register, scrollTo, place]);

  const drawn: ReactElement[] = [];
  for (let index = current.first; index <= current.last && index < count; index++) {
    const rowKey = keyOf(index);
    drawn.push(
      <FlowRow
        key={rowKey}
        item={rowData[index]}
        index={index}
        rowKey={rowKey}
        extraData={extraData}
        renderItem={renderItem}
        items={items}
        watcher={watcher}
      />,
    );
  }

  const list = (
    <ScrollView
      ref={scrollRef}
      {...(rest as ScrollViewProps)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentStyle}
      refreshControl={offsetRefreshControl(refreshControl, paddingTop) as ScrollViewProps['refreshControl']}
    >
      <View ref={headerRef}>{renderNode(ListHeaderComponent)}</View>
      {count === 0 ? (
        renderNode(ListEmptyComponent)
      ) : (
        <>
          <View style={{ height: current.before }} />
          {drawn}
          <View style={{ height: current.after }} />
        </>
      )}
      {renderNode(ListFooterComponent)}
    </ScrollView>
  );

  return (
    <ListFrame frame={frame} header={HeaderComponent}>
      <OutOfFlow>{list}</OutOfFlow>
    </ListFrame>
  );
}

/** The list of the web: rows in the page's flow, only those near the view drawn. */
export const FlowList = forwardRef(FlowListInner) as <T>(
  props: ListProps<T> & { ref?: Ref<ListHandle> },
) => ReactElement | null;
