import { Link, router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { AppRoute } from '@/state/routes';

import type { CardLinkPress } from './useCardLinkPress';

// A click on one of these inside the card is theirs, not the card's.
const NESTED_CONTROL = 'a[href], button, input, select, textarea, [role="button"], [role="link"], [tabindex]';

type ClickEvent = { nativeEvent?: { ctrlKey?: boolean; metaKey?: boolean } };

function openInNewTab(path: string) {
  window.open(path, '_blank', 'noopener');
}

/** Whether the event began on a control of its own inside the card. */
function onNestedControl(card: HTMLElement, event: MouseEvent): boolean {
  const nested = event.target instanceof Element ? event.target.closest(NESTED_CONTROL) : null;
  return !!nested && nested !== card && card.contains(nested);
}

export function useCardLinkPress(route: AppRoute | undefined, callback?: () => void): CardLinkPress {
  const ref = useRef<unknown>(null);
  const path = useMemo(() => (route ? Link.resolveHref(route) : undefined), [route]);

  const onPress = useCallback(
    (event?: ClickEvent) => {
      const keys = event?.nativeEvent;
      if (path && (keys?.ctrlKey || keys?.metaKey)) {
        openInNewTab(path);
        return;
      }
      callback?.();
      if (route) router.navigate(route);
    },
    [route, path, callback],
  );

  useEffect(() => {
    const card = ref.current;
    if (!path || !(card instanceof HTMLElement)) return;
    // Without this a middle press starts the browser's scrolling mode instead of opening a tab.
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 1 && !onNestedControl(card, event)) event.preventDefault();
    };
    const onAuxClick = (event: MouseEvent) => {
      if (event.button !== 1 || onNestedControl(card, event)) return;
      event.preventDefault();
      openInNewTab(path);
    };
    card.addEventListener('mousedown', onMouseDown);
    card.addEventListener('auxclick', onAuxClick);
    return () => {
      card.removeEventListener('mousedown', onMouseDown);
      card.removeEventListener('auxclick', onAuxClick);
    };
  }, [path]);

  return { onPress, ref };
}
