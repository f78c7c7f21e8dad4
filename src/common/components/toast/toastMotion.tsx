import { useCallback, useEffect, type ComponentProps } from 'react';
import Animated, {
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const TOAST_ENTER_MS = 220;
export const TOAST_EXIT_MS = 160;
const TRAVEL = 16;

/** A toast's frame: it slides to its new place when a toast beside it comes or goes. */
export function ToastView(props: ComponentProps<typeof Animated.View>) {
  return <Animated.View layout={LinearTransition} {...props} />;
}

/**
 * A toast fades and slides in as it mounts; `exit` fades it out and calls `finish` once done. A second
 * exit restarts from where the first has got to; only a completed run finishes.
 */
export function useToastMotion(finish: () => void) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: TOAST_ENTER_MS }));
  }, [progress]);
  const exit = useCallback(() => {
    progress.set(
      withTiming(0, { duration: TOAST_EXIT_MS }, (finished) => {
        if (finished) scheduleOnRN(finish);
      }),
    );
  }, [progress, finish]);
  const style = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (progress.get() - 1) * TRAVEL }],
  }));
  return { style, exit };
}
