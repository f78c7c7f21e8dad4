/*
 * Makes a whole card behave as a link in the browser. The press callback covers ordinary presses
 * and those with Ctrl or Meta held, while middle clicks arrive through a DOM listener on the
 * element the caller attaches to the returned ref.
 */
import { Link, router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { AppRoute } from '@/state/routes';

import type { CardLinkPress } from './useCardLinkPress';

// A click on one of these inside the card is theirs, not the card's.
const NESTED_CONTROL = 'a[href], button, input, select, textarea, [role="button"], [role="link"], [tabindex]';

type ClickEvent = { nativeEvent?: { ctrlKey?: boolean; metaKey?: boolean } };

function openInNewTab(route: AppRoute) {
  window.open(Link.resolveHref(route), '_blank', 'noopener');
}

export function useCardLinkPress(route: AppRoute | undefined): CardLinkPress {
  const ref = useRef<unknown>(null);

  const onPress = useCallback(
    (event?: ClickEvent) => {
      if (!route) return;
      const keys = event?.nativeEvent;
      if (keys?.ctrlKey || keys?.metaKey) openInNewTab(route);
      else router.navigate(route);
    },
    [route],
  );

  useEffect(() => {
    const card = ref.current;
    // The effect runs again only when the route changes, so the ref must already hold the card's
    // element by then.
    if (!route || !(card instanceof HTMLElement)) return;
    const onAuxClick = (event: MouseEvent) => {
      if (event.button !== 1) return;
      const nested = event.target instanceof Element ? event.target.closest(NESTED_CONTROL) : null;
      // The closest match may be the card itself or an ancestor of it; only one strictly inside
      // the card keeps the click.
      if (nested && nested !== card && card.contains(nested)) return;
      event.preventDefault();
      openInNewTab(route);
    };
    card.addEventListener('auxclick', onAuxClick);
    return () => card.removeEventListener('auxclick', onAuxClick);
  }, [route]);

  return { onPress, ref };
}
