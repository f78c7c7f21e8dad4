import { useCallback } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Opacity } from './tokens';

const PRESS_MS = 150;

/** Dims a pressable while it is held; each animation starts from the current opacity. */
export function usePressAnimation() {
  const opacity = useSharedValue(1);
  const onPressIn = useCallback(() => {
    opacity.set(withTiming(Opacity.faded_subtle, { duration: PRESS_MS }));
  }, [opacity]);
  const onPressOut = useCallback(() => {
    opacity.set(withTiming(1, { duration: PRESS_MS }));
  }, [opacity]);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return { animatedStyle, onPressIn, onPressOut };
}
