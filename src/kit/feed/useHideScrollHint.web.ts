import { useEffect, useRef, useState } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { listenLive, useLiveValue } from '@/common/components/primitives/motion.web';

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
  const scrollY = useLiveValue(0);
  const visible = mayShow && !dismissed;
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
  }, [visible]);
  useEffect(() => {
    let before: number | null = scrollY.get();
    return listenLive(scrollY, (now) => {
      if (dismissesHint(shown.current, now, before)) setDismissed(true);
      before = now;
    });
  }, [scrollY]);
  return { scrollY, isScrollHintVisible: visible };
}
