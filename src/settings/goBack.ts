import { router } from 'expo-router';

import { Routes } from '@/state/routes';

/** Back where the user came from; a screen a link opened without history goes to the settings. */
export function goBackOrSettings(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.settings.index);
}

/** Sheets of the settings stack close by going back; without history there is nothing to close into. */
export function closeSheetRoute(): void {
  if (router.canGoBack()) router.back();
}
