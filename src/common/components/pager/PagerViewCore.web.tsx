import { Children, useCallback, useEffect, useRef, useState } from 'react';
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
import { isSidewaysWheel, settledPage, splitScrollPosition } from './webPagerMath';

export type { PagerViewCoreProps };

/** Scroll events stop for this long once a swipe or a page slide has come to rest on a page. */
export const WEB_PAGER_IDLE_MS = 120;
/** Scrolling this soon after a sideways wheel turn belongs to that turn. */
const WHEEL_GESTURE_MS = 250;

type ScrollableHost = { getScrollableNode?: () => HTMLElement | null };

// The native pager has no web build. Here the pages stand side by side in a horizontal scroller that
// snaps to whole pages; its scroll positions become page-scroll events, a finger, pen or sideways
// wheel on it starts a drag, and the scroller coming to rest selects the page it shows.
export function PagerViewCore({ wrapPage, children, ...input }: PagerViewCoreProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const pageCount = Children.toArray(children).length;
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

  // What the user is doing with the scroller: a held pointer or a recent sideways wheel turn makes the
  // next scroll a drag; a plain click on a page's row does not.
  const userInput = useRef({ pointer: false, wheelAt: -Infinity });
  useEffect(() => {
    const node = (scrollRef.current as unknown as ScrollableHost | null)?.getScrollableNode?.();
    if (!node) return;
    const down = () => {
      userInput.current.pointer = true;
    };
    const up = () => {
      userInput.current.pointer = false;
    };
    const wheel = (e: WheelEvent) => {
      if (isSidewaysWheel(e.deltaX, e.deltaY)) userInput.current.wheelAt = Date.now();
    };
    // A finger may leave the scroller before it lifts, so the lift is heard on the whole window.
    const onNode: [string, EventListener][] = [
      ['pointerdown', down],
      ['touchstart', down],
      ['wheel', wheel as EventListener],
    ];
    const onWindow: [string, EventListener][] = [
      ['pointerup', up],
      ['pointercancel', up],
      ['touchend', up],
      ['touchcancel', up],
    ];
    for (const [name, fn] of onNode) node.addEventListener(name, fn, { passive: true });
    for (const [name, fn] of onWindow) window.addEventListener(name, fn, { passive: true });
    return () => {
      for (const [name, fn] of onNode) node.removeEventListener(name, fn);
      for (const [name, fn] of onWindow) window.removeEventListener(name, fn);
    };
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const w = widthRef.current;
      if (w <= 0) return;
      const user = userInput.current.pointer || Date.now() - userInput.current.wheelAt < WHEEL_GESTURE_MS;
      if (user && !dragging.current) {
        dragging.current = true;
        events.scrollStateChanged('dragging');
      }
      const { position, offset } = splitScrollPosition(x, w);
      events.pageScroll(position, offset);
      if (idle.current) clearTimeout(idle.current);
      idle.current = setTimeout(() => {
        idle.current = null;
        // Still between two pages under a held finger: the swipe is not over yet.
        if (userInput.current.pointer && splitScrollPosition(x, w).offset !== 0) return;
        if (dragging.current) events.scrollStateChanged('idle');
        dragging.current = false;
        events.pageSelected(settledPage(x, w, pageCount));
      }, WEB_PAGER_IDLE_MS);
    },
    [events, pageCount],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      if (w <= 0 || w === widthRef.current) return;
      const first = widthRef.current === 0;
      widthRef.current = w;
      setWidth(w);
      // Keep the page in view when the window is resized; the first layout puts the initial page there.
      const page = first ? initialPage : events.lastPage;
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: page * w, animated: false }));
    },
    [events, initialPage],
  );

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
