import { View, type DimensionValue } from 'react-native';

import { useTheme } from '../primitives/ThemeContext';

export { PageActiveContext, PULSE_MS } from './shimmer';

export const BAR_HEIGHT = 12;
export const AVATAR_SIZE = 40;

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

export { useShimmerOpacity } from './shimmer';
