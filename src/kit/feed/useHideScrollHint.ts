import { useEffect, useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dismissesHint } from './hideScrollHint';

export { dismissesHint };

/**
 * The up-arrow hint of a thread with posts above the focused one: shown while it may show, and gone for
 * good once the list moves towards its top, as the reader has found the way up on their own.
 */
export function useHideScrollHint(mayShow: boolean): {
  scrollY: SharedValue<number>;
  isScrollHintVisible: boolean;
} {
  const [dismissed, setDismissed] = useState(false);
  const scrollY = useSharedValue(0);
  const visible = mayShow && !dismissed;
  // The reaction runs on the animation thread, which reads the flag from a value of its own.
  const shown = useSharedValue(false);
  useEffect(() => {
    shown.set(visible);
  }, [shown, visible]);
  useAnimatedReaction(
    () => scrollY.get(),
    (now, before) => {
      if (dismissesHint(shown.get(), now, before)) scheduleOnRN(setDismissed, true);
    },
    [scrollY, shown],
  );
  return { scrollY, isScrollHintVisible: visible };
}
