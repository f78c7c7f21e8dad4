import { router } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

import type { AppRoute } from '@/state/routes';

export type CardLinkPress = {
  onPress: () => void;
  /** On the web it makes a middle click open the route in a new tab; unused on native platforms. */
  ref: RefObject<unknown>;
};

/** Makes a whole card a link to the route: the caller's callback runs first, then the app navigates. */
export function useCardLinkPress(route: AppRoute | undefined, callback?: () => void): CardLinkPress {
  const ref = useRef<unknown>(null);
  const onPress = useCallback(() => {
    callback?.();
    if (route) router.navigate(route);
  }, [route, callback]);
  return { onPress, ref };
}
