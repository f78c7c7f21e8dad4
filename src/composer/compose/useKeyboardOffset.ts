import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard } from 'react-native';

const KEYBOARD_ANIMATION_MS = 200;

/** The keyboard's height as it comes and goes (plus `extra` while it is up), and a style lifting content by it. */
export function useKeyboardOffset(extra = 0) {
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animate = (toValue: number) =>
      Animated.timing(height, {
        toValue,
        duration: KEYBOARD_ANIMATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      animate(event.endCoordinates.height + extra),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => animate(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height, extra]);
  return { height, style: { transform: [{ translateY: Animated.multiply(height, -1) }] } };
}
