import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

type ScrollableHost = { getScrollableNode?: () => HTMLElement | null };

// A mouse wheel only turns vertically; over a sideways strip that can move, it moves the strip, and
// the page scrolls on only once the strip has reached its end.
export function useHorizontalWheelScroll(scrollRef: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (scrollRef.current as unknown as ScrollableHost | null)?.getScrollableNode?.();
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX) || node.scrollWidth <= node.clientWidth) return;
      const before = node.scrollLeft;
      node.scrollLeft = before + e.deltaY;
      if (node.scrollLeft !== before) e.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrollRef]);
}
