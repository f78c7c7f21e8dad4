/*
 * Animates a box's place, width and corner radii on phones: the target seeds four shared values,
 * an effect eases them to each new target, and the animated style reads them back.
 */
import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export type SlideTarget = { left: number; width: number; leftRadius: number; rightRadius: number };

/** Placed at the target when first drawn; every later move slides over `ms`. */
export function useSlideStyle(target: SlideTarget, ms: number) {
  const left = useSharedValue(target.left);
  const width = useSharedValue(target.width);
  const leftRadius = useSharedValue(target.leftRadius);
  const rightRadius = useSharedValue(target.rightRadius);
  // The dependencies are the target's numbers, not the object, which a caller may rebuild on each
  // render; an equal target then does not restart the slide. The first run eases to values already
  // in place, so nothing moves.
  useEffect(() => {
    const timing = { duration: ms };
    left.set(withTiming(target.left, timing));
    width.set(withTiming(target.width, timing));
    leftRadius.set(withTiming(target.leftRadius, timing));
    rightRadius.set(withTiming(target.rightRadius, timing));
  }, [
    ms,
    target.left,
    target.width,
    target.leftRadius,
    target.rightRadius,
    left,
    width,
    leftRadius,
    rightRadius,
  ]);
  return useAnimatedStyle(() => ({
    left: left.get(),
    width: width.get(),
    borderTopLeftRadius: leftRadius.get(),
    borderBottomLeftRadius: leftRadius.get(),
    borderTopRightRadius: rightRadius.get(),
    borderBottomRightRadius: rightRadius.get(),
  }));
}
