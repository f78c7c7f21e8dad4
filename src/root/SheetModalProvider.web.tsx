import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

/**
 * The web's sheets are modal panels drawn straight into the page, so the root needs none of the native
 * sheets' provider (and the sheet library stays out of the page); the portal's provider stands in for
 * it, so that the root's portal host, mounted on every platform, has one above it.
 */
export function SheetModalProvider({ children }: { children?: ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}
