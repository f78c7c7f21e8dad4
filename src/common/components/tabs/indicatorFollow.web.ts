import { useCallback, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { indicatorPlacement, type TabMetric } from './indicator';

let nextListener = 0;

/** Where the bar stands for the pager's progress: drawn again as the progress moves. */
export function useFollowStyle(progress: SharedValue<number>, metrics: readonly TabMetric[]): ViewStyle {
  const subscribe = useCallback(
    (changed: () => void) => {
      const id = ++nextListener;
      progress.addListener(id, changed);
      return () => progress.removeListener(id);
    },
    [progress],
  );
  const at = useSyncExternalStore(subscribe, () => progress.get());
  const p = indicatorPlacement(at, metrics);
  return { opacity: p.opacity, width: p.width, transform: [{ translateX: p.translateX }] };
}
