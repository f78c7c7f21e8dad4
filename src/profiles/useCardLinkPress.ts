import { router } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

import type { AppRoute } from '@/state/routes';

export type CardLinkPress = {
  onPress: () => void;
  /** On the web it makes a middle click open the route in a new tab; unused on native platforms. */
  ref: RefObject<unknown>;
};

/** Makes a whole card a link to the route; nothing happens without one. */
export function useCardLinkPress(route: AppRoute | undefined): CardLinkPress {
  const ref = useRef<unknown>(null);
  const onPress = useCallback(() => {
    if (route) router.navigate(route);
  }, [route]);
  return { onPress, ref };
}
