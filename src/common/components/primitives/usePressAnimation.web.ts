import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { Opacity } from './tokens';

const PRESS_MS = 150;
// The quadratic ease in and out the phones' timing uses.
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * Dims a pressable while it is held. The browser runs the fade as a transition, which starts from the
 * opacity it has reached when the press ends early.
 */
export function usePressAnimation() {
  const [held, setHeld] = useState(false);
  const onPressIn = useCallback(() => setHeld(true), []);
  const onPressOut = useCallback(() => setHeld(false), []);
  const animatedStyle = {
    opacity: held ? Opacity.faded_subtle : 1,
    transitionProperty: 'opacity',
    transitionDuration: `${PRESS_MS}ms`,
    transitionTimingFunction: EASE_IN_OUT_QUAD,
  } as ViewStyle;
  return { animatedStyle, onPressIn, onPressOut };
}
