import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useScreenFocused } from '@/common/components/pager/useScreenFocused';

type Refresh = () => void;

// One slot for the whole app: the scroll-to-top-and-refresh of the page the user is looking at.
let slot: Refresh | null = null;

/** Runs the focused screen's refresh, if one is registered. */
export function emitFocusedRefresh(): void {
  slot?.();
}

type TabPressTarget = {
  isFocused(): boolean;
  addListener(event: 'tabPress', listener: () => void): () => void;
};

/**
 * Makes the callback the focused refresh while the screen is focused and `enabled` holds. Phones also
 * run it when the tab-bar button of the screen's own tab is pressed while the screen is already shown.
 */
export function useFocusedRefresh(callback: Refresh, enabled = true): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused || !enabled) return;
    const registered: Refresh = () => latest.current();
    slot = registered;
    return () => {
      // Another page may have taken the slot meanwhile; only our own entry is ours to clear.
      if (slot === registered) slot = null;
    };
  }, [focused, enabled]);

  const navigation = useContext(NavigationContext) as unknown as TabPressTarget | undefined;
  useEffect(() => {
    if (Platform.OS === 'web' || !navigation || !focused || !enabled) return;
    // The event comes before the tab switches, so a focused screen here was already the shown one.
    return navigation.addListener('tabPress', () => {
      if (navigation.isFocused() && slot) latest.current();
    });
  }, [navigation, focused, enabled]);
}
