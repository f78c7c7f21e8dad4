/*
 * Builds one composed gesture whose callbacks read and write shared values; the panes and the
 * backdrop animate from those same values, so a moving finger needs no React render. During a
 * touch the pan and pinch start from saved values, which are brought up to date on release. The
 * zoom decides what a pan means: above 1 it moves the image, at 1 it pages or drags away, below 1
 * it leaves the outcome to the pinch. Thresholds and arithmetic come from gestureMath.
 */
import { useEffect, useMemo } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  CLOSE_MS,
  CLOSING_SCALE,
  DOUBLE_TAP_MAX_DELAY_MS,
  RETURN_MS,
  STRIP_MS,
  dragCloses,
  doubleTapResets,
  lockAxis,
  pinchRelease,
  pinchScale,
  releasePage,
  rubberBand,
  tapOnImage,
  type Axis,
} from './gestureMath';

/**
 * Owned by the caller and written here.
 */
export type ViewerShared = {
  /**
   * Position of the whole strip: 0 on the first page and -width for each page after it, so page 2
   * at width 400 rests at -800.
   */
  offsetX: SharedValue<number>;
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  /**
   * Vertical drag at zoom 1, kept apart from translateY so that closing and panning a zoomed image
   * do not mix.
   */
  dismissY: SharedValue<number>;
  /**
   * Read at the moment of a tap, so a layout change does not require new gestures.
   */
  containerSize: SharedValue<{ width: number; height: number }>;
};

export type ImageViewerGestureInput = ViewerShared & {
  onClose: () => void;
  index: number;
  safeIndex: number;
  setIndex: (index: number) => void;
  count: number;
  width: number;
  /**
   * How far an image travels when it is dragged away.
   */
  height: number;
  /** Of the current image; 0 while there is none, so every tap beside nothing closes. */
  aspectRatio: number;
};

/**
 * Swiping between images, dragging one away to close, pinching to zoom (or small, to close), panning a
 * zoomed image, tapping beside it to close and double-tapping to undo a zoom. Everything runs on the UI
 * thread; only a close and a page change reach the logic thread.
 */
