import { createContext, useContext, useEffect } from 'react';
import { View, type DimensionValue } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '../primitives/ThemeContext';

export const BAR_HEIGHT = 12;
export const AVATAR_SIZE = 40;
/** One half of a pulse. */
export const PULSE_MS = 900;

/** False on pager pages that are not in view, so their placeholders stop pulsing. */
export const PageActiveContext = createContext(true);

/** A grey placeholder bar, a pill by default (a circle when it is square). */
export function Block({
  width,
  height = BAR_HEIGHT,
  radius,
}: {
  width?: DimensionValue;
  height?: number;
  radius?: number;
}) {
  const { theme } = useTheme();
  return (
    <View
      testID="skeleton-block"
      style={[{ width, height, borderRadius: radius ?? height / 2 }, theme.atoms.box.raised.bg]}
    />
  );
}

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
