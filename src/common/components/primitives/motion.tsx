// The hosts and small animations the shared components draw with: on phones through the animation
// library, on the web (motion.web.ts) through the browser's own transitions.
import { useEffect, type ComponentProps } from 'react';
import Animated, {
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Text } from './Text';

/** The view an animated style is given to. */
export const AnimatedView = Animated.View;
/** The app's text, taking an animated style. */
export const AnimatedText = Animated.createAnimatedComponent(Text);

/** An opacity that moves to `target` over `ms` whenever the target changes; drawn at it at first. */
export function useOpacityTransition(target: number, ms: number) {
  const opacity = useSharedValue(target);
  useEffect(() => {
    opacity.set(withTiming(target, { duration: ms }));
  }, [target, ms, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}

/** A value animations read as it changes, without drawing its holder again. */
export function useLiveValue<T>(initial: T): SharedValue<T> {
  return useSharedValue(initial);
}

/** A view that fades in as it drops into place when it mounts, after `delay` milliseconds. */
export function FadeInDownView({
  ms,
  delay = 0,
  ...view
}: ComponentProps<typeof Animated.View> & { ms: number; delay?: number }) {
  return <Animated.View entering={FadeInDown.duration(ms).delay(delay)} {...view} />;
}

/** Moves a live value to `target` over `ms`. */
export function animateLive(value: SharedValue<number>, target: number, ms: number): void {
  value.set(withTiming(target, { duration: ms }));
}
