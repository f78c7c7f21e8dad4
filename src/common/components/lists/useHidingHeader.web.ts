import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { createHeaderMotion } from './headerMotion';
import { useHeaderScrollHandler } from './headerScrollHandler';
import {
  HEADER_SETTLE_MS,
  headerScrollStep,
  headerSettleTarget,
  nextHeaderHeight,
} from './hidingHeaderRules';
import type { HidingHeader } from './useHidingHeader';

export type { HidingHeader };

/**
 * A header that slides away while the user scrolls the content up and back when they scroll down. The
 * browser runs it on its one thread: the offset goes straight onto the header's node (see
 * `HidingHeaderStack`), so scrolling draws nothing again.
 */
export function useHidingHeader(initialHeight = 0, scrollY?: SharedValue<number>): HidingHeader {
  const [motion] = useState(createHeaderMotion);
  const state = useRef({ height: initialHeight, dragging: false, lastOffset: 0 });
  const [headerHeight, setHeaderHeight] = useState(initialHeight);

  const callbacks = useMemo(() => {
    const settle = () => {
      const target = headerSettleTarget(motion.get(), state.current.height);
      if (target !== null) motion.easeTo(target, HEADER_SETTLE_MS);
    };
    return {
      beginDrag: (y: number | null) => {
        state.current.dragging = true;
        if (y !== null) state.current.lastOffset = y;
      },
      scroll: (y: number) => {
        scrollY?.set(y);
        const s = state.current;
        const step = headerScrollStep(
          { translate: motion.get(), height: s.height, dragging: s.dragging, lastOffset: s.lastOffset },
          y,
        );
        if (step.kind !== 'keep') motion.set(step.translate);
        s.lastOffset = y;
      },
      endDrag: () => {
        state.current.dragging = false;
        settle();
      },
      momentumEnd: settle,
    };
  }, [motion, scrollY]);

  const onScroll = useHeaderScrollHandler(callbacks);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const next = nextHeaderHeight(state.current.height, event.nativeEvent.layout.height);
    state.current.height = next;
    setHeaderHeight((prev) => (prev === next ? prev : next));
  }, []);

  const reveal = useCallback(() => motion.easeTo(0, HEADER_SETTLE_MS), [motion]);

  return {
    onScroll,
    onHeaderLayout,
    // The stack takes the motion where the phones take an animated style.
    translateStyle: motion as unknown as HidingHeader['translateStyle'],
    headerHeight,
    contentPaddingTop: headerHeight,
    reveal,
  };
}
