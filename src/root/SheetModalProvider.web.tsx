import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

/**
 * The web's sheets are modal panels drawn through portals, so the root needs only the portal facility, not
 * the native sheets' provider (and the sheet library stays out of the page). The default host is the one
 * the global overlays mount.
 */
export function SheetModalProvider({ children }: { children?: ReactNode }) {
  return <PortalProvider shouldAddRootHost={false}>{children}</PortalProvider>;
}
