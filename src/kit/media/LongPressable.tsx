import { forwardRef, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { playLongPressHaptic } from './haptics';

export const LONG_PRESS_MS = 250;
const HELD_SCALE = 0.95;
const SHRINK_DELAY_MS = 100;

export type LongPressableProps = Omit<PressableProps, 'style'> & {
  /** Wait before shrinking, so a quick tap does not flicker. */
  delayShrink?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
};

/** A pressable whose long press shrinks it while held and plays the long-press haptic (native only). */
export const LongPressable = forwardRef<ComponentRef<typeof Pressable>, LongPressableProps>(
  function LongPressable({ onLongPress, onPressIn, onPressOut, delayShrink = false, style, ...rest }, ref) {
    const scale = useSharedValue(1);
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
            const shrink = withTiming(HELD_SCALE, { duration: LONG_PRESS_MS });
            scale.set(delayShrink ? withDelay(SHRINK_DELAY_MS, shrink) : shrink);
            onPressIn?.(event);
          }}
          onPressOut={(event) => {
            scale.set(withSpring(1));
            onPressOut?.(event);
          }}
          onLongPress={(event) => {
            playLongPressHaptic();
            scale.set(withSpring(1));
            onLongPress(event);
          }}
          style={style}
          {...rest}
        />
      </Animated.View>
    );
  },
);