export function useImageViewerGestures(input: ImageViewerGestureInput): ComposedGesture {
  const { index, safeIndex, setIndex, onClose, count, width, height, aspectRatio } = input;
  const { offsetX, scale, translateX, translateY, dismissY, containerSize } = input;
  // The zoom at which the next pinch starts: after a release at 2, a factor of 1.5 gives 3.
  const savedScale = useSharedValue(1);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);
  // Shared between pan and pinch, and held from the moment a pan locks until it finalizes.
  const axis = useSharedValue<Axis>('none');
  const swipeStartX = useSharedValue(0);

  // A new page starts unzoomed and in place; the strip's own animation is left to run.
  useEffect(() => {
    // The saved values are reset with the live ones; otherwise the next pinch or pan would jump to
    // the previous page's zoom or place.
    scale.set(1);
    savedScale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedTranslateX.set(0);
    savedTranslateY.set(0);
    dismissY.set(0);
  }, [index, scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY, dismissY]);

  // Memoised so that the gestures are rebuilt only when a captured value changes. The worklets
  // capture safeIndex, count and the sizes, so these must stay in the dependency list.
  return useMemo(() => {
    const closeWhenDone = (finished?: boolean) => {
      'worklet';
      // An interrupted animation reports false, so a close overtaken by a new touch does not go
      // through.
      if (finished) scheduleOnRN(onClose);
    };
    const resetZoom = () => {
      'worklet';
      scale.set(withTiming(1));
      translateX.set(withTiming(0));
      translateY.set(withTiming(0));
      // Saved values jump to rest at once while the visible ones animate there.
      savedScale.set(1);
      savedTranslateX.set(0);
      savedTranslateY.set(0);
    };

    const pinch = Gesture.Pinch()
      .withTestId('image-viewer-pinch')
      .onUpdate((event) => {
        // Two fingers in a sideways swipe must not zoom a strip that is between pages.
        if (axis.get() === 'x') return;
        scale.set(pinchScale(savedScale.get(), event.scale));
      })
      .onEnd(() => {
        const action = pinchRelease(scale.get());
        // Shrinks further before closing, so onClose comes after the animation and not on release.
        if (action === 'close') scale.set(withTiming(CLOSING_SCALE, { duration: CLOSE_MS }, closeWhenDone));
        else if (action === 'reset') resetZoom();
        else savedScale.set(scale.get());
      });

    const pan = Gesture.Pan()
      .withTestId('image-viewer-pan')
      .averageTouches(true)
      .onUpdate((event) => {
        const s = scale.get();
        if (s > 1) {
          translateX.set(savedTranslateX.get() + event.translationX);
          translateY.set(savedTranslateY.get() + event.translationY);
          return;
        }
        // A pinch is under way below zoom 1, and its release decides between closing and
        // resetting.
        if (s < 1) return;
        // Decided once per pan; later changes of direction do not switch between paging and
        // dragging.
        if (axis.get() === 'none') {
          const locked = lockAxis(event.translationX, event.translationY, count);
          if (locked === 'none') return;
          axis.set(locked);
          // Takes off the distance already moved, so the strip does not jump on locking: at offset
          // 0 and translation -12 the start is 12, and 12 - 12 is 0 again. It also picks up a
          // strip still in motion where it is.
          if (locked === 'x') swipeStartX.set(offsetX.get() - event.translationX);
        }
        if (axis.get() === 'x') offsetX.set(rubberBand(swipeStartX.get() + event.translationX, count, width));
        else dismissY.set(event.translationY);
      })
      .onEnd((event) => {
        const s = scale.get();
        if (s > 1) {
          savedTranslateX.set(translateX.get());
          savedTranslateY.set(translateY.get());
          // Above zoom 1 a release never turns the page; it settles the strip on the current one.
          offsetX.set(withTiming(-safeIndex * width, { duration: STRIP_MS }));
        } else if (s < 1) {
          dismissY.set(withTiming(0, { duration: RETURN_MS }));
        } else if (axis.get() === 'x') {
          const target = releasePage(offsetX.get(), width, safeIndex, count, event.velocityX);
          // The strip starts moving on the UI thread before React hears of the new index, and the
          // effect above leaves offsetX alone so as not to cut this short.
          offsetX.set(withTiming(-target * width, { duration: STRIP_MS }));
          if (target !== safeIndex) scheduleOnRN(setIndex, target);
        } else if (dragCloses(event.translationY, event.velocityY)) {
          // Direction follows the drag, not the speed, and a translation of exactly 0 leaves
          // downwards.
          const away = event.translationY >= 0 ? height : -height;
          dismissY.set(withTiming(away, { duration: CLOSE_MS }, closeWhenDone));
        } else {
          dismissY.set(withTiming(0, { duration: RETURN_MS }));
        }
      })
      .onFinalize(() => {
        // Finalize also runs for a cancelled or failed pan, so no lock is carried into the next
        // one.
        axis.set('none');
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MAX_DELAY_MS)
      .onEnd((_event, success) => {
        // At a zoom under 1.1 a double tap does nothing, and it does not count as a tap beside the
        // image either.
        if (success && doubleTapResets(scale.get())) resetZoom();
      });

    const singleTap = Gesture.Tap()
      .withTestId('image-viewer-tap')
      .onEnd((event, success) => {
        if (!success) return;
        const size = containerSize.get();
        // Uses the live position and zoom, so a moved or enlarged image is tested where it is
        // seen.
        const on = tapOnImage({
          x: event.x,
          y: event.y,
          containerWidth: size.width,
          containerHeight: size.height,
          aspectRatio,
          offsetX: offsetX.get(),
          safeIndex,
          width,
          translateX: translateX.get(),
          translateY: translateY.get(),
          dismissY: dismissY.get(),
          scale: scale.get(),
        });
        if (!on) scheduleOnRN(onClose);
      });

    // Exclusive holds the single tap back until the double tap has failed, so the first of two
    // taps cannot close. Race lets whichever side activates first cancel the other, while pinch
    // and pan may run together.
    return Gesture.Race(Gesture.Exclusive(doubleTap, singleTap), Gesture.Simultaneous(pinch, pan));
  }, [
    aspectRatio,
    axis,
    containerSize,
    count,
    dismissY,
    height,
    offsetX,
    onClose,
    safeIndex,
    savedScale,
    savedTranslateX,
    savedTranslateY,
    scale,
    setIndex,
    swipeStartX,
    translateX,
    translateY,
    width,
  ]);
}
