import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HeaderScrollCallbacks } from './headerScrollHandler';

export type { HeaderScrollCallbacks };
export type HeaderScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** A pause this long between scroll events ends a burst of wheel, touch or keyboard scrolling. */
export const WEB_SCROLL_IDLE_MS = 120;

// A browser reports neither drags nor flings: the wheel, a touch swipe with its glide, the keyboard
// and the scroll bar all arrive as plain scroll events. Each burst of them is taken as one drag, and
// the pause after it as the drag's end, so the header follows what the user does and settles after.
export function useHeaderScrollHandler(callbacks: HeaderScrollCallbacks): HeaderScrollHandler {
  const latest = useRef(callbacks);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      if (timer.current) clearTimeout(timer.current);
      else latest.current.beginDrag(null);
      latest.current.scroll(y);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current.endDrag();
      }, WEB_SCROLL_IDLE_MS);
    },
    [],
  );
}
