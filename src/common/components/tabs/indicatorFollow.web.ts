import type { ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useLiveRead } from '../primitives/motion.web';
import { indicatorPlacement, type TabMetric } from './indicator';

/** Where the bar stands for the pager's progress: drawn again as the progress moves. */
export function useFollowStyle(progress: SharedValue<number>, metrics: readonly TabMetric[]): ViewStyle {
  const p = indicatorPlacement(useLiveRead(progress), metrics);
  return { opacity: p.opacity, width: p.width, transform: [{ translateX: p.translateX }] };
}
