import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useHeaderScrollHandler } from '@/common/components/lists/headerScrollHandler';
import { ScrollForwarder, type PageController } from '@/common/components/lists/ScrollForwarder';
import { pageIndexOf } from '@/common/components/pager/pagerEvents';
import { PagerViewCore } from '@/common/components/pager/PagerViewCore';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { animateLive, useLiveValue } from '@/common/components/primitives/motion';
import { TABS_HEIGHT } from '@/common/components/tabs/heights';

import { HeaderBlock } from './headerMotion';
import { alignTarget, leaveOffset, PAGE_ALIGN_MS } from './profileLayout';

export type PagerViewWithHeaderProps = {
  values: readonly string[];
  active: string;
  onChange: (value: string) => void;
  renderHeader: (props: { dragProgress: SharedValue<number> }) => ReactNode;
  renderTabBar: (props: { dragProgress: SharedValue<number> }) => ReactNode;
  scrollY?: SharedValue<number>;
  onHeaderHeightChange?: (height: number) => void;
  children?: ReactNode;
};

const NOTHING = () => {
  'worklet';
};

/** The handles the pages registered and what to do with them when the page in view changes. */
export function createPageHandles() {
  const handles: (PageController | null)[] = [];
  const registrations: ((controller: PageController | null) => void)[] = [];
  return {
    /** One callback per index for good, so that lists do not register anew on every render. */
    register(index: number) {
      registrations[index] ??= (controller) => {
        handles[index] = controller;
      };
      return registrations[index];
    },
    /** Brings every page but the one left to the header's depth. */
    alignOthers(left: number, scrollY: number, headerHeight: number) {
      const offset = leaveOffset(scrollY, headerHeight);
      handles.forEach((handle, index) => {
        if (index !== left) handle?.scrollToOffset(offset);
      });
    },
    offsetOf(index: number): number {
      return handles[index]?.getScrollOffset() ?? 0;
    },
    scrollBy(index: number, delta: number) {
      const handle = handles[index];
      if (handle) handle.scrollToOffset(Math.max(0, handle.getScrollOffset() + delta));
    },
  };
}

/**
 * Pages under a tall header and a tab strip: the header scrolls away with the page in view while the
 * tabs stay pinned, and the pages are kept at the header's depth so that it sits still on a page change.
 */
export function PagerViewWithHeader({
  values,
  active,
  onChange,
  renderHeader,
  renderTabBar,
  scrollY: given,
  onHeaderHeightChange,
  children,
}: PagerViewWithHeaderProps) {
  const activeIndex = pageIndexOf(values, active);
  const dragProgress = useLiveValue(activeIndex);
  const own = useLiveValue(0);
  const scrollY = given ?? own;
  const headerHeightShared = useLiveValue(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [tabBarHeight, setTabBarHeight] = useState(TABS_HEIGHT);
  const [pages] = useState(createPageHandles);

  const onScroll = useHeaderScrollHandler({
    beginDrag: NOTHING,
    scroll: (y: number) => {
      'worklet';
      scrollY.set(y);
    },
    endDrag: NOTHING,
    momentumEnd: NOTHING,
  });

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height <= 0) return;
      headerHeightShared.set(height);
      setHeaderHeight((prev) => (prev === height ? prev : height));
    },
    [headerHeightShared],
  );
  const onTabBarLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setTabBarHeight((prev) => (prev === height ? prev : height));
  }, []);

  const report = useRef(onHeaderHeightChange);
  useEffect(() => {
    report.current = onHeaderHeightChange;
  });
  useEffect(() => {
    if (headerHeight > 0) report.current?.(headerHeight + tabBarHeight);
  }, [headerHeight, tabBarHeight]);

  const onLeavePage = useCallback(
    (left: number) => pages.alignOthers(left, scrollY.get(), headerHeightShared.get()),
    [pages, scrollY, headerHeightShared],
  );

  // A page that cannot scroll as deep as the one left brings the header down to where it can.
  const seen = useRef(activeIndex);
  useEffect(() => {
    if (seen.current === activeIndex) return;
    seen.current = activeIndex;
    const target = alignTarget(scrollY.get(), pages.offsetOf(activeIndex));
    if (target !== null) animateLive(scrollY, target, PAGE_ALIGN_MS);
  }, [activeIndex, pages, scrollY]);

  // The header is not inside the page's scroller, so on the web a wheel over it would scroll nothing:
  // it is handed to the page in view.
  const block = useRef<View>(null);
  const shownPage = useRef(activeIndex);
  useEffect(() => {
    shownPage.current = activeIndex;
  }, [activeIndex]);
  useEffect(() => {
    const node = block.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      event.preventDefault();
      pages.scrollBy(shownPage.current, event.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [pages]);

  const contentPaddingTop = headerHeight + tabBarHeight;
  const wrapPage = useCallback(
    (page: ReactNode, index: number) => (
      <ScrollForwarder
        onScroll={index === activeIndex ? onScroll : undefined}
        contentPaddingTop={contentPaddingTop}
        register={pages.register(index)}
      >
        {page}
      </ScrollForwarder>
    ),
    [activeIndex, onScroll, contentPaddingTop, pages],
  );

  return (
    <View style={a.flex_1}>
      <PagerViewCore
        values={values}
        active={active}
        onChange={onChange}
        dragProgress={dragProgress}
        onLeavePage={onLeavePage}
        wrapPage={wrapPage}
      >
        {children}
      </PagerViewCore>
      <HeaderBlock scrollY={scrollY} headerHeight={headerHeightShared}>
        <View ref={block} pointerEvents="box-none">
          <View pointerEvents="box-none" onLayout={onHeaderLayout}>
            {renderHeader({ dragProgress })}
          </View>
          <View onLayout={onTabBarLayout}>{renderTabBar({ dragProgress })}</View>
        </View>
      </HeaderBlock>
    </View>
  );
}
