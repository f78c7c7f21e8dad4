import { createContext, useContext, useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** One half of a pulse. */
export const PULSE_MS = 900;

/** False on pager pages that are not in view, so their placeholders stop pulsing. */
export const PageActiveContext = createContext(true);

/** The opacity a group of blocks pulses with, frozen where it stands while the page is not in view. */
export function useShimmerOpacity() {
  const active = useContext(PageActiveContext);
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    if (!active) return;
    opacity.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true),
    );
    return () => cancelAnimation(opacity);
  }, [active, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}
