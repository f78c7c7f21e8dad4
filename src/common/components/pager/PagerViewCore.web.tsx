import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { pagesOf } from './pages';
import type { PagerViewCoreProps } from './types';
import { usePagerCore } from './usePagerCore';
import { isSidewaysWheel, settledPage, splitScrollPosition, wheelSwipeTarget } from './webPagerMath';

export type { PagerViewCoreProps };

/** Scroll events stop for this long once a swipe or a page slide has come to rest on a page. */
export const WEB_PAGER_IDLE_MS = 120;
/** Time the slide to the chosen page may take before snapping is turned back on. */
const WHEEL_SLIDE_MS = 600;

type WheelSwipe = { startPage: number; timer: ReturnType<typeof setTimeout> | null };

type ScrollableHost = { getScrollableNode?: () => HTMLElement | null };

// The native pager has no web build. Here the pages stand side by side in a horizontal scroller that
// snaps to whole pages; its scroll positions become page-scroll events, a finger, pen or sideways
// wheel on it starts a drag, and the scroller coming to rest selects the page it shows.
export function PagerViewCore({ wrapPage, children, ...input }: PagerViewCoreProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const pageCount = Children.toArray(children).length;
  const pageCountRef = useRef(pageCount);
  useEffect(() => {
    pageCountRef.current = pageCount;
  }, [pageCount]);
  const { initialPage, current, events } = usePagerCore({
    ...input,
    movePager: (page) => scrollRef.current?.scrollTo({ x: page * widthRef.current, animated: true }),
  });

  const dragging = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (idle.current) clearTimeout(idle.current);
    },
    [],
  );

  // What the user is doing with the scroller: a held pointer or a sideways wheel swipe makes the
  // scrolling a drag; a plain click on a page's row does not.
  const userInput = useRef({ pointer: false, wheel: null as WheelSwipe | null });
  useEffect(() => {
    const node = (scrollRef.current as unknown as ScrollableHost | null)?.getScrollableNode?.();
    if (!node) return;
    const input = userInput.current;
    const down = () => {
      userInput.current.pointer = true;
    };
    const up = () => {
      userInput.current.pointer = false;
    };
    // Snapping would pull each wheel turn straight back to the page it left, so during a wheel swipe
    // the scroller follows the turns freely and then slides to the page the swipe chose.
    const wheel = (e: WheelEvent) => {
      if (!isSidewaysWheel(e.deltaX, e.deltaY)) return;
      e.preventDefault();
      const w = widthRef.current;
      let swipe = userInput.current.wheel;
      if (!swipe) {
        swipe = { startPage: settledPage(node.scrollLeft, w, pageCountRef.current), timer: null };
        userInput.current.wheel = swipe;
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft += e.deltaX;
      if (swipe.timer) clearTimeout(swipe.timer);
      const current = swipe;
      swipe.timer = setTimeout(() => {
        const target = wheelSwipeTarget(current.startPage, node.scrollLeft, w, pageCountRef.current);
        // The scroller's own scrollTo is the list API's; the element's is reached through scroll().
        node.scroll({ left: target * w, behavior: 'smooth' });
        current.timer = setTimeout(() => {
          node.style.scrollSnapType = '';
          if (userInput.current.wheel === current) userInput.current.wheel = null;
        }, WHEEL_SLIDE_MS);
      }, WEB_PAGER_IDLE_MS);
    };
    // A finger may leave the scroller before it lifts, so the lift is heard on the whole window.
    const onWindow: [string, EventListener][] = [
      ['pointerup', up],
      ['pointercancel', up],
      ['touchend', up],
      ['touchcancel', up],
    ];
    node.addEventListener('pointerdown', down, { passive: true });
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('wheel', wheel, { passive: false });
    for (const [name, fn] of onWindow) window.addEventListener(name, fn, { passive: true });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('touchstart', down);
      node.removeEventListener('wheel', wheel);
      for (const [name, fn] of onWindow) window.removeEventListener(name, fn);
      if (input.wheel?.timer) clearTimeout(input.wheel.timer);
    };
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const w = widthRef.current;
      if (w <= 0) return;
      const user = userInput.current.pointer || userInput.current.wheel !== null;
      if (user && !dragging.current) {
        dragging.current = true;
        events.scrollStateChanged('dragging');
      }
      const { position, offset } = splitScrollPosition(x, w);
      events.pageScroll(position, offset);
      if (idle.current) clearTimeout(idle.current);
      idle.current = setTimeout(() => {
        idle.current = null;
        // Still between two pages under a held finger or a wheel swipe: the swipe is not over yet.
        const between = splitScrollPosition(x, w).offset !== 0;
        if (between && (userInput.current.pointer || userInput.current.wheel)) return;
        if (dragging.current) events.scrollStateChanged('idle');
        dragging.current = false;
        events.pageSelected(settledPage(x, w, pageCount));
      }, WEB_PAGER_IDLE_MS);
    },
    [events, pageCount],
  );

  // The page to put in view once the pages are drawn at a new width.
  const shownPage = useRef(initialPage);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      if (w <= 0 || w === widthRef.current) return;
      const first = widthRef.current === 0;
      widthRef.current = w;
      shownPage.current = first ? initialPage : events.lastPage;
      setWidth(w);
    },
    [events, initialPage],
  );

  // Keep the page in view when the window is resized; the first layout puts the initial page there.
  // The pages are drawn only once the width is known, so the scroller can move only after they are:
  // scrolled any earlier, it has nothing to scroll and stays on the first page.
  useLayoutEffect(() => {
    if (width > 0) scrollRef.current?.scrollTo({ x: shownPage.current * width, animated: false });
  }, [width]);

  return (
    <View style={[a.flex_1, a.overflow_hidden]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={a.flex_1}
        contentContainerStyle={a.h_full}
      >
        {width > 0 ? pagesOf(children, current, wrapPage, { width, height: '100%' }) : null}
      </ScrollView>
    </View>
  );
}
