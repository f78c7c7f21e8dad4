/*
 * Drives opacity and scale from one shared value that runs from 0 to 1 after mounting, while the
 * exit is a separate fade.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, {
  Easing,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const ENTER_MS = 220;
const EXIT_MS = 120;

/** Grows and fades its children in from the next frame on; fades them out when removed. */
export function RevealView({ children }: { children?: ReactNode }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      progress.set(withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.cubic) }));
    });
    // Removal before the frame fires must not start the animation.
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  // Halfway, at 0.5, the card has opacity 0.5 and scale 0.9.
  const style = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ scale: 0.8 + 0.2 * progress.get() }],
  }));
  return (
    <Animated.View testID="reveal-view" exiting={FadeOut.duration(EXIT_MS)} style={style}>
      {children}
    </Animated.View>
  );
}
