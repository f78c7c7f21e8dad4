import { useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * The up-arrow hint of a thread with posts above the focused one: visible while allowed, gone for good
 * once the list moves towards its top.
 */
export function useHideScrollHint(mayShow: boolean): {
  scrollY: SharedValue<number>;
  isScrollHintVisible: boolean;
} {
  const [dismissed, setDismissed] = useState(false);
  const scrollY = useSharedValue(0);
  const visible = mayShow && !dismissed;
  useAnimatedReaction(
    () => scrollY.get(),
    (current, previous) => {
      if (visible && previous !== null && current < previous) scheduleOnRN(setDismissed, true);
    },
    [visible],
  );
  return { scrollY, isScrollHintVisible: visible };
}
