import { forwardRef, useRef, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { playLongPressHaptic } from './haptics';

export const LONG_PRESS_MS = 250;
const HELD_SCALE = 0.95;
const SHRINK_DELAY_MS = 150;
const RELEASE_MS = 150;
const SPRING_BACK = { duration: 400, dampingRatio: 0.4 };

export type LongPressableProps = Omit<PressableProps, 'style'> & {
  /** Wait before shrinking, so a quick tap does not flicker. */
  delayShrink?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
};

/** A pressable whose long press shrinks it while held and plays the long-press haptic (native only). */
export const LongPressable = forwardRef<ComponentRef<typeof Pressable>, LongPressableProps>(
  function LongPressable({ onLongPress, onPressIn, onPressOut, delayShrink = false, style, ...rest }, ref) {
    const scale = useSharedValue(1);
    const longPressed = useRef(false);
    const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
    if (Platform.OS === 'web' || !onLongPress) {
      return (
        <Pressable
          ref={ref}
          onLongPress={onLongPress}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          style={style}
          {...rest}
        />
      );
    }
    return (
      <Animated.View style={animated}>
        <Pressable
          ref={ref}
          delayLongPress={LONG_PRESS_MS}
          onPressIn={(event) => {
            longPressed.current = false;
            // The shrink ends exactly when the long press fires, however long it waited to start.
            const delay = delayShrink ? SHRINK_DELAY_MS : 0;
            const shrink = withTiming(HELD_SCALE, {
              duration: LONG_PRESS_MS - delay,
              easing: Easing.out(Easing.quad),
            });
            scale.set(delay > 0 ? withDelay(delay, shrink) : shrink);
            onPressIn?.(event);
          }}
          onPressOut={(event) => {
            // After a long press the spring is already bringing it back.
            if (!longPressed.current) scale.set(withTiming(1, { duration: RELEASE_MS }));
            onPressOut?.(event);
          }}
          onLongPress={(event) => {
            longPressed.current = true;
            playLongPressHaptic();
            scale.set(withSpring(1, SPRING_BACK));
            onLongPress(event);
          }}
          style={style}
          {...rest}
        />
      </Animated.View>
    );
  },
);
