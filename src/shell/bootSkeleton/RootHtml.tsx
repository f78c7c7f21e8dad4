import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { APP_NAME, APP_TAGLINE } from '@/state/constants';

import { BootSkeleton } from './BootSkeleton';
import { BOOT_SKELETON_SCRIPT } from './script';
import { BOOT_SKELETON_STYLE } from './style';

/**
 * The web page around the app: the boot script marks the root element before the first paint, the style
 * draws the skeleton from those marks, and the skeleton stands over the app's root until the client is up.
 */
export function RootHtml({ children }: { children?: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta
          name="viewport"
          content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover"
        />
        <title>{`${APP_NAME} - ${APP_TAGLINE}`}</title>
        <ScrollViewStyleReset />
        <style id="boot-skeleton-style" dangerouslySetInnerHTML={{ __html: BOOT_SKELETON_STYLE }} />
        <script dangerouslySetInnerHTML={{ __html: BOOT_SKELETON_SCRIPT }} />
      </head>
      <body>
        <BootSkeleton />
        {children}
      </body>
    </html>
  );
}
