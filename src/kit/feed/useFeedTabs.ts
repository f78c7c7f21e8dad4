import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useScreenFocused } from '@/common/components/pager/useScreenFocused';
import { emitFocusedRefresh } from '@/shell/nav/focusedRefresh';
import { Routes } from '@/state/routes';

import {
  isExploreTab,
  setFeedSettings,
  useFeedSettingsHydrated,
  useFeedSettingsStore,
  type FeedName,
} from './feedSettings';

/** The stored tab of a screen's feeds; pressing the shown tab refreshes it instead of storing it again. */
export function useFeedTabs(name: FeedName) {
  const tab = useFeedSettingsStore((s) => s.feeds[name].tab);
  const hydrated = useFeedSettingsHydrated();
  const onTabPress = useCallback(
    (value: string) => {
      if (value === useFeedSettingsStore.getState().feeds[name].tab) emitFocusedRefresh();
      else setFeedSettings(name, { tab: value });
    },
    [name],
  );
  return { tab, hydrated, onTabPress };
}

/**
 * The explore screen's tab: on the web it is the route (so the address names the page), on phones the
 * screen's own state, starting at the tab its route names.
 */
export function useExploreTab(routeTab: string) {
  const [localTab, setLocalTab] = useState(routeTab);
  const tab = Platform.OS === 'web' ? routeTab : localTab;
  const onTabPress = useCallback(
    (value: string) => {
      if (value === tab) {
        emitFocusedRefresh();
        return;
      }
      if (!isExploreTab(value)) return;
      if (Platform.OS === 'web') {
        router.navigate(value === 'people' ? Routes.tabs.explore.people : Routes.tabs.explore.index);
      } else {
        setLocalTab(value);
      }
    },
    [tab],
  );
  return { tab, onTabPress };
}

export const EAGER_LOAD_DELAY_MS = 3000;

/** False until the screen is first focused or the delay has passed; then true for good. */
export function useEagerLoad(delayMs = EAGER_LOAD_DELAY_MS): boolean {
  const focused = useScreenFocused();
  const [eager, setEager] = useState(focused);
  if (focused && !eager) setEager(true);
  useEffect(() => {
    if (eager) return;
    const timer = setTimeout(() => setEager(true), delayMs);
    return () => clearTimeout(timer);
  }, [eager, delayMs]);
  return eager;
}
