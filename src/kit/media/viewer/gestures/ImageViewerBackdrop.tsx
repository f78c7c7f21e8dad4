import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useTheme } from '@/common/components/primitives/ThemeContext';

import { backdropOpacity } from './gestureMath';

/** The dark layer under the images, letting the screen beneath show through as an image is dragged or pinched away. */
export function ImageViewerBackdrop({
  scale,
  dismissY,
}: {
  scale: SharedValue<number>;
  dismissY: SharedValue<number>;
}) {
  const { colors } = useTheme().theme;
  const { height } = useWindowDimensions();
  const faded = useAnimatedStyle(() => ({ opacity: backdropOpacity(dismissY.get(), height, scale.get()) }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop.media }, faded]}
    />
  );
}
