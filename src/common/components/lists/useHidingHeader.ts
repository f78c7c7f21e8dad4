/*
 * Drives a header's vertical offset from a list's scroll events. Shared values hold the offset,
 * the header height, the drag flag and the last scroll position, and the worklets read and write
 * them without a React render. Each scroll goes through headerScrollStep; the end of a drag or of
 * momentum goes through headerSettleTarget, and the header eases to whatever target that gives.
 * React state mirrors the height alone, because the content padding is laid out from it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useHeaderScrollHandler, type HeaderScrollHandler } from './headerScrollHandler';
import {
  HEADER_SETTLE_MS,
  headerScrollStep,
  headerSettleTarget,
  nextHeaderHeight,
} from './hidingHeaderRules';

export type HidingHeader = {
  onScroll: HeaderScrollHandler;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  translateStyle: ReturnType<typeof useTranslateStyle>;
  headerHeight: number;
  contentPaddingTop: number;
  reveal: () => void;
};

function useTranslateStyle(translate: SharedValue<number>) {
  return useAnimatedStyle(() => ({ transform: [{ translateY: translate.get() }] }));
}

// iOS moves the header and the content as one column, so the content needs no room above it; the
// other platforms float the header over the content, which then starts below it.
const PADS_CONTENT = Platform.OS !== 'ios';

/** A header that slides away while the user drags the content up and back when they drag down. */
export function useHidingHeader(initialHeight = 0, scrollY?: SharedValue<number>): HidingHeader {
  const translate = useSharedValue(0);
  const height = useSharedValue(initialHeight);
  const dragging = useSharedValue(false);
  const lastOffset = useSharedValue(0);
  const [headerHeight, setHeaderHeight] = useState(initialHeight);

  // Shared values keep their identity between renders, so this object is rebuilt only when the
  // caller passes another scrollY.
  const callbacks = useMemo(() => {
    const settle = () => {
      'worklet';
      const target = headerSettleTarget(translate.get(), height.get());
      if (target !== null) translate.set(withTiming(target, { duration: HEADER_SETTLE_MS }));
    };
    return {
      beginDrag: (y: number | null) => {
        'worklet';
        dragging.set(true);
        if (y !== null) lastOffset.set(y);
      },
      scroll: (y: number) => {
        'worklet';
        if (scrollY) scrollY.set(y);
        // The step needs the previous offset beside the new one, so lastOffset is written after
        // it; written first, both would equal y.
        const step = headerScrollStep(
          {
            translate: translate.get(),
            height: height.get(),
            dragging: dragging.get(),
            lastOffset: lastOffset.get(),
          },
          y,
        );
        if (step.kind !== 'keep') translate.set(step.translate);
        lastOffset.set(y);
      },
      endDrag: () => {
        'worklet';
        dragging.set(false);
        settle();
      },
      momentumEnd: () => {
        'worklet';
        settle();
      },
    };
  }, [translate, height, dragging, lastOffset, scrollY]);

  const onScroll = useHeaderScrollHandler(callbacks);

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const reported = event.nativeEvent.layout.height;
      // The new height goes to the shared value for the worklets and to state for layout, so the
      // two must be set together.
      const next = nextHeaderHeight(height.get(), reported);
      height.set(next);
      // Returning the previous state for an equal height lets React skip the render.
      setHeaderHeight((prev) => (prev === next ? prev : next));
    },
    [height],
  );

  const translateStyle = useTranslateStyle(translate);

  const reveal = useCallback(() => {
    translate.set(withTiming(0, { duration: HEADER_SETTLE_MS }));
  }, [translate]);

  return {
    onScroll,
    onHeaderLayout,
    translateStyle,
    headerHeight,
    contentPaddingTop: PADS_CONTENT ? headerHeight : 0,
    reveal,
  };
}
