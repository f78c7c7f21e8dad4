import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useFeatureFlag } from '@/state/useFeatureFlag';
import { roamsideUrlFromSegments } from '@/state/roamsideUrl';
import { Routes, type AppRoute } from '@/state/routes';

/** Where a Roamside screen falls back to with nothing to go back to: the tab where it is one. */
export function useRoamsideHomeRoute(): AppRoute {
  const roamside = useFeatureFlag('roamside');
  return roamside || Platform.OS === 'web' ? Routes.tabs.roamside.index : Routes.tabs.explore.index;
}

/** Back when there is somewhere to go, else the home route in place of this screen. */
export function useRoamsideBack(): () => void {
  const home = useRoamsideHomeRoute();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(home);
  }, [home]);
}

/** The page address the current route names. */
export function useRoamsideUrl(): string | undefined {
  const { domain, path } = useLocalSearchParams<{ domain?: string; path?: string | string[] }>();
  return roamsideUrlFromSegments(domain, path);
}
