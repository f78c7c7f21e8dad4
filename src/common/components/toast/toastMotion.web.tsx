import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const TOAST_ENTER_MS = 220;
export const TOAST_EXIT_MS = 160;
const TRAVEL = 16;

/** A toast's frame. */
export const ToastView = Animated.View;

/**
 * A toast fades and slides in as it mounts; `exit` fades it out and calls `finish` once done. A second
 * exit restarts from where the first has got to (it stops the first, which then does not finish).
 */
export function useToastMotion(finish: () => void) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: TOAST_ENTER_MS, useNativeDriver: false }).start();
  }, [progress]);
  const exit = useCallback(() => {
    Animated.timing(progress, { toValue: 0, duration: TOAST_EXIT_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) finish();
      },
    );
  }, [progress, finish]);
  const [style] = useState(() => ({
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-TRAVEL, 0] }) }],
  }));
  return { style, exit };
}
