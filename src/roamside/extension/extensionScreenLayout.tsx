import { router, useFocusEffect, usePathname } from 'expo-router';
import { useCallback, type ReactElement, type ReactNode } from 'react';

import { Routes } from '@/state/routes';

import { postToShell } from './messages';

const PANEL_ROUTE = 'roamside/browser-extension/panel';

/** The routes the panel shows itself: the panel, the feed stack (the composer) and posts with their images. */
export function showsInPanel(routeName: string): boolean {
  return routeName === PANEL_ROUTE || routeName === 'feed' || routeName.startsWith('[identityId]/post/');
}

/** Any other screen opens on the full site instead, and the panel goes back to where it was. */
export function OpenOnSite() {
  const pathname = usePathname();
  useFocusEffect(
    useCallback(() => {
      postToShell({ type: 'open-site', path: pathname });
      if (router.canGoBack()) router.back();
      else router.replace(Routes.tabs.roamside.browserExtension.panel);
    }, [pathname]),
  );
  return null;
}

/** The root stack's screen layout in the extension edition. */
export function extensionScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  return showsInPanel(route.name) ? <>{children}</> : <OpenOnSite />;
}
