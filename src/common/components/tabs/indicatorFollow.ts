import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { indicatorPlacement, type TabMetric } from './indicator';

/** Where the bar stands for the pager's progress, followed on the animation thread. */
export function useFollowStyle(progress: SharedValue<number>, metrics: readonly TabMetric[]) {
  const shared = useSharedValue<readonly TabMetric[]>(metrics);
  useEffect(() => {
    shared.set(metrics);
  }, [metrics, shared]);
  return useAnimatedStyle(() => {
    const p = indicatorPlacement(progress.get(), shared.get());
    return { opacity: p.opacity, width: p.width, transform: [{ translateX: p.translateX }] };
  });
}
